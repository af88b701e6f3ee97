/*
 * Walks through the app's screens with the default font size at 16 and 32 px and measures each one
 * as it stands. The walks use the real buttons, tabs and lists, so every step depends on the
 * screen the one before it left open, and expectReadable is called at each stop once the content
 * to be measured has appeared. Its findings are soft, so one run reports the faults of all screens
 * it reaches, while a failed wait ends the walk. A last group, at 32 px on a narrow window,
 * compares the place of the offline note with the header and the list.
 */
import { expect, Page, test } from '@playwright/test';
import { LIMITED_COMPANY, TRADE_ASSOCIATION } from '../service/src/fixtures';
import { iconButtonSizes, layoutFaults, setDefaultFontSize } from './layout-faults';
import { activePage, transitionsOver, chooseStatement, openApp } from './support';
import { buddhistYear } from './browser-dates';

const YEAR = buddhistYear();
const tabBar = (page: Page) => page.locator('page-tab-menu ion-tab-bar');

/** The names given on the showing screen (shadow trees included) in Latin letters alone. */
function namesInLatin(page: Page, screen: string): Promise<string[]> {
  // The callback runs in the browser and sees nothing of this scope, so the selector is handed
  // over as an argument.
  return page.evaluate((selector) => {
    const screens = document.querySelectorAll(`${selector}:not(.ion-page-hidden)`);
    const names: string[] = [];
    // querySelectorAll stops at a shadow root, so each open one is entered by a call of its own; a
    // name inside a component within a component is found as well.
    const collect = (root: Element | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        const name = el.getAttribute('aria-label');
        if (name !== null) names.push(name);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    // The last screen that is not hidden is the one activePage would pick.
    collect(screens[screens.length - 1]);
    // A name counts only with a Latin letter and no Thai one: "Close" is reported, while "เมนู
    // App" and "1/3" are not.
    return names.filter((name) => /[a-z]/i.test(name) && !/[\u0E00-\u0E7F]/.test(name));
  }, screen);
}

/**
 * Waits until the screen's transitions are over, then checks that every text on it can be
 * read whole, that its icon buttons are large enough to tap and that, the language being Thai,
 * no name on it is English. `view` tells apart two states of one screen in the report.
 */
async function expectReadable(page: Page, screen: string, view = ''): Promise<void> {
  const where = view ? `${screen}, ${view}` : screen;
  await transitionsOver(page);
  // Soft, so a fault here is recorded and the walk goes on to the next screen; `where` tells the
  // records apart.
  expect.soft(await layoutFaults(page), where).toEqual([]);
  expect.soft(await namesInLatin(page, screen), where).toEqual([]);
  for (const button of await iconButtonSizes(page, screen)) {
    // 44 px is the least for width and height separately: a button of 60 by 40 fails on its height
    // alone.
    expect.soft(button.width, `${where}: ${button.name}`).toBeGreaterThanOrEqual(44);
    expect.soft(button.height, `${where}: ${button.name}`).toBeGreaterThanOrEqual(44);
  }
}

for (const [size, pixels] of [
  ['100 %', 16],
  ['200 %', 32],
] as const) {
  test.describe(`text at ${size}`, () => {
    // The hook runs before the test opens the app, so the first screen is already laid out at this
    // size.
    test.beforeEach(async ({ page }) => setDefaultFontSize(page, pixels));

    test('landing, check hub, juristic search, profile and statements, news, notifications, contact, offices', async ({
      page,
    }) => {
      // One test visits all these screens in a row, each with its own waits, so it gets two
      // minutes.
      test.setTimeout(120_000);
      await openApp(page);
      await expect(
        activePage(page, 'page-landing').getByRole('button', { name: 'การแจ้งเตือน' }),
      ).toBeVisible();
      await expectReadable(page, 'page-landing');

      await activePage(page, 'page-landing')
        .locator('ion-footer')
        .getByRole('button', { name: 'ตรวจค้นข้อมูล' })
        .click();
      const check = activePage(page, 'page-check');
      await expect(check.locator('.tiles').getByRole('button').first()).toBeVisible();
      await expectReadable(page, 'page-check');

      await check.getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' }).click();
      const search = activePage(page, 'page-chkcorporate');
      await search
        .getByRole('textbox', { name: 'เลขทะเบียนนิติบุคคล 13 หลัก' })
        .fill(LIMITED_COMPANY.jpNo);
      // Looking inside the first slide keeps a button of the same name in another slide from
      // matching too, which Playwright would refuse as ambiguous.
      await search.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
      await search
        .getByRole('button', { name: `เพิ่มรายการโปรด ${LIMITED_COMPANY.tname}` })
        .click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
      // The button changes its name from adding to removing once the favourite is saved; waiting
      // for that keeps the measurement from running on the state before.
      await expect(
        search.getByRole('button', { name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}` }),
      ).toBeVisible();
      await expectReadable(page, 'page-chkcorporate');
      await search.getByRole('tab', { name: 'ชื่อนิติบุคคล' }).click();
      // The checkbox belongs to the name slide, so its being in view means the slides have moved
      // and the second state is the one measured.
      await expect(search.getByRole('checkbox', { name: 'ยังดำเนินกิจการอยู่' })).toBeInViewport();
      await expectReadable(page, 'page-chkcorporate', 'by name');

      // No second search is made after the change of tab: the row is still the result of the
      // search by number, with its position in front of the name.
      await search.getByRole('button', { name: `1. ${LIMITED_COMPANY.tname}` }).click();
      const profile = activePage(page, 'page-chkcorpordetail');
      await expect(
        profile.getByRole('heading', { name: `เลขนิติบุคคล : ${LIMITED_COMPANY.jpNo}` }),
      ).toBeVisible();
      await expectReadable(page, 'page-chkcorpordetail');
      await chooseStatement(page, profile, 'งบแสดงสถานะการเงิน', YEAR);
      await expectReadable(page, 'page-chkcorpordetail', 'statements tab');

      await profile.getByRole('button', { name: 'แสดง' }).click();
      const statements = activePage(page, 'page-chkbudgetstatus');
      // all() takes the tabs there are at that moment without waiting, so their number is settled
      // first; otherwise the loop could pass over some or run not at all.
      await expect(statements.getByRole('tab')).toHaveCount(3);
      for (const tab of await statements.getByRole('tab').all()) {
        await tab.click();
        await expectReadable(page, 'page-chkbudgetstatus', (await tab.textContent()) ?? '');
      }

      await tabBar(page).getByRole('tab', { name: 'ข่าวสาร' }).click();
      const news = activePage(page, 'page-news');
      // Measured before the ten items are drawn, the list would pass without its texts having been
      // looked at.
      await expect(news.locator('ion-item')).toHaveCount(10);
      await expectReadable(page, 'page-news');

      await news.getByRole('button', { name: 'การแจ้งเตือน' }).click();
      await expect(activePage(page, 'page-notification').locator('ion-item').first()).toBeVisible();
      await expectReadable(page, 'page-notification');

      await tabBar(page).getByRole('tab', { name: 'ติดต่อกรม' }).click();
      const contact = activePage(page, 'page-contact');
      await expect(contact.getByRole('button', { name: 'Bangkok' })).toBeVisible();
      await expectReadable(page, 'page-contact');
      await contact.getByRole('button', { name: 'Bangkok' }).click();
      await expect(activePage(page, 'page-contplace').locator('ion-item')).toHaveCount(5);
      await expectReadable(page, 'page-contplace');
    });

    test('trade-association search and profile', async ({ page }) => {
      await openApp(page);
      await activePage(page, 'page-landing')
        .locator('ion-footer')
        .getByRole('button', { name: 'ตรวจค้นข้อมูล' })
        .click();
      await activePage(page, 'page-check')
        .getByRole('button', { name: 'ตรวจสอบข้อมูลสมาคมการค้าและหอการค้า' })
        .click();
      const search = activePage(page, 'page-chkassociat');
      await search.getByRole('tab', { name: 'ชื่อสมาคม/หอการค้า' }).click();
      await search
        .getByRole('textbox', { name: 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร' })
        .fill(TRADE_ASSOCIATION.tname);
      await search.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).click();
      // Matches the whole name behind a row number: "3. " and the name fits, a longer name that
      // merely begins the same does not. If several rows fit, the first is taken.
      const row = search
        .getByRole('button', { name: new RegExp(`^\\d+\\. ${TRADE_ASSOCIATION.tname}$`) })
        .first();
      await expect(row).toBeVisible();
      await expectReadable(page, 'page-chkassociat');
      await row.click();
      const profile = activePage(page, 'page-chkassodetail');
      await expect(profile.getByRole('heading').first()).toBeVisible();
      await expectReadable(page, 'page-chkassodetail');
    });
  });
}

test.describe('text at 200 %, offline', () => {
  // A narrow phone, where a tab's title beside the logo, the bell and the menu takes two lines.
  test.use({ viewport: { width: 320, height: 640 } });
  test.beforeEach(async ({ page }) => setDefaultFontSize(page, 32));

  test('the offline note sits below a header whose title wraps, clear of the screen', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await activePage(page, 'page-landing')
      .locator('ion-footer')
      .getByRole('button', { name: 'ข่าวสาร' })
      .click();
    const news = activePage(page, 'page-news');
    const firstItem = news.locator('ion-item').first();
    await expect(firstItem).toBeVisible();
    const header = news.locator('ion-header');
    // A range over the title gives a rectangle for each piece of text on each line. Pieces of one
    // line share their rounded top, so tops of 12.1, 12.3 and 50 make two lines.
    const titleLines = await header.locator('.page-title').evaluate((title) => {
      const range = document.createRange();
      range.selectNodeContents(title);
      return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
    });
    // The premise of the test: with a title on one line, the header would have its usual height
    // and the comparison below would show nothing about wrapping.
    expect(titleLines).toBeGreaterThanOrEqual(2);

    // The connection is cut only now, since the news had to be loaded while it was there.
    await context.setOffline(true);
    const note = page.getByRole('status').getByText('ออฟไลน์');
    await expect(note).toBeVisible();
    await transitionsOver(page);
    const bar = (await header.boundingBox())!;
    const shown = (await note.boundingBox())!;
    // With a header from 0 to 110, the note may start at 110 or lower; if it is 30 px high, the
    // first item may start at 140 at the earliest.
    expect(shown.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    // The screen's content starts below the note.
    expect((await firstItem.boundingBox())!.y).toBeGreaterThanOrEqual(shown.y + shown.height);
  });
});
