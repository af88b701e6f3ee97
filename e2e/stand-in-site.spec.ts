/*
 * Tests the service's web pages and its document viewer in a browser that cannot find a Thai font
 * on the machine. Code at the top level builds a private font folder and its configuration when
 * the file loads, because both must exist before the browser starts with them. The tests then
 * measure text widths, page overflow and drawn pixels, since the text in the page reads the same
 * whether its letters are drawn properly or as boxes.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, Page, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';

// A fontconfig that sees only the machine's fonts without Thai, as on a phone without Thai
// fonts: any Thai not drawn with the bundled font falls back to boxes.
const fontless = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrava-no-thai-fonts-'));
fs.mkdirSync(path.join(fontless, 'fonts'));
let listed = '';
try {
  // Prints one font a line: its path, a tab, then its languages parted by bars.
  listed = execFileSync('fc-list', ['--format', '%{file}\\t%{lang}\\n']).toString();
} catch {
  // No fontconfig tools: the folder stays empty.
}
// A line ending in "en|th" is skipped and one ending in "en|fr" is linked. The empty piece after
// the last line break has no path and is skipped too, as is the empty text left when the tool is
// missing. The line index in front keeps two fonts with the same file name apart.
listed.split('\n').forEach((line, i) => {
  const [file, langs = ''] = line.split('\t');
  if (file && !langs.split('|').includes('th'))
    fs.symlinkSync(file, path.join(fontless, 'fonts', `${i}-${path.basename(file)}`));
});
// The configuration names this one folder and includes no system settings, so the machine's other
// fonts stay unseen. The cache goes into the temporary folder as well.
fs.writeFileSync(
  path.join(fontless, 'fonts.conf'),
  `<?xml version="1.0"?><fontconfig><dir>${fontless}/fonts</dir><cachedir>${fontless}</cachedir></fontconfig>`,
);
// Setting env replaces the whole environment of the browser, so the current one is spread in first
// and only the font configuration is changed.
test.use({
  viewport: { width: 360, height: 740 },
  launchOptions: {
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    env: { ...process.env, FONTCONFIG_FILE: path.join(fontless, 'fonts.conf') },
  },
});

const SITE_PAGES = [
  'home.html',
  'more_news.php?cid=1401',
  'news_view.php?nid=3004',
  'eservice/1.html',
  'eservice/4.html',
  'lookup/collateral.html',
  'lookup/accountant.html',
];

/**
 * Width of a Thai text drawn in the page's own font, and in a font stack that names only a
 * font nobody has, which falls back to whatever the machine holds (boxes here).
 */
function thaiWidths(page: Page) {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const sample = 'ตรวจสอบข้อมูลนิติบุคคล';
    // Absolute position and nowrap make the span as wide as its text on one line, whatever the
    // page's layout. It is removed again so that it cannot affect the overflow check.
    const measure = (family: string) => {
      const span = document.createElement('span');
      span.style.cssText = `font:16px ${family};position:absolute;white-space:nowrap`;
      span.textContent = sample;
      document.body.append(span);
      const width = span.getBoundingClientRect().width;
      span.remove();
      return width;
    };
    // Browsers fetch a web font only when some text needs it, so the font is loaded explicitly for
    // the sample before anything is measured.
    await document.fonts.load('16px "Noto Sans Thai"', sample);
    return {
      loaded: document.fonts.check('16px "Noto Sans Thai"', sample),
      heading: getComputedStyle(document.querySelector('h1')!).fontFamily,
      bundled: measure('"Noto Sans Thai"'),
      fallback: measure('"Kestrava No Such Font"'),
    };
  });
}

/** Pixels of a canvas (or a picture drawn into one) that are not the background colour. */
async function inkedPixels(page: Page, script: string): Promise<number> {
  // A string is evaluated as an expression, so the script must be a function that calls itself; a
  // promise it returns is awaited.
  return page.evaluate(script);
}

test.describe('stand-in site on a machine without Thai fonts', () => {
  test('every page draws its Thai with the bundled font and fits a 360 px screen', async ({
    page,
  }) => {
    for (const address of SITE_PAGES) {
      await page.goto('/' + address);
      const w = await thaiWidths(page);
      expect(w.loaded, address).toBe(true);
      expect(w.heading, address).toMatch(/^"?Noto Sans Thai/);
      // If the bundled font did not apply, both texts would fall back to the same glyphs and the
      // difference would be 0. More than 5 px apart means two different fonts drew them.
      expect(Math.abs(w.bundled - w.fallback), address).toBeGreaterThan(5);
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      );
      // Content 372 px wide in a 360 px window gives 12 and fails; content that fits gives 0.
      expect(overflow, address).toBeLessThanOrEqual(0);
    }
  });

  test('banner pictures show their Thai without any font', async ({ page }) => {
    await page.goto('/home.html');
    for (const file of ['slide-certificate.svg', 'tile-e-filing.svg', 'logo-orlavey.svg']) {
      // An SVG loaded as an image cannot use the page's web fonts, so it has to bring its own
      // letter shapes. For a picture 180 px high the script reads 72 rows from row 99 down. A
      // pixel counts when its red, green and blue differences from the corner add up to more than
      // 200, which leaves out faint shades of the background.
      const inked = await inkedPixels(
        page,
        `(async () => {
          const img = new Image();
          img.src = '/images/banner/${file}';
          await img.decode();
          const c = document.createElement('canvas');
          c.width = img.naturalWidth; c.height = img.naturalHeight;
          const g = c.getContext('2d');
          g.drawImage(img, 0, 0);
          // The lower half holds the text; count pixels far from the picture's corner colour.
          const { data } = g.getImageData(0, Math.floor(c.height * 0.55), c.width, Math.floor(c.height * 0.4));
          const [r0, g0, b0] = g.getImageData(2, c.height - 2, 1, 1).data;
          let n = 0;
          for (let i = 0; i < data.length; i += 4)
            if (Math.abs(data[i] - r0) + Math.abs(data[i + 1] - g0) + Math.abs(data[i + 2] - b0) > 200) n++;
          return n;
        })()`,
      );
      expect(inked, file).toBeGreaterThan(100);
    }
  });

  test('an e-service form answers with its result', async ({ page }) => {
    await page.goto('/eservice/4.html');
    await page.getByLabel('ชื่อที่ต้องการจอง').fill('ทองคำ เทรดดิ้ง');
    await page.getByRole('button', { name: 'ตรวจและจองชื่อ' }).click();
    await expect(page.getByRole('status')).toContainText('จองชื่อสำเร็จ');
    // The answer repeats the name typed in, which shows that the form's value was used.
    await expect(page.getByRole('status')).toContainText('ทองคำ เทรดดิ้ง');
  });
});

test.describe('document viewer', () => {
  const viewer = (address: string) => `/docview.html?url=${address}`;
  // A function, because test.info() works only while a test is running and the describe body runs
  // earlier, when tests are collected.
  const origin = () => test.info().project.use.baseURL!;

  test('draws a printable profile page by page into canvases fitted to the width', async ({
    page,
  }) => {
    await page.goto(
      viewer(`${origin()}/wservice/rkz_search_info_pdf.php?JPNO=${LIMITED_COMPANY.jpNo}`),
    );
    const first = page.locator('#pages canvas').first();
    await expect(first).toBeVisible();
    await expect(page.getByRole('status')).toBeHidden();
    const box = (await first.boundingBox())!;
    const content = (await page.locator('#pages').boundingBox())!;
    // Both widths are rounded, since scaling to the container can leave fractions of a pixel.
    expect(Math.round(box.width)).toBe(Math.round(content.width));
    // Polls because the canvas may be in place before its drawing is complete. The script counts
    // dark pixels by their red value and also asks for some opacity: an untouched canvas is
    // transparent black, and without that condition each of its pixels would count as ink.
    await expect
      .poll(() =>
        inkedPixels(
          page,
          `(() => {
            const c = document.querySelector('#pages canvas');
            const { data } = c.getContext('2d').getImageData(0, 0, c.width, c.height);
            let n = 0;
            for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) n++;
            return n;
          })()`,
        ),
      )
      .toBeGreaterThan(1000);
  });

  test('renders both pages of a news document', async ({ page }) => {
    await page.goto(viewer(`${origin()}/docs/news-3002.pdf`));
    await expect(page.locator('#pages canvas')).toHaveCount(2);
    await expect(page.getByRole('img', { name: 'หน้า 2 จาก 2' })).toBeVisible();
  });

  // The addresses are functions for the same reason as the origin: they are called inside each
  // test, while the loop itself runs during collection.
  for (const [what, address] of [
    ['a page that is not a PDF', () => `${origin()}/home.html`],
    ['a missing document', () => `${origin()}/docs/news-99999.pdf`],
    ['an address that does not answer', () => 'http://127.0.0.1:9/profile.pdf'],
  ] as const) {
    test(`shows its Thai error for ${what}`, async ({ page }) => {
      await page.goto(viewer(address()));
      await expect(page.getByRole('alert')).toHaveText('ไม่สามารถเปิดเอกสารได้');
      // No canvas may remain beside the error, so a failed document does not look partly opened.
      await expect(page.locator('#pages canvas')).toHaveCount(0);
    });
  }

  test('refuses an address that is not http(s)', async ({ page }) => {
    const response = await page.goto(viewer('javascript:alert(1)'));
    // The refusal comes from the server as a status of 400, and the page sent with it still shows
    // the same Thai message.
    expect(response?.status()).toBe(400);
    await expect(page.getByRole('alert')).toHaveText('ไม่สามารถเปิดเอกสารได้');
  });
});
