/*
 * Walks the app through its screens in a real browser and asserts what the content security policy
 * reports on the way. `watchPolicy` must be called before the first page load. It returns a reader
 * that merges what live documents recorded with console lines kept by the test. Most tests drive a
 * route through the tabs and then expect an empty list, while two feed in inline code and expect
 * the refusals themselves. Service workers are blocked wherever requests are routed or the page's
 * own requests matter; the last test leaves them on to check the reloaded app.
 */
import { BrowserContext, expect, Page, test } from '@playwright/test';
import { LIMITED_COMPANY, TRADE_ASSOCIATION } from '../service/src/fixtures';
import { APP_CONFIG } from '../src/providers/globals/config';
import { encrypt } from '../src/providers/department/payload-cipher';
import { buddhistYear } from './browser-dates';
import { activePage, chooseStatement, openApp, REFUSED_HANDLER } from './support';

const YEAR = buddhistYear();

/**
 * Properties the tests hang on the page's `window`. Both are optional because nothing guarantees
 * they were set: `violations` exists only in documents loaded after the init script was
 * registered, and `ran` only once the injection test has created it.
 */
interface Watched {
  violations?: string[];
  ran?: string[];
}

/**
 * Every policy violation reported in the context's pages: each document's own
 * `securitypolicyviolation` events, and the console's lines for those of documents since left
 * and of workers.
 */
async function watchPolicy(context: BrowserContext): Promise<() => Promise<string[]>> {
  // An init script runs in each new document and frame before the page's own scripts, so even a
  // violation raised while the document is first parsed finds the listener in place. It does
  // nothing for documents already loaded, which is why callers watch first and open the app
  // afterwards.
  await context.addInitScript(() => {
    // The cast is needed because these properties are not part of the DOM's `Window` type.
    const watched = window as unknown as Watched;
    watched.violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      watched.violations?.push(
        `${event.effectiveDirective} ${event.blockedURI} at ${event.documentURI}`,
      ),
    );
  });
  // Kept in the test's process, not in the page, so these lines survive reloads, navigations and
  // closed windows that would discard `violations`.
  const logged: string[] = [];
  const listen = (page: Page) =>
    page.on('console', (message) => {
      // The dots match any single character, so both "Content Security Policy" and
      // "Content-Security-Policy" in a browser's message are caught.
      if (/Content.Security.Policy/i.test(message.text())) logged.push(message.text());
    });
  // Pages already open get the listener here and later ones, such as a print window, through the
  // `page` event; with only one of the two, some console lines would be lost.
  context.pages().forEach(listen);
  context.on('page', listen);
  // The reader collects afresh at each call and clears nothing, so it can be polled until a report
  // arrives and called again for the final assertion.
  return async () => {
    const reported: string[] = [];
    // Each frame holds its own `violations`, so embedded pages are read as well as the top
    // document. A frame that goes away or navigates during the read makes `evaluate` reject; that
    // counts as no entries instead of failing the test.
    for (const page of context.pages())
      for (const frame of page.frames())
        reported.push(
          ...(await frame
            .evaluate(() => (window as unknown as Watched).violations ?? [])
            .catch(() => [])),
        );
    // One violation may appear twice, as an event line and as a console line, and the two have
    // different wording. Assert emptiness or matching lines on this list, not an exact count.
    return [...reported, ...logged];
  };
}

const landing = (page: Page) => activePage(page, 'page-landing');
const tabBar = (page: Page) => page.locator('page-tab-menu ion-tab-bar');

/**
 * Leaves `screen` by its own back button and waits until its element has left the document, not
 * merely the view. A later screen of the same tag, such as a second `page-iframe`, then cannot be
 * confused with the one just left.
 */
async function back(page: Page, screen: string): Promise<void> {
  await activePage(page, screen).getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page.locator(screen)).toHaveCount(0);
}

/**
 * Starts the app from the landing and enters through the footer button named `entry`. As this
 * loads the app, any watch or route a test needs has to be set up before the call.
 */
async function openTab(page: Page, entry: string, screen: string): Promise<void> {
  await openApp(page);
  await landing(page).locator('ion-footer').getByRole('button', { name: entry }).click();
  await expect(activePage(page, screen)).toBeVisible();
}

// These tests share one pattern: watch, visit, wait for something visible on each screen, then
// read the reports. The visible checks matter, because an empty list would prove little about a
// screen that had not rendered yet.
test.describe('under the content policy', () => {
  // The page's own requests, not the service worker's (the last test lets it answer).
  test.use({ serviceWorkers: 'block' });

  test('the landing, the notifications, the menu, settings and about report no violation', async ({
    page,
    context,
  }) => {
    const violations = await watchPolicy(context);
    await openApp(page);
    await expect(landing(page).locator('swiper-slide img').first()).toBeVisible();
    await landing(page)
      .locator('ion-footer')
      .getByRole('button', { name: 'ตรวจค้นข้อมูล' })
      .click();
    await activePage(page, 'page-check').getByRole('button', { name: 'การแจ้งเตือน' }).click();
    await expect(activePage(page, 'page-notification').locator('ion-item').first()).toBeVisible();
    await back(page, 'page-notification');
    await activePage(page, 'page-check').getByRole('button', { name: 'เมนู' }).click();
    // A locator is resolved anew at each use, so `menu` can be used again after the settings
    // screen has been opened and left.
    const menu = activePage(page, 'page-setting');
    await menu.getByRole('button', { name: 'ตั้งค่าการใช้งาน' }).click();
    await expect(activePage(page, 'page-setting2').locator('ion-select').first()).toBeVisible();
    await back(page, 'page-setting2');
    await menu.getByRole('button', { name: 'เกี่ยวกับ' }).click();
    await expect(activePage(page, 'page-about').locator('img')).toBeVisible();
    // The full style sheet was switched on without its inline handler.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
          (link) => link.media,
        ),
      ),
    ).toEqual(['all']);
    expect(await violations()).toEqual([]);
  });

  test('the four tabs, a news page and an e-service in the web page screen report none', async ({
    page,
    context,
  }) => {
    const violations = await watchPolicy(context);
    await openTab(page, 'ตรวจค้นข้อมูล', 'page-check');
    await expect(
      activePage(page, 'page-check').getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' }),
    ).toBeVisible();
    await tabBar(page).getByRole('tab', { name: 'ข่าวสาร' }).click();
    const news = activePage(page, 'page-news');
    // The article is picked by its text, not its position, so the order of the news list does not
    // matter here.
    await news.locator('ion-item').filter({ hasText: 'อบรมผู้ทำบัญชี' }).click();
    await expect(
      activePage(page, 'page-iframe').frameLocator('iframe').locator('h1'),
    ).toBeVisible();
    await back(page, 'page-iframe');
    await tabBar(page).getByRole('tab', { name: 'ติดต่อกรม' }).click();
    await expect(activePage(page, 'page-contact').locator('.regions')).toBeVisible();
    await tabBar(page).getByRole('tab', { name: 'บริการออนไลน์' }).click();
    await activePage(page, 'page-service')
      .locator('.grid')
      .getByRole('button', { name: 'จองชื่อนิติบุคคล' })
      .click();
    // The earlier `page-iframe` was already waited out by `back`, so this locator finds the
    // e-service's frame and not the news article's.
    const eservice = activePage(page, 'page-iframe').frameLocator('iframe');
    await expect(eservice.locator('form button')).toBeVisible();
    // Submitting the form makes the frame load another document. The init script runs there too,
    // and the heading shows that the submission was let through.
    await eservice.locator('form button').click();
    await expect(eservice.locator('h1')).toBeVisible();
    // The news list fills its screen by itself, down to the test article whose topic carries an
    // event handler: that handler's refusal is the outcome wanted, and the only one allowed.
    const hostile = (report: string) =>
      REFUSED_HANDLER.test(report) || /^script-src-attr inline at \S+\/tabs\/news$/.test(report);
    // Both patterns pass only refusals of inline handlers. The event form is tied to the news tab:
    // `script-src-attr inline at` an address ending in `/tabs/news` is dropped, while the same
    // line ending in `/tabs/check` is not matched by that pattern.
    expect((await violations()).filter((report) => !hostile(report))).toEqual([]);
  });

  test('a search with its favourite, a profile, its printable form and the statements report none', async ({
    page,
    context,
    request,
  }) => {
    const violations = await watchPolicy(context);
    // A worker takes its policy from its own reply, never from the page's meta tag: served as a
    // server may serve every file, with the policy as a header, the engine still compiles.
    const index = await (await request.get('/')).text();
    // Takes the policy from the served page itself, so the header below cannot drift from what the
    // app ships. The capture runs to the next double quote, which keeps the single quotes around
    // keywords such as `'self'`. If the tag is absent, `exec` gives null and the test stops here.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(index)![1];
    // Registered before the app opens so that the worker's script is already answered with the
    // header when it is first requested. Playwright gives header names in lower case, so the
    // lower-case key replaces a policy header the server may already send instead of adding a
    // second one.
    await page.route('**/worker-*.js', async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-security-policy': policy },
      });
    });
    await openTab(page, 'ตรวจค้นข้อมูล', 'page-check');
    await activePage(page, 'page-check')
      .getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })
      .click();
    const search = activePage(page, 'page-chkcorporate');
    await search
      .getByRole('textbox', { name: 'เลขทะเบียนนิติบุคคล 13 หลัก' })
      .fill(LIMITED_COMPANY.jpNo);
    // Each slide of the search has a button with this same name, so the slide is chosen first: 0
    // is the search by registration number.
    await search.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
    // The first save starts the SQLite engine: its WebAssembly compiles under the policy.
    await search.getByRole('button', { name: `เพิ่มรายการโปรด ${LIMITED_COMPANY.tname}` }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
    // After saving, the button's name changes from adding to removing the favourite. Waiting for
    // that name means the engine has had to start and store before the test goes on.
    await expect(
      search.getByRole('button', { name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}` }),
    ).toBeVisible();
    await search.getByRole('button', { name: `1. ${LIMITED_COMPANY.tname}` }).click();
    const profile = activePage(page, 'page-chkcorpordetail');
    await expect(
      profile.getByRole('heading', { name: `เลขนิติบุคคล : ${LIMITED_COMPANY.jpNo}` }),
    ).toBeVisible();
    // The wait is armed before the click; a window opened faster than the next statement would
    // otherwise be missed and the wait would run into its timeout.
    const printable = context.waitForEvent('page');
    await profile.getByRole('button', { name: 'Print to PDF' }).click();
    const viewer = await printable;
    await expect(viewer.locator('canvas').first()).toBeVisible();
    // A closed window is no longer in `context.pages()`, so from here on its violations can reach
    // the result only through the console lines collected while it was open.
    await viewer.close();
    await chooseStatement(page, profile, 'งบกำไรขาดทุน', YEAR);
    await profile.getByRole('button', { name: 'แสดง' }).click();
    await expect(activePage(page, 'page-chkbudgetstatus').locator('ion-content')).toBeVisible();
    expect(await violations()).toEqual([]);
  });

  test('the association search and profile report none', async ({ page, context }) => {
    const violations = await watchPolicy(context);
    await openTab(page, 'ตรวจค้นข้อมูล', 'page-check');
    await activePage(page, 'page-check')
      .getByRole('button', { name: 'ตรวจสอบข้อมูลสมาคมการค้าและหอการค้า' })
      .click();
    const search = activePage(page, 'page-chkassociat');
    await search.getByRole('tab', { name: 'ชื่อสมาคม/หอการค้า' }).click();
    await search
      .getByRole('textbox', { name: 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร' })
      .fill(TRADE_ASSOCIATION.tname);
    // The name search sits on the second slide, index 1, which the tab pressed above brings into
    // view.
    await search.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).click();
    // The row's number is left open, so "1. name" and "12. name" both match, while the anchors
    // keep out longer names that merely contain this one.
    await search
      .getByRole('button', { name: new RegExp(`^\\d+\\. ${TRADE_ASSOCIATION.tname}$`) })
      .first()
      .click();
    await expect(activePage(page, 'page-chkassodetail').getByRole('heading').first()).toBeVisible();
    expect(await violations()).toEqual([]);
  });

  test.describe('with the position granted', () => {
    // Grants the permission and fixes the coordinates up front, so no prompt blocks the map and
    // the position does not depend on the machine running the test.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 13.86, longitude: 100.51 } });

    test('the offices and the map report none', async ({ page, context }) => {
      const violations = await watchPolicy(context);
      await openTab(page, 'ติดต่อกรม', 'page-contact');
      const contact = activePage(page, 'page-contact');
      await contact.getByRole('button', { name: 'North', exact: true }).click();
      await expect(activePage(page, 'page-contplace').locator('ion-item').first()).toBeVisible();
      await back(page, 'page-contplace');
      await contact.getByText('ถนนนนทบุรี').click();
      const map = activePage(page, 'page-geomap');
      await expect(map.locator('.leaflet-marker-icon').first()).toBeVisible();
      // Only the tile's element is required, not a loaded picture, so the test does not depend on
      // the map server answering. A tile image refused by the policy would still show among the
      // violations.
      await expect(map.locator('.leaflet-tile').first()).toBeAttached();
      expect(await violations()).toEqual([]);
    });
  });

  // Tries three ways of running inline code, each of which would leave its own mark in `ran`. The
  // test needs both halves: the refusals reported, and `ran` still empty.
  test('refuses a script, a handler and a string of code injected into the page', async ({
    page,
    context,
  }) => {
    const violations = await watchPolicy(context);
    await openApp(page);
    await page.evaluate(() => {
      const watched = window as unknown as Watched;
      // Has to exist before the injections: without the array, code that did run would throw on
      // `push` and leave no trace.
      watched.ran = [];
      // A script element built this way runs as soon as it is inserted, which makes the policy the
      // only thing in its way.
      const script = document.createElement('script');
      script.textContent = `window.ran.push('script')`;
      document.body.append(script);
      const holder = document.createElement('div');
      // Scripts inserted through `innerHTML` do not run, but event handler attributes do take
      // effect, and the missing image makes `onerror` fire.
      holder.innerHTML = `<img src="assets/missing.png" onerror="window.ran.push('handler')">`;
      document.body.append(holder);
      // A string passed to `setTimeout` is compiled like `eval` when the timer fires, so it falls
      // under a different check from the two inline forms above.
      setTimeout(`window.ran.push('string')`);
    });
    // The first word of an event line is its directive. Console lines contribute other first
    // words, which `arrayContaining` tolerates. The string of code is not waited for here; its
    // proof is the empty `ran` below.
    await expect
      .poll(async () => (await violations()).map((line) => line.split(' ')[0]).sort())
      .toEqual(expect.arrayContaining(['script-src-attr', 'script-src-elem']));
    // Gives the image's failure and the timer time to happen; checking at once could find `ran`
    // empty simply because nothing had been due yet.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as Watched).ran)).toEqual([]);
  });
});

test.describe('a hostile topic under the policy', () => {
  test.use({ serviceWorkers: 'block' });

  test('has its handler refused as the sanitiser reads it, and nothing else reported', async ({
    page,
    context,
  }) => {
    const violations = await watchPolicy(context);
    // Replaces the article list with a single record whose topic carries a handler. The data is
    // enciphered with the app's own key setting, since the app expects to decipher this reply.
    await page.route('**/enc_rkz_article_list.php', (route) =>
      route.fulfill({
        json: {
          status: 1,
          data: encrypt(
            JSON.stringify([{ n_id: 9300, n_topic: 'ข่าว <img src="x" onerror="alert(1)">' }]),
            APP_CONFIG.keysalt,
          ),
        },
      }),
    );
    await openTab(page, 'ข่าวสาร', 'page-news');
    // One row with only the plain word: the image and its handler are gone from what the user
    // sees.
    await expect(activePage(page, 'page-news').locator('ion-item')).toHaveText(['ข่าว']);
    // Without this wait the filtered list below could be empty because no report had arrived yet,
    // and the test would pass without having seen the refusal.
    await expect.poll(async () => (await violations()).length).toBeGreaterThan(0);
    expect(
      (await violations()).filter(
        (line) => !/^script-src-attr |^Executing inline event handler/.test(line),
      ),
    ).toEqual([]);
  });
});

// Service workers are not blocked here, so the app can register its own. The first visit installs
// it and the reload is the visit under test.
test('the installed app starts under the same policy from the service worker', async ({
  page,
  context,
}) => {
  const violations = await watchPolicy(context);
  await openApp(page);
  await landing(page).locator('ion-footer').getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
  await expect(activePage(page, 'page-check')).toBeVisible();
  // A page loaded before its worker became active is normally not controlled by it, so the reload
  // must wait until the worker is ready.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  // The reload may come back on either screen, so both count as started.
  await expect(
    landing(page).locator('ion-footer').or(activePage(page, 'page-check')),
  ).toBeVisible();
  // Shows that the reloaded page really is under the worker; otherwise the checks below would say
  // nothing about that case.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
  expect(await violations()).toEqual([]);
});
