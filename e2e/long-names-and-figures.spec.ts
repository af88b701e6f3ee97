import { expect, Locator, Page, test } from '@playwright/test';
import { APP_CONFIG } from '../src/providers/globals/config';
import { encrypt } from '../src/providers/department/payload-cipher';
import { layoutFaults, setDefaultFontSize } from './layout-faults';
import { activePage, collectErrors, transitionsOver } from './support';
import { buddhistYear } from './browser-dates';

// The service worker would answer the requests before the page's routes see them.
test.use({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } });

/**
 * Answers the first call to `endpoint` with `data`, enciphered as the service does, and every
 * later one (a search's further pages) as the service answers past the last page.
 */
async function answer(
  page: Page,
  endpoint: string,
  data: unknown,
  held: Promise<void> = Promise.resolve(),
): Promise<void> {
  let calls = 0;
  await page.route(`**/${endpoint}`, async (route) => {
    await held;
    await route.fulfill({
      json:
        calls++ === 0
          ? { status: 1, data: encrypt(JSON.stringify(data), APP_CONFIG.keysalt) }
          : { status: 0, message: 'ไม่พบข้อมูล' },
    });
  });
}

const BRAND = 'SUPERCALIFRAGILISTICEXPIALIDOCIOUSHOLDINGSINTERNATIONALCOMPANYLIMITED';
const PASTED = 'https://example.com/register/' + 'a1b2c3d4e5'.repeat(8) + '?utm_source=copy';
const THOUSANDS = 'ABCDEFGHIJ'.repeat(300);

/** Names as a register or a pasted text may hold them; the last row has a long status too. */
const ROWS = [
  { name: `บริษัท ${BRAND} จำกัด`, status: 'ยังดำเนินกิจการอยู่' },
  { name: PASTED, status: 'ยังดำเนินกิจการอยู่' },
  { name: THOUSANDS, status: 'ยังดำเนินกิจการอยู่' },
  { name: '', status: 'ยังดำเนินกิจการอยู่' },
  { name: '     ', status: 'ยังดำเนินกิจการอยู่' },
  { name: 'บริษัท สั้น จำกัด', status: 'STATUS'.repeat(12) },
].map((row, i) => ({
  JP_NO: `09999990000${String(i).padStart(2, '0')}`,
  JP_TNAME: row.name,
  STATUS_TNAME: row.status,
  RNUM: i + 1,
}));

/**
 * Row by row: names that spill out of their column or off the screen, and a status or a star
 * (or minus) off the screen or out of reach of a tap at its centre. The star is looked for with
 * the row's top at the top of the list, where a long name begins; the status where it stands,
 * beside the name or, in large text, under it.
 */
function rowFaults(rows: Locator): Promise<string[]> {
  return rows.evaluateAll((elements) => {
    const faults: string[] = [];
    for (const [i, row] of elements.entries()) {
      const reach = (button: Element, what: string) => {
        const r = button.getBoundingClientRect();
        if (r.left < 0 || r.right > innerWidth + 1) faults.push(`row ${i}: ${what} off the screen`);
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!hit || !button.contains(hit)) faults.push(`row ${i}: ${what} out of reach`);
      };
      row.scrollIntoView({ block: 'start' });
      const [name, status, star] = [...row.querySelectorAll('button')];
      if (name.scrollWidth > name.clientWidth + 1) faults.push(`row ${i}: the name spills over`);
      if (name.getBoundingClientRect().right > innerWidth + 1)
        faults.push(`row ${i}: the name runs off the screen`);
      reach(star, 'the star or minus');
      status.scrollIntoView({ block: 'nearest' });
      reach(status, 'the status');
    }
    return faults;
  });
}

const JURISTIC = {
  path: '/tabs/check/chkcorporate',
  selector: 'page-chkcorporate',
  tab: 'ชื่อนิติบุคคล',
};
const ASSOCIATION = {
  path: '/tabs/check/chkassociat',
  selector: 'page-chkassociat',
  tab: 'ชื่อสมาคม/หอการค้า',
};

for (const { search, fontSize } of [
  { search: JURISTIC, fontSize: 16 },
  { search: ASSOCIATION, fontSize: 16 },
  { search: JURISTIC, fontSize: 32 },
]) {
  test(`${search.selector}, text at ${(fontSize / 16) * 100} %: long, empty and blank names wrap in their column, the status and the star stay within reach`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await setDefaultFontSize(page, fontSize);
    await answer(page, 'enc_rkz_search.php', { DATA: ROWS, ROW: ROWS.length });
    await page.goto(search.path);
    const screen = activePage(page, search.selector);
    await screen.getByRole('tab', { name: search.tab }).click();
    await screen.getByRole('textbox', { name: 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร' }).fill('ยาว');
    await screen.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).click();
    await expect(screen.getByText(`รายการค้นหา พบ ${ROWS.length} รายการ`)).toBeVisible();
    await transitionsOver(page);
    const results = screen.locator('kv-result-chunk .dashed-row');
    await expect(results).toHaveCount(ROWS.length);
    expect(await rowFaults(results)).toEqual([]);
    if (fontSize === 16) {
      // Beside a name taller than the screen the status keeps to the part that shows.
      const tallest = results.nth(2);
      await tallest.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await expect(tallest.getByRole('button', { name: 'ยังดำเนินกิจการอยู่' })).toBeInViewport();
    }

    // A real tap on the star of the longest rows saves them.
    for (const name of [ROWS[0].JP_TNAME, THOUSANDS]) {
      const row = results.filter({ hasText: name.slice(0, 40) }).first();
      await row.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await row.getByRole('button', { name: `เพิ่มรายการโปรด ${name}` }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    }
    const favorites = screen.locator('.results > .dashed-row');
    await expect(favorites).toHaveCount(2);
    await transitionsOver(page);
    expect(await rowFaults(favorites)).toEqual([]);
    expect(await layoutFaults(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

const Y = buddhistYear() - 1;

/** Figures of a hundred billion and more with decimals, beside ordinary ones and bad ones. */
const RECORDS = [
  { FISCAL_YEAR: Y - 2, ASSETS: 123456789012.345, LIABILITIES: '-987654321098.765', EQUITY: 1000 },
  { FISCAL_YEAR: Y - 1, ASSETS: '100000000000.5', LIABILITIES: 12.5, EQUITY: '1e40' },
  { FISCAL_YEAR: Y, ASSETS: 123456789012.345, LIABILITIES: 'x'.repeat(500), EQUITY: 1250 },
];

/** Per figure and change on every tab: those drawn on more than one line. */
function figureFaults(screen: Locator): Promise<string[]> {
  return screen.locator('.item-values span, kv-statement-trend .change').evaluateAll((elements) => {
    const faults: string[] = [];
    for (const el of elements) {
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5);
      const lines = rects.filter((r, i) => rects.slice(0, i).every((p) => r.top >= p.bottom - 1));
      if (lines.length > 1)
        faults.push(`"${el.textContent?.slice(0, 30)}" on ${lines.length} lines`);
    }
    return faults;
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`${viewport.width} px wide`, () => {
    test.use({ viewport });

    test('a figure of a hundred billion with decimals stays whole on one line in its column, and its arrival moves nothing; a long name wraps', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      let release!: () => void;
      await answer(
        page,
        'enc_rkz_search_statement.php',
        RECORDS,
        new Promise((r) => (release = r)),
      );
      await page.goto(
        `/tabs/check/chkbudgetstatus?JPNO=0105556123451&CHKTYPE=0&CHKYEAR=${Y}&COMNAME=${encodeURIComponent(`บริษัท ${BRAND} จำกัด`)}`,
      );
      const screen = activePage(page, 'page-chkbudgetstatus');
      const values = (label: string) =>
        screen.getByText(label, { exact: true }).locator('xpath=following-sibling::div[1]/span');
      await expect(values('สินทรัพย์รวม')).toHaveText(['0', '0', '0']);
      await transitionsOver(page);
      const last = values('หนี้สินรวมและส่วนของผู้ถือหุ้น').first();
      const before = (await last.boundingBox())!.y;

      release();
      const assets = values('สินทรัพย์รวม');
      await expect(assets).toHaveText([
        '123,456,789,012.345',
        '100,000,000,000.5',
        '123,456,789,012.345',
      ]);
      await expect(values('หนี้สินรวม')).toHaveText([
        '-987,654,321,098.765',
        '12.5',
        'x'.repeat(500),
      ]);
      await expect(values('ส่วนของผู้ถือหุ้น')).toHaveText([
        '1,000',
        '10' + ',000'.repeat(13),
        '1,250',
      ]);
      expect(await figureFaults(screen)).toEqual([]);
      expect((await last.boundingBox())!.y).toBe(before);
      // A hundred billion fits its column in a type still read without effort.
      for (const figure of await assets.all()) {
        const fit = await figure.evaluate((el) => ({
          fits: el.scrollWidth <= el.clientWidth,
          px: parseFloat(getComputedStyle(el).fontSize),
          right: el.getBoundingClientRect().right,
        }));
        expect(fit.fits).toBe(true);
        expect(fit.px).toBeGreaterThanOrEqual(9);
        expect(fit.right).toBeLessThanOrEqual(viewport.width);
      }
      expect(await layoutFaults(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}
