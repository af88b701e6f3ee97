/*
 * Playwright tests that walk the app's screens the way a user would and run axe on what is
 * showing. The usual path is openApp, taps on named buttons and tabs, a wait for something that
 * proves the screen's content has arrived, then expectAccessible with a label for the failure
 * message; an early axe run would judge a half-filled screen. Two further tests compare the
 * accessible names of picture buttons with the service's data and check that Thai text has a
 * loaded font face of its own.
 */
import { readFileSync } from 'node:fs';
import { expect, Locator, Page, test } from '@playwright/test';
import { LIMITED_COMPANY, TRADE_ASSOCIATION } from '../service/src/fixtures';
import { activePage, chooseStatement, openApp, serviceData } from './support';
import { buddhistYear } from './browser-dates';

// Run as the test's own code: the app's policy refuses a script added to its page.
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Worked out once when the module loads, in the browser's zone: a clock showing 2026 gives 2026 +
 * 543 = 2569.
 */
const YEAR = buddhistYear();

/**
 * Just the parts of an axe result read here. A target stays unknown because it is only turned into
 * JSON for the failure output.
 */
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: unknown[] }[];
}

/** Waits for the screen to settle (page transitions change colours under axe), then runs axe. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Counts the animations still running anywhere in the document and polls until there are none.
  // Endless ones are left out, since a spinner with infinite iterations would keep the count above
  // 0 until the poll timed out. The cast lets the subtree option past the type checker.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (document as unknown as { getAnimations(options: { subtree: boolean }): Animation[] })
            .getAnimations({ subtree: true })
            .filter(
              (a) => a.effect?.getTiming().iterations !== Infinity && a.playState === 'running',
            ).length,
      ),
    )
    .toBe(0);
  // The axe global lasts as long as the document, so moving between screens inside the app keeps
  // it and a full page load loses it. The script is therefore added only when it is absent.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  // This function runs in the browser, so it can use nothing from the test's scope and must return
  // plain serialisable data.
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } })
      .axe;
    // Without arguments axe examines the whole document, so a fault in a shared part such as the
    // tab bar is reported under the label of whichever screen is open.
    const result = await axe.run();
    // Minor and moderate findings, and those with a null impact, do not fail a test. At most three
    // targets are kept for each rule: one broken on twelve elements lists the first three.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        targets: v.nodes.map((n) => JSON.stringify(n.target)).slice(0, 3),
      }));
  });
  // Comparing with an empty list makes a failure print the ids and targets, while the message
  // names the screen and the rules.
  expect(violations, `${screen}: ${violations.map((v) => v.id).join(', ')}`).toEqual([]);
}

const landing = (page: Page) => activePage(page, 'page-landing');

/**
 * Takes the accessible name of a button in the landing's footer and the tag of the page it leads
 * to. It opens the app afresh, so it belongs at the start of a test, and it returns once that page
 * is visible.
 */
async function openTab(page: Page, entry: string, screen: string): Promise<Locator> {
  await openApp(page);
  await landing(page).locator('ion-footer').getByRole('button', { name: entry }).click();
  const shown = activePage(page, screen);
  await expect(shown).toBeVisible();
  return shown;
}

/** Juristic-person search with a saved favourite and a result listed. */
async function juristicSearch(page: Page): Promise<Locator> {
  const check = await openTab(page, 'ตรวจค้นข้อมูล', 'page-check');
  await check.getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' }).click();
  const screen = activePage(page, 'page-chkcorporate');
  await screen
    .getByRole('textbox', { name: 'เลขทะเบียนนิติบุคคล 13 หลัก' })
    .fill(LIMITED_COMPANY.jpNo);
  // Scoped to the first slide because a click fails when its locator matches several elements, and
  // another slide may have a search button of the same name.
  await screen.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
  // The button's name includes the company's, so this click also waits for the search result to be
  // listed.
  await screen.getByRole('button', { name: `เพิ่มรายการโปรด ${LIMITED_COMPANY.tname}` }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
  // The button's name changes from adding to removing the favourite once the save has taken
  // effect, so the caller does not go on before that.
  await expect(
    screen.getByRole('button', { name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}` }),
  ).toBeVisible();
  return screen;
}

test.describe('accessibility', () => {
  test('landing, its bell, the menu with settings and about', async ({ page }) => {
    await openApp(page);
    await expectAccessible(page, 'landing');
    await landing(page).getByRole('button', { name: 'การแจ้งเตือน' }).click();
    // An item in the list shows that the notifications have arrived; the page alone could still be
    // empty.
    await expect(activePage(page, 'page-notification').locator('ion-item').first()).toBeVisible();
    await expectAccessible(page, 'notifications');

    await activePage(page, 'page-notification').getByRole('button', { name: 'ย้อนกลับ' }).click();
    await landing(page)
      .locator('ion-footer')
      .getByRole('button', { name: 'ตรวจค้นข้อมูล' })
      .click();
    await activePage(page, 'page-check').getByRole('button', { name: 'เมนู' }).click();
    // This locator is used again after the settings screen has been left, because the entry for
    // the about screen is on the menu beneath it.
    const menu = activePage(page, 'page-setting');
    await expect(menu).toBeVisible();
    await expectAccessible(page, 'menu');
    await menu.getByRole('button', { name: 'ตั้งค่าการใช้งาน' }).click();
    await expect(activePage(page, 'page-setting2')).toBeVisible();
    await expectAccessible(page, 'settings');
    await activePage(page, 'page-setting2').getByRole('button', { name: 'ย้อนกลับ' }).click();
    await menu.getByRole('button', { name: 'เกี่ยวกับ' }).click();
    await expect(activePage(page, 'page-about')).toBeVisible();
    await expectAccessible(page, 'about');
  });

  test('the four tabs and the embedded page', async ({ page }) => {
    const check = await openTab(page, 'ตรวจค้นข้อมูล', 'page-check');
    await expect(check.getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })).toBeVisible();
    await expectAccessible(page, 'check hub');
    // Looked up from the page, not from a tab's own screen, because the bar belongs to the
    // surrounding tab menu and serves all the tabs.
    const tabBar = page.locator('page-tab-menu ion-tab-bar');
    for (const [tab, screen] of [
      ['บริการออนไลน์', 'page-service'],
      ['ข่าวสาร', 'page-news'],
      ['ติดต่อกรม', 'page-contact'],
    ]) {
      await tabBar.getByRole('tab', { name: tab }).click();
      await expect(activePage(page, screen).locator('ion-content')).toBeVisible();
      // A visible content area does not prove that its entries are there, so the service grid, and
      // the news list below, are awaited by their first entry.
      if (screen === 'page-service')
        await expect(
          activePage(page, screen).locator('.grid').getByRole('button').first(),
        ).toBeVisible();
      if (screen === 'page-news')
        await expect(activePage(page, screen).locator('ion-item').first()).toBeVisible();
      await expectAccessible(page, screen);
    }
    // The loop ends on the contact tab, so the online services have to be chosen again before one
    // of their buttons can be tapped.
    await tabBar.getByRole('tab', { name: 'บริการออนไลน์' }).click();
    await activePage(page, 'page-service')
      .locator('.grid')
      .getByRole('button', { name: 'จองชื่อนิติบุคคล' })
      .click();
    await expect(activePage(page, 'page-iframe').locator('iframe')).toBeAttached();
    await expectAccessible(page, 'embedded page');
  });

  test('juristic-person search, profile and statements', async ({ page }) => {
    const search = await juristicSearch(page);
    await expectAccessible(page, 'juristic search');
    // A result's name starts with its position in the list, so this is the first one found.
    await search.getByRole('button', { name: `1. ${LIMITED_COMPANY.tname}` }).click();
    const profile = activePage(page, 'page-chkcorpordetail');
    await expect(
      profile.getByRole('heading', { name: `เลขนิติบุคคล : ${LIMITED_COMPANY.jpNo}` }),
    ).toBeVisible();
    await expectAccessible(page, 'juristic profile');
    // The profile is examined a second time with a statement and year chosen, since that shows
    // content the first run did not cover.
    await chooseStatement(page, profile, 'งบกำไรขาดทุน', YEAR);
    await expectAccessible(page, 'juristic profile, statements tab');
    await profile.getByRole('button', { name: 'แสดง' }).click();
    await expect(activePage(page, 'page-chkbudgetstatus')).toBeVisible();
    await expectAccessible(page, 'statements');
  });

  test('trade-association search and profile', async ({ page }) => {
    const check = await openTab(page, 'ตรวจค้นข้อมูล', 'page-check');
    await check.getByRole('button', { name: 'ตรวจสอบข้อมูลสมาคมการค้าและหอการค้า' }).click();
    const screen = activePage(page, 'page-chkassociat');
    // The name search is the second tab, which is why the search button is taken from the slide at
    // index 1 below.
    await screen.getByRole('tab', { name: 'ชื่อสมาคม/หอการค้า' }).click();
    await screen
      .getByRole('textbox', { name: 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร' })
      .fill(TRADE_ASSOCIATION.tname);
    await screen.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).click();
    // The pattern accepts any position number, such as "1." or "12.", followed by the name and
    // nothing else. The favourite button also contains the name but does not start with digits, so
    // it is not matched.
    const row = screen
      .getByRole('button', { name: new RegExp(`^\\d+\\. ${TRADE_ASSOCIATION.tname}$`) })
      .first();
    await expect(row).toBeVisible();
    await screen
      .getByRole('button', { name: `เพิ่มรายการโปรด ${TRADE_ASSOCIATION.tname}` })
      .first()
      .click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
    await expect(
      screen.getByRole('button', { name: `ลบรายการโปรด ${TRADE_ASSOCIATION.tname}` }).first(),
    ).toBeVisible();
    await expectAccessible(page, 'association search');
    await row.click();
    await expect(activePage(page, 'page-chkassodetail').getByRole('heading').first()).toBeVisible();
    await expectAccessible(page, 'association profile');
  });

  test.describe('contact with the position granted', () => {
    // Granting the permission beforehand avoids a browser prompt the test could not answer, and
    // the fixed position keeps the result independent of the machine. The setting holds for this
    // group only.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 13.86, longitude: 100.51 } });

    test('region offices and the map', async ({ page }) => {
      const contact = await openTab(page, 'ติดต่อกรม', 'page-contact');
      // Names match by substring unless exact is set, so "North" would also find "North East" and
      // the click would fail on two matches.
      await contact.getByRole('button', { name: 'North', exact: true }).click();
      await expect(activePage(page, 'page-contplace').locator('ion-item').first()).toBeVisible();
      await expectAccessible(page, 'offices');
      await activePage(page, 'page-contplace').getByRole('button', { name: 'ย้อนกลับ' }).click();
      await contact.getByText('ถนนนนทบุรี').click();
      // The marker is awaited because the map's container can be there before anything is placed
      // on it.
      await expect(activePage(page, 'page-geomap').locator('.leaflet-marker-icon')).toBeVisible();
      await expectAccessible(page, 'map');
    });
  });

  test('the second theme keeps its bars readable', async ({ page }) => {
    const check = await openTab(page, 'ตรวจค้นข้อมูล', 'page-check');
    await check.getByRole('button', { name: 'เมนู' }).click();
    await activePage(page, 'page-setting')
      .getByRole('button', { name: 'ตั้งค่าการใช้งาน' })
      .click();
    // The second choice on the settings screen is the theme; the first is the language.
    await activePage(page, 'page-setting2').locator('ion-select').nth(1).click();
    await page.locator('ion-popover').getByText('ธีมที่ 2').click();
    // The test does not navigate here: choosing a theme is itself expected to bring the landing
    // back.
    await expect(landing(page).locator('ion-footer')).toBeVisible();
    await expectAccessible(page, 'landing, second theme');
    await landing(page)
      .locator('ion-footer')
      .getByRole('button', { name: 'ตรวจค้นข้อมูล' })
      .click();
    await expect(
      activePage(page, 'page-check').getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' }),
    ).toBeVisible();
    await expectAccessible(page, 'check hub, second theme');
  });

  test('picture buttons carry their names', async ({ page, request }) => {
    // Asks the service for one group of banners and keeps their names in the order it sends them.
    const names = async (gid: number) =>
      (
        (await serviceData(request, 'enc_rkz_banner_home.php', { gid })) as {
          banner_name?: string;
        }[]
      ).map((b) => b.banner_name);
    const check = await openTab(page, 'ตรวจค้นข้อมูล', 'page-check');
    const tiles = check.locator('.tiles').getByRole('button');
    await expect(tiles.first()).toBeVisible();
    // evaluateAll reads whatever is there without waiting, hence the wait for the first tile
    // above. The comparison covers order and number as well as the names.
    expect(
      await tiles.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
    ).toEqual(await names(55));
    await expect(check.getByRole('button', { name: 'การแจ้งเตือน' })).toBeVisible();
    await expect(check.getByRole('button', { name: 'เมนู' })).toBeVisible();

    const tabBar = page.locator('page-tab-menu ion-tab-bar');
    await tabBar.getByRole('tab', { name: 'บริการออนไลน์' }).click();
    const services = activePage(page, 'page-service').locator('.grid').getByRole('button');
    await expect(services.first()).toBeVisible();
    // Looser than the check of the tiles: each button shown must have a name the service knows,
    // but the order is free and the service may list more than is shown.
    for (const name of await services.evaluateAll((buttons) =>
      buttons.map((b) => b.getAttribute('aria-label')),
    ))
      expect(await names(59)).toContain(name);

    await tabBar.getByRole('tab', { name: 'ติดต่อกรม' }).click();
    // Given an array, toHaveText demands exactly these seven buttons in this order.
    await expect(
      activePage(page, 'page-contact').locator('.regions').getByRole('button'),
    ).toHaveText(['Bangkok', 'North', 'Central', 'East', 'North East', 'West', 'South']);
  });
});

test.describe('Thai web font', () => {
  test('renders Thai with the bundled face when the outside network is blocked', async ({
    page,
    baseURL,
  }) => {
    // The host includes the port, so another server on the same machine counts as outside too.
    const own = new URL(baseURL!).host;
    // Set before the app is opened, so that even its first requests are filtered.
    await page.route('**/*', (route) =>
      new URL(route.request().url()).host === own ? route.continue() : route.abort(),
    );
    await openApp(page);
    await expect(
      landing(page).locator('ion-footer').getByRole('button', { name: 'ตรวจค้นข้อมูล' }),
    ).toBeVisible();
    // Fonts load when text first needs them; waiting for ready keeps the checks below from seeing
    // a face that is still loading.
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('16px "Noto Sans Thai"', 'ก'))).toBe(
      true,
    );
    // check() is also true for a family that has no face at all, so the face itself must be there.
    const loaded = await page.evaluate(
      () =>
        [...document.fonts].filter(
          (f) => f.family.replace(/"/g, '') === 'Noto Sans Thai' && f.status === 'loaded',
        ).length,
    );
    expect(loaded).toBeGreaterThan(0);
  });
});
