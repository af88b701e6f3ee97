/*
 * Drives the app through its landing, tabs, menu, settings, about and embedded page screens and
 * checks what a person sees there. Screens are looked up through activePage, so a locator means
 * the screen now showing and not one kept hidden further down the stack. Tests that watch errors,
 * posts or dialogs attach their listener before the app loads, because what was sent earlier
 * cannot be recovered. Steps within a test build on each other: a click is followed by a wait for
 * its screen before anything is looked up in it.
 */
import { expect, Page, test } from '@playwright/test';
import { DEFAULT_KEYSALT } from '../src/providers/globals/config';
import { decrypt } from '../src/providers/department/payload-cipher';
import { activePage, collectErrors, openApp, transitionsOver } from './support';

/**
 * `text` is the label in Thai and `english` the label after the language switch; `tab` completes
 * the element name, so "check" leads to page-check. The landing's footer and the tab bar are both
 * checked against these labels.
 */
const ENTRIES = [
  { text: 'ตรวจค้นข้อมูล', english: 'Check', tab: 'check' },
  { text: 'บริการออนไลน์', english: 'Service', tab: 'service' },
  { text: 'ข่าวสาร', english: 'News', tab: 'news' },
  { text: 'ติดต่อกรม', english: 'Contact', tab: 'contact' },
];

const landing = (page: Page) => activePage(page, 'page-landing');
/**
 * Scoped to the landing because the tab bar carries the same labels, and an unscoped lookup could
 * match both.
 */
const footer = (page: Page) => landing(page).locator('ion-footer');
const tabBar = (page: Page) => page.locator('page-tab-menu ion-tab-bar');

/** Counts the posts the app makes to an endpoint from now on, with this request when given. */
function countPosts(page: Page, endpoint: string, request?: string): () => number {
  // Counting starts when the function is called, so call it before openApp or the posts of the
  // first load are missed.
  let count = 0;
  page.on('request', (sent) => {
    // The slash in front makes the whole last path segment match: "rkz_version.php" does not count
    // a post to a name that merely ends that way, such as "enc_rkz_version.php".
    if (sent.method() !== 'POST' || !sent.url().endsWith('/' + endpoint)) return;
    // The payload travels encrypted in the body's `b` field, so it is decrypted before the
    // comparison. The match is on the exact string: with '{}' a post that carries any field is not
    // counted.
    if (
      request === undefined ||
      decrypt(JSON.parse(sent.postData() ?? '{}').b, DEFAULT_KEYSALT) === request
    )
      count++;
  });
  // A getter rather than a number, so that expect.poll can read the count again until late posts
  // have arrived.
  return () => count;
}

/**
 * `screen` must be the one showing. The wait at the end lets callers look inside page-setting
 * straight away.
 */
async function openMenu(page: Page, screen: string) {
  await activePage(page, screen).getByRole('button', { name: 'เมนู' }).click();
  await expect(activePage(page, 'page-setting')).toBeVisible();
}

/** The painted background of the showing screen's header bar. */
function headerBar(page: Page, screen: string) {
  // The bar's colour sits on a part inside Ionic's shadow tree, which a plain querySelector does
  // not reach, hence the step through shadowRoot. The colour is part of a background image, so
  // callers look for an rgb(...) piece within the returned string.
  return activePage(page, screen)
    .locator('ion-header ion-toolbar')
    .first()
    .evaluate(
      (toolbar) =>
        getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundImage,
    );
}

test.describe('landing', () => {
  test('shows the logo, the name, the slide show and the four entries', async ({ page }) => {
    const errors = collectErrors(page);
    await openApp(page);
    // A picture that failed to load still has a box, so the natural width is polled as well: it
    // stays 0 until the image has decoded.
    const logo = landing(page).locator('ion-content img');
    await expect(logo).toBeVisible();
    // Laid out at its given size before the picture has arrived.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await logo.boundingBox()).toMatchObject({ width: 200, height: 90 });
    await expect(landing(page).getByRole('heading', { name: 'Orlavey' })).toBeVisible();

    const slides = footer(page).locator('swiper-container');
    await expect(slides).toBeVisible();
    expect(await slides.locator('swiper-slide').count()).toBeGreaterThan(1);
    // Swiper sets `swiper` on the element once it has started. Before that the value is undefined,
    // not false, so this also fails if the slide show never started.
    expect(
      await slides.evaluate(
        (el: HTMLElement & { swiper?: { allowTouchMove: boolean } }) => el.swiper?.allowTouchMove,
      ),
    ).toBe(false);
    for (const entry of ENTRIES)
      await expect(footer(page).getByRole('button', { name: entry.text })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a slide show whose code cannot be fetched leaves the first slide standing', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // Swiper's own code, whatever chunk the build put it in, from the page or its service worker.
    await page.context().route('**/*.js', async (route) => {
      // Chunk names change from build to build, so each script is fetched and recognised by its
      // content; the others are passed on unchanged.
      const reply = await route.fetch();
      if ((await reply.text()).includes('swiper-slide-active')) return route.abort();
      return route.fulfill({ response: reply });
    });
    await openApp(page);
    const first = footer(page).locator('.slides img');
    await expect(first).toBeVisible();
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Past the moment the slide show would have started.
    await page.waitForTimeout(4000);
    // A count of zero passes at once if the element has merely not appeared yet, so this check
    // means something only after the fixed wait above.
    await expect(footer(page).locator('swiper-container')).toHaveCount(0);
    await expect(first).toBeVisible();
    // The entries must still work without the slide show.
    await footer(page).getByRole('button', { name: ENTRIES[0].text }).click();
    await expect(activePage(page, `page-${ENTRIES[0].tab}`)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('each entry opens its tab; back from the tab returns to the landing, which asks again', async ({
    page,
  }) => {
    // The landing's first step; the tab screens ask for their own banner groups.
    const counts = countPosts(page, 'enc_rkz_banner_home.php', '{}');
    await openApp(page);
    await expect.poll(counts).toBe(1);
    const depth = () => page.evaluate(() => history.length);
    // Read after the first banner post, so that the starting depth is that of a loaded landing.
    const start = await depth();
    for (const [i, entry] of ENTRIES.entries()) {
      await footer(page).getByRole('button', { name: entry.text }).click();
      await expect(activePage(page, `page-${entry.tab}`)).toBeVisible();
      await expect(tabBar(page).locator('ion-tab-button.tab-selected')).toHaveText(entry.text);
      await page.goBack();
      await expect(landing(page)).toBeVisible();
      await expect(page.locator('page-tab-menu')).toHaveCount(0);
      // One post came from the first load and one comes from each return: the first round (i = 0)
      // expects 2, the fourth (i = 3) expects 5.
      await expect.poll(counts).toBe(i + 2);
      // The tab's push made one entry; the back spent one and the pop made one.
      expect(await depth()).toBe(start + i + 1);
    }
  });

  test('a tab keeps its pushed screen while another tab is shown', async ({ page }) => {
    await openApp(page);
    await footer(page).getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
    await openMenu(page, 'page-check');
    await tabBar(page).getByText('ติดต่อกรม').click();
    await expect(activePage(page, 'page-contact')).toBeVisible();
    // Passes both when the menu is hidden and when it is gone; the return to the first tab below
    // shows that it was kept.
    await expect(page.locator('page-setting:not(.ion-page-hidden)')).toBeHidden();
    await tabBar(page).getByText('ตรวจค้นข้อมูล').click();
    const menu = activePage(page, 'page-setting');
    await expect(menu).toBeVisible();
    await expect(menu.getByText('หน้าหลัก')).toBeVisible();

    // Back leaves the menu for the tab's root, and the browser's back does the same as the header's.
    await page.goBack();
    await expect(activePage(page, 'page-check')).toBeVisible();
    // Going back must remove the menu from the document, not just hide it.
    await expect(page.locator('page-setting')).toHaveCount(0);
  });

  test('"Main" deep inside a tab leaves a new landing screen alone on the stack', async ({
    page,
  }) => {
    // The version post stands for the making of a landing screen: a second one tells a new landing
    // from the old one uncovered again.
    const versions = countPosts(page, 'rkz_version.php');
    await openApp(page);
    await expect.poll(versions).toBe(1);
    await footer(page).getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
    await openMenu(page, 'page-check');
    await activePage(page, 'page-setting').getByText('ตั้งค่าการใช้งาน').click();
    await expect(activePage(page, 'page-setting2')).toBeVisible();
    await page.goBack();
    await activePage(page, 'page-setting').getByText('หน้าหลัก').click();

    await expect(landing(page)).toBeVisible();
    await expect(page.locator('page-tab-menu')).toHaveCount(0);
    await expect(page.locator('page-setting')).toHaveCount(0);
    await expect.poll(versions).toBe(2);
    // With the landing alone on the stack, going back must not bring the tabs or the menu up
    // again.
    await page.goBack();
    await expect(landing(page)).toBeVisible();
    await expect(page.locator('page-tab-menu')).toHaveCount(0);
    await expect(
      landing(page).locator('ion-footer').getByRole('button', { name: 'ตรวจค้นข้อมูล' }),
    ).toBeVisible();
  });

  test('English switches the menu, the tabs, the footer, the names of icon buttons and <html lang>; fixed Thai texts stay', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'th');
    await footer(page).getByRole('button', { name: 'ติดต่อกรม' }).click();
    await openMenu(page, 'page-contact');
    // Playwright matches names by substring and ignores case unless `exact` is set.
    await expect(
      activePage(page, 'page-setting').getByRole('button', { name: 'ย้อนกลับ', exact: true }),
    ).toBeVisible();
    await activePage(page, 'page-setting').getByText('ตั้งค่าการใช้งาน').click();
    const settings = activePage(page, 'page-setting2');
    await settings.locator('ion-select').first().click();
    // Ionic puts the popover outside the settings screen, so it is looked up from the page.
    await page.locator('ion-popover').getByText('English').click();
    await expect(settings.getByText('Language')).toBeVisible();

    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The button is found by its English name, as the language has already changed by now.
    await settings.getByRole('button', { name: 'Back' }).click();
    const menu = activePage(page, 'page-setting');
    // The menu was made while the language was Thai.
    await expect(menu.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    for (const text of ['Main', 'Setting', 'About'])
      await expect(menu.getByText(text, { exact: true })).toBeVisible();
    for (const entry of ENTRIES)
      await expect(tabBar(page).getByText(entry.english, { exact: true })).toBeVisible();
    await menu.getByText('About').click();
    const about = activePage(page, 'page-about');
    // The title and the line below it are fixed Thai texts and must not follow the language.
    await expect(about.locator('ion-title')).toHaveText('เกี่ยวกับ');
    await expect(about.getByText('สนใจข้อมูลเพิ่มเติม')).toBeVisible();
    await expect(about.getByText('version 14.5')).toBeVisible();
    await about.getByRole('button', { name: 'Back' }).click();
    await activePage(page, 'page-setting').getByRole('button', { name: 'Back' }).click();
    const contact = activePage(page, 'page-contact');
    for (const name of ['Notifications', 'Menu'])
      await expect(contact.getByRole('button', { name, exact: true })).toBeVisible();
    await contact.getByRole('button', { name: 'Menu' }).click();
    await activePage(page, 'page-setting').getByText('Main').click();

    for (const entry of ENTRIES)
      await expect(footer(page).getByRole('button', { name: entry.english })).toBeVisible();
    await expect(landing(page).getByRole('heading', { name: 'Orlavey' })).toBeVisible();
  });

  test('a stored English shows English at the first display', async ({ page }) => {
    // Runs before the page's own scripts, so the app finds the choice on its first read.
    // Capacitor's Preferences puts "CapacitorStorage." before its keys on the web.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
    await openApp(page);
    for (const entry of ENTRIES)
      await expect(footer(page).getByRole('button', { name: entry.english })).toBeVisible();
  });

  test('a theme change stores the theme and recolours a new landing screen and the tabs', async ({
    page,
  }) => {
    await openApp(page);
    await expect.poll(() => headerBar(page, 'page-landing')).toContain('rgb(91, 42, 134)');
    await footer(page).getByRole('button', { name: 'บริการออนไลน์' }).click();
    // Kept for the comparison after the change: the service tab is opened again later and must no
    // longer have this background.
    const purpleTabs = await headerBar(page, 'page-service');
    await openMenu(page, 'page-service');
    await activePage(page, 'page-setting').getByText('ตั้งค่าการใช้งาน').click();
    const settings = activePage(page, 'page-setting2');
    // No stored theme means no chosen value; the pattern lets a missing or an empty attribute
    // through.
    await expect(settings.locator('ion-select').nth(1)).not.toHaveAttribute('value', /.+/);
    await settings.locator('ion-select').nth(1).click();
    await page.locator('ion-popover').getByText('ธีมที่ 2').click();

    // Choosing a theme leads to the landing by itself, without a further click, and takes the tabs
    // down.
    await expect(landing(page)).toBeVisible();
    await expect(page.locator('page-tab-menu')).toHaveCount(0);
    await expect.poll(() => headerBar(page, 'page-landing')).toContain('rgb(194, 65, 12)');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.THEME'))).toBe(
      'orange-theme',
    );
    await footer(page).getByRole('button', { name: 'บริการออนไลน์' }).click();
    // Polled first because the new colours may come after the screen; the single read below then
    // sees the settled background.
    await expect.poll(() => headerBar(page, 'page-service')).not.toBe(purpleTabs);
    expect(await headerBar(page, 'page-service')).toContain('rgb(194, 65, 12)');
  });
});

/** Closes the open choice list without choosing, by a tap beside it. */
async function closePopover(page: Page) {
  // The click goes near the corner because the default, the middle of the backdrop, could land on
  // the list itself.
  await page.locator('ion-popover ion-backdrop').click({ position: { x: 5, y: 5 } });
  // Waits until the list is gone, or the next one opened could be on the page together with it and
  // lookups would match both.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('settings and about', () => {
  test('the choices read as fixed and catalogue texts, and the about screen holds its fixed lines', async ({
    page,
    baseURL,
  }) => {
    await openApp(page);
    await footer(page).getByRole('button', { name: 'ข่าวสาร' }).click();
    await openMenu(page, 'page-news');
    await activePage(page, 'page-setting').getByText('ตั้งค่าการใช้งาน').click();
    const settings = activePage(page, 'page-setting2');
    const [language, theme] = [
      settings.locator('ion-select').nth(0),
      settings.locator('ion-select').nth(1),
    ];
    // The current language shows as chosen; no theme does.
    await expect(language.locator('.select-text')).toHaveText('ไทย');
    // Stays empty until a theme is picked, even though the app is already showing its default
    // colours.
    await expect(theme.locator('.select-text')).toHaveText('');
    await theme.click();
    // A list given to toHaveText fixes the number and the order of the choices as well as their
    // texts.
    await expect(page.locator('ion-popover ion-radio')).toHaveText(['ธีมที่ 1', 'ธีมที่ 2']);
    // Picking a theme would leave for the landing, so the list is closed without a choice.
    await closePopover(page);
    await language.click();
    await expect(page.locator('ion-popover ion-radio')).toHaveText(['ไทย', 'English']);
    await page.locator('ion-popover').getByText('English').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await theme.click();
    // The theme names come from the catalogue of the current language, so the same list now reads
    // in English.
    await expect(page.locator('ion-popover ion-radio')).toHaveText(['Template 1', 'Template 2']);
    await closePopover(page);

    await settings.getByRole('button', { name: 'Back' }).click();
    await activePage(page, 'page-setting').getByText('About').click();
    const about = activePage(page, 'page-about');
    await expect(about.locator('ion-title')).toHaveText('เกี่ยวกับ');
    // Takes the direct children other than the picture, so an added, missing or moved line fails
    // too.
    await expect(about.locator('ion-content .about > :not(img)')).toHaveText([
      'Orlavey',
      'Orlavey',
      'Kestrava',
      'version 14.5',
      '19/02/2020',
    ]);
    // Laid-out size: the box measured while the screen slides in can be off by a fraction.
    expect(
      await about
        .locator('ion-content img')
        .evaluate((img: HTMLImageElement) => [img.offsetWidth, img.offsetHeight]),
    ).toEqual([200, 90]);
    // The second line is the host the app is served from, so it is worked out from baseURL, which
    // must be set for this test.
    await expect(about.locator('ion-footer p')).toHaveText([
      'สนใจข้อมูลเพิ่มเติม',
      new URL(baseURL!).hostname,
    ]);
  });
});

test.describe('embedded web page', () => {
  test('fills the screen under its titled header', async ({ page }) => {
    await openApp(page);
    await activePage(page, 'page-landing')
      .locator('ion-footer')
      .getByRole('button', { name: 'บริการออนไลน์' })
      .click();
    await activePage(page, 'page-service')
      .locator('.grid')
      .getByRole('button', { name: 'จองชื่อนิติบุคคล' })
      .click();
    const screen = activePage(page, 'page-iframe');
    await expect(screen.locator('ion-title')).toHaveText('จองชื่อนิติบุคคล');
    // boundingBox is read once without retrying, so the slide-in has to end first or the two boxes
    // could be measured at different moments.
    await transitionsOver(page);
    const frame = screen.locator('iframe');
    const content = await screen.locator('ion-content').boundingBox();
    // Compares position and size together: the frame must start where the content area starts and
    // leave no strip uncovered.
    expect(await frame.boundingBox()).toEqual(content);
  });

  test('an address naming it with a javascript: page opens the landing and runs nothing', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      // Once a dialog listener is attached, Playwright leaves closing to it; an unanswered dialog
      // would block the page and the test would hang.
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Goes to the address directly instead of through openApp, since the first address is what is
    // tested. Encoding keeps the link a single query value.
    await page.goto(`/iframe?TITLE=x&LINK=${encodeURIComponent('javascript:alert(1)')}`);
    await expect(activePage(page, 'page-landing').locator('ion-footer')).toBeVisible();
    await expect(page.locator('page-iframe')).toHaveCount(0);
    // Read after the landing has shown, so that a script run during loading would have left its
    // message here.
    expect(dialogs).toEqual([]);
  });
});
