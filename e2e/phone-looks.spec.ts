/*
 * Measures how screens are drawn: type and icon sizes, the header buttons, theme colours, the
 * statement choice and the landing's pictures. The checks read computed styles, laid-out boxes or
 * real screen pixels and not class names alone, so a style that is present but overridden is
 * noticed. Positions are read only after the element is visible or the transitions are over,
 * because a sliding screen would give passing values. Where a theme matters, it is put into
 * localStorage before the app starts.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { APP_CONFIG } from '../src/providers/globals/config';
import { encrypt } from '../src/providers/department/payload-cipher';
import { activePage, openApp, transitionsOver } from './support';

/**
 * Serves both as the viewport and as the number that edge distances are worked out from, so the
 * two cannot drift apart.
 */
const PHONE = { width: 390, height: 844 };

/** The computed font size of an element, in CSS pixels. */
const fontSize = (target: Locator) =>
  target.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** The size an element is laid out at, in CSS pixels. */
const boxSize = (target: Locator) =>
  target.evaluate((el) => {
    // Rounded to whole pixels, so fractions from the layout do not fail an exact comparison.
    const r = el.getBoundingClientRect();
    return { width: Math.round(r.width), height: Math.round(r.height) };
  });

test.describe('sizes given in points are CSS pixels', () => {
  test.use({ viewport: PHONE });

  // Each row gives a screen, an address that opens it directly, and the selectors of its small
  // text and round icon.
  for (const row of [
    { screen: 'page-news', address: '/tabs/news', text: '.topic', icon: 'ion-avatar' },
    {
      screen: 'page-notification',
      address: '/tabs/news/notification?cid=1405',
      text: '.topic',
      icon: 'ion-avatar',
    },
    {
      screen: 'page-contplace',
      address: '/tabs/contact/contplace?pak=7',
      text: 'ion-label p',
      icon: 'ion-avatar',
    },
  ]) {
    test(`${row.screen}: small type of 12 points beside a round icon of 30`, async ({ page }) => {
      await page.goto(row.address);
      const first = activePage(page, row.screen).locator('ion-item').first();
      await expect(first).toBeVisible();
      // all() does not wait for elements, so the row has to be visible before its texts are
      // collected.
      for (const text of await first.locator(row.text).all()) expect(await fontSize(text)).toBe(12);
      expect(await boxSize(first.locator(row.icon))).toEqual({ width: 30, height: 30 });
    });
  }

  test('contact: hotline and address in 18 points, each beside its 30 × 30 icon on screen', async ({
    page,
  }) => {
    await page.goto('/tabs/contact');
    const contact = activePage(page, 'page-contact');
    // The names are matched by how they begin, so the rest of the hotline or address text may
    // change.
    for (const name of [/^สายด่วน/, /^เลขที่/]) {
      const row = contact.getByRole('button', { name });
      await expect(row).toBeVisible();
      expect(await fontSize(row.locator('span'))).toBe(18);
      const icon = await row.locator('img').boundingBox();
      const text = await row.locator('span').boundingBox();
      expect(icon).toMatchObject({ width: 30, height: 30 });
      expect(icon!.x).toBeGreaterThanOrEqual(0);
      // The icon must end where the text begins or earlier, and the text must end within the 390
      // px of the screen, so neither is cut off nor overlaps the other.
      expect(icon!.x + icon!.width).toBeLessThanOrEqual(text!.x);
      expect(text!.x + text!.width).toBeLessThanOrEqual(PHONE.width);
      // The icon stands beside the text, not above or below its lines.
      const middle = icon!.y + icon!.height / 2;
      expect(middle).toBeGreaterThan(text!.y);
      expect(middle).toBeLessThan(text!.y + text!.height);
    }
  });
});

test.describe('header buttons', () => {
  // The service worker would carry the count request past the test's hold on it.
  test.use({ serviceWorkers: 'block' });

  /** Where the header's buttons and the bell's icon are laid out (the shake's transform aside). */
  const places = (screen: Locator) =>
    screen.locator('ion-header').evaluate((header) => {
      // An ion-button draws its real button inside its shadow root. That inner one is measured, as
      // the host element may have another size, and its label is read from there too.
      const buttons = [...header.querySelectorAll('ion-buttons ion-button')].map((host) => {
        const native = host.shadowRoot!.querySelector('button')!;
        const r = native.getBoundingClientRect();
        return {
          name: native.getAttribute('aria-label'),
          x: r.x,
          width: r.width,
          height: r.height,
        };
      });
      // Offsets leave the shake's transform out; both are measured from the ion-buttons.
      const bell = header.querySelector<HTMLElement>('ion-icon[name="notifications"]')!;
      const button = bell.closest('ion-button')!;
      // `roomRight` is the gap between the bell's right edge and its button's. A button 48 wide at
      // 0 with a bell 24 wide at 12 gives 48 - 36 = 12.
      return {
        buttons,
        bell: bell.offsetLeft,
        roomRight: button.offsetLeft + button.offsetWidth - (bell.offsetLeft + bell.offsetWidth),
      };
    });

  test('the bell keeps its place when it calms, and bell and menu are 44 × 44 or more', async ({
    page,
  }) => {
    // The landing's count is held back, so the bell shakes until the test lets it calm.
    let release!: () => void;
    // A promise runs its function at once, so `release` is set before the next line, and likewise
    // `asked` below. That is why both can be declared with `!`.
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const countAsked = new Promise<void>((resolve) => (asked = resolve));
    // Reports that the request has come in, then holds the answer until the test calls release().
    await page.route('**/enc_rkz_noti.php', async (route) => {
      asked();
      await released;
      // A count of zero rows is the answer on which the bell calms.
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: 1,
          data: encrypt(JSON.stringify({ ROWS: 0 }), APP_CONFIG.keysalt),
        }),
      });
    });
    await openApp(page);
    // From here on the request is known to be held, so the shaking state cannot end before it has
    // been measured.
    await countAsked;
    await activePage(page, 'page-landing')
      .locator('ion-footer')
      .getByRole('button', { name: 'ข่าวสาร' })
      .click();
    const news = activePage(page, 'page-news');
    const bell = news.locator('ion-header ion-icon[name="notifications"]');
    await expect(bell).toHaveClass(/\bshake\b/);
    await expect(news.getByRole('button', { name: 'เมนู' })).toBeVisible();
    // Measuring while the screen slides in would give x values that no longer hold for the second
    // measurement.
    await transitionsOver(page);
    const shaking = await places(news);

    release();
    await expect(bell).toHaveClass(/\bnot_shake\b/);
    // Every name, position and size has to equal those taken while shaking, so a class that
    // changes the bell's margin or width would show up here.
    expect(await places(news)).toEqual(shaking);
    expect(shaking.buttons.map((b) => b.name)).toEqual(['การแจ้งเตือน', 'เมนู']);
    // Room for the shake, inside the bell's own button.
    expect(shaking.roomRight).toBeGreaterThanOrEqual(8);
    for (const button of shaking.buttons) {
      // The button's name is passed as the message, to tell which of the two is too small.
      expect(button.width, button.name!).toBeGreaterThanOrEqual(44);
      expect(button.height, button.name!).toBeGreaterThanOrEqual(44);
    }
  });
});

test.describe('buttons and choices in the theme', () => {
  // The colours are written as rgb() because computed styles report them in that form.
  for (const [theme, colour] of [
    ['purple-theme', 'rgb(91, 42, 134)'],
    ['orange-theme', 'rgb(194, 65, 12)'],
  ] as const) {
    test(`${theme}: "Print to PDF", the statement views and "แสดง" take ${colour}`, async ({
      page,
    }) => {
      // Runs before the app's own scripts, so the theme is stored by the time the app looks for
      // it. The function is sent to the browser as text and cannot see `theme` from here, hence
      // the argument.
      await page.addInitScript(
        (stored) => localStorage.setItem('CapacitorStorage.THEME', stored),
        theme,
      );
      await page.goto(`/tabs/check/chkcorpordetail?JPNO=${LIMITED_COMPANY.jpNo}`);
      const profile = activePage(page, 'page-chkcorpordetail');
      /** How `target` is drawn, or its shadow part `part`. */
      const drawn = (target: Locator, part?: string) =>
        target.evaluate((el, selector) => {
          // With a selector the style comes from inside the shadow root, where the radio's ring is
          // drawn; without one, from the element itself.
          const style = getComputedStyle(selector ? el.shadowRoot!.querySelector(selector)! : el);
          return {
            color: style.color,
            background: style.backgroundColor,
            border: style.borderTopColor,
            ring: parseFloat(style.borderTopWidth),
          };
        }, part);

      const pdf = profile.getByRole('button', { name: 'Print to PDF' });
      await expect(pdf).toBeVisible();
      // The button's text and its border carry the theme colour; the background is left unchecked.
      expect(await drawn(pdf)).toMatchObject({ color: colour, border: colour });

      await profile.getByRole('tab', { name: 'ข้อมูลเปรียบเทียบงบการเงิน' }).click();
      const views = profile.locator('ion-radio');
      await expect(views).toHaveCount(3);
      // Before a choice each view shows an empty ring, so the three read as choices.
      for (const view of await views.all()) {
        await expect(view).toBeVisible();
        const ring = await drawn(view, '.radio-icon');
        expect(ring.ring).toBeGreaterThan(0);
        expect(ring.border).not.toBe('rgba(0, 0, 0, 0)');
        expect(ring.background).toBe('rgba(0, 0, 0, 0)');
      }
      // Choosing one view fills its ring, so background and border now both have the theme colour
      // where the background was transparent before.
      await profile.getByRole('radio', { name: 'งบกำไรขาดทุน' }).click();
      const chosen = profile.locator('ion-radio.radio-checked');
      await expect(chosen).toHaveText('งบกำไรขาดทุน');
      expect(await drawn(chosen, '.radio-icon')).toMatchObject({
        background: colour,
        border: colour,
      });

      const show = profile.getByRole('button', { name: 'แสดง' });
      expect(await drawn(show)).toMatchObject({ background: colour });
    });
  }

  test('the settings pop-over, drawn outside the themed screens, takes the orange theme too', async ({
    page,
  }) => {
    // Has to come before openApp, as an init script affects only pages loaded after it is added.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.THEME', 'orange-theme'));
    await openApp(page);
    await page
      .locator('page-landing ion-footer')
      .getByRole('button', { name: 'ติดต่อกรม' })
      .click();
    await activePage(page, 'page-contact').getByRole('button', { name: 'เมนู' }).click();
    await activePage(page, 'page-setting').getByText('ตั้งค่าการใช้งาน').click();
    await activePage(page, 'page-setting2').locator('ion-select').first().click();
    // Looked up from the page, because the pop-over is attached outside the screen that opened it.
    const popover = page.locator('ion-popover');
    await expect(popover.getByRole('radio', { name: 'English' })).toBeVisible();
    // A custom property is returned as it was written and not turned into rgb(), so a hex value is
    // expected: c2, 41 and 0c are 194, 65 and 12, the orange of the tests above. trim() removes
    // the space that may follow the colon.
    const primary = await popover.evaluate((el) =>
      getComputedStyle(el).getPropertyValue('--ion-color-primary').trim(),
    );
    expect(primary).toBe('#c2410c');
  });
});

test.describe('the statement choice', () => {
  test.use({ viewport: PHONE });

  test('"แสดง" stands 12 px from the edges and clear of the year list, whose picker cancels in Thai', async ({
    page,
  }) => {
    await page.goto(`/tabs/check/chkcorpordetail?JPNO=${LIMITED_COMPANY.jpNo}`);
    const profile = activePage(page, 'page-chkcorpordetail');
    await profile.getByRole('tab', { name: 'ข้อมูลเปรียบเทียบงบการเงิน' }).click();
    // The boxes below are compared with fixed distances from the edges, so the screen must have
    // come to rest.
    await transitionsOver(page);
    const show = (await profile.getByRole('button', { name: 'แสดง' }).boundingBox())!;
    const search = (await profile.locator('ion-list').boundingBox())!;
    expect(Math.round(show.x)).toBe(12);
    // What is left on the right: with x at 12 and a width of 366, 390 - 12 - 366 = 12.
    expect(Math.round(PHONE.width - show.x - show.width)).toBe(12);
    expect(show.y - (search.y + search.height)).toBeGreaterThanOrEqual(8);

    await profile.locator('ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'ยกเลิก' })).toBeVisible();
    // Makes sure that the Thai button replaces the English one and does not stand beside it.
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('landing', () => {
  /** The colour drawn at a point of the screen, in CSS pixels. */
  async function pixel(page: Page, x: number, y: number): Promise<number[]> {
    // With the css scale one image pixel stands for one CSS pixel on dense screens as well, so the
    // clip gives exactly one pixel.
    const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
    // The browser decodes the PNG, which spares a decoder on the test's side. The picture travels
    // as base64 text, and the transparency value is dropped from the result.
    return page.evaluate(async (png) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + png;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    }, shot.toString('base64'));
  }

  test.describe('at 390 × 844', () => {
    test.use({ viewport: PHONE });

    test('the background fills the width between header and footer', async ({ page }) => {
      await openApp(page);
      // The boot splash carries the same picture over the whole screen until the landing's own.
      await expect(page.locator('#boot-splash')).toHaveCount(0);
      const content = activePage(page, 'page-landing').locator('ion-content');
      const box = (await content.boundingBox())!;
      // Low on the screen the picture is a pale blue to its very edges; the page behind is white.
      const y = Math.round(box.y + box.height - 8);
      // The first and the last column, 0 and 389, where a picture too narrow for the screen would
      // leave the page showing.
      for (const x of [0, PHONE.width - 1]) {
        const [r, g, b] = await pixel(page, x, y);
        // White adds up to 3 × 255 = 765, so a sum under 750 means that the pixel is visibly
        // tinted; 220 + 235 + 250 = 705 would pass.
        expect(r + g + b, `at ${x}, ${y}`).toBeLessThan(3 * 250);
      }
    });
  });

  test.describe('in landscape', () => {
    test.use({ viewport: { width: 844, height: 390 } });

    test('each slide banner keeps its 750 × 180 proportions, centred', async ({ page }) => {
      await openApp(page);
      const banner = activePage(page, 'page-landing').locator(
        'swiper-slide.swiper-slide-active img',
      );
      await expect(banner).toBeAttached();
      const { width, height, x } = await banner.evaluate((img) => img.getBoundingClientRect());
      // At a height of 90 the proportions call for a width of 90 × 750 / 180 = 375, which leaves
      // 234.5 px on each side of an 844 px screen and puts the centre at 422.
      expect(height).toBe(90);
      expect(width / height).toBeCloseTo(750 / 180, 2);
      expect(x + width / 2).toBeCloseTo(844 / 2, 0);
    });
  });
});
