/*
 * Makes the service fail in several ways and checks what the app's screens show, then that they
 * work again. The first two groups cover single cases, each on a fresh page: a refused search, a
 * landing without data and an outdated version. The drills share one page that is seeded once with
 * a favourite and an opened notification; a table of screens says how to open each one and what it
 * shows when its call fails or succeeds. For every drill the fault is induced, the screen opened
 * and judged, and the fault lifted, and the seeded records must survive it all.
 */
import { APIRequestContext, BrowserContext, expect, Page, Request, test } from '@playwright/test';
import {
  COMMON_KEYWORD,
  LIMITED_COMPANY,
  PUBLIC_COMPANY,
  TRADE_ASSOCIATION,
} from '../service/src/fixtures';
import { appDatabaseRows } from './app-database';
import { buddhistYear } from './browser-dates';
import {
  activePage,
  clearFaults,
  collectErrors,
  FaultMode,
  openApp,
  resetVersions,
  setCurrentVersion,
  setFault,
} from './support';

test.describe('registry search', () => {
  // Faults are set through the service and not in the page, so they outlast the test that set them
  // and have to be cleared even when it fails.
  test.afterEach(async ({ request }) => clearFaults(request));

  test('a new search that the service refuses shows its message, and the list stays empty', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
    await activePage(page, 'page-check')
      .getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })
      .click();
    const screen = activePage(page, 'page-chkcorporate');
    await screen.getByRole('tab', { name: 'ชื่อนิติบุคคล' }).click();
    await screen
      .getByRole('textbox', { name: 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร' })
      .fill(COMMON_KEYWORD);

    // Set once the form is filled, and for the search endpoint alone, so the screens on the way
    // here load normally.
    await setFault(request, 'enc_rkz_search.php', 'status', {
      message: 'ระบบงานปิดปรับปรุงชั่วคราว',
    });
    await screen.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('ระบบงานปิดปรับปรุงชั่วคราว');
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(screen.getByText(/^รายการค้นหา พบ/)).toHaveCount(0);
    // The first dialog leaves with an animation; the next one is looked for once it has gone.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // This fault takes the place of the refusal on the same endpoint. It brings no message of the
    // service's own, so the dialog has to show the app's general connection text.
    await setFault(request, 'enc_rkz_search.php', 'http500');
    await screen.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).click();
    await expect(page.getByRole('alertdialog')).toContainText(
      'ไม่สามารถเชื่อมต่อบริการได้ กรุณาลองใหม่อีกครั้ง',
    );
  });
});

test.describe('home', () => {
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
    await resetVersions(request);
  });

  test('with the service failing the landing still shows its four entries and no bell', async ({
    page,
    request,
  }) => {
    // The fault has to be in place before the app opens, because the landing makes its calls as it
    // loads.
    await setFault(request, '*', 'http500');
    await openApp(page);
    const landing = activePage(page, 'page-landing');
    for (const text of ['ตรวจค้นข้อมูล', 'บริการออนไลน์', 'ข่าวสาร', 'ติดต่อกรม']) {
      await expect(landing.locator('ion-footer').getByRole('button', { name: text })).toBeVisible();
    }
    await expect(landing.getByRole('button', { name: 'การแจ้งเตือน' })).toHaveCount(0);
    await expect(landing.locator('swiper-container')).toHaveCount(0);
    await expect(landing.locator('ion-content img')).toHaveCount(0);
    await landing.getByRole('button', { name: 'ติดต่อกรม' }).click();
    await expect(activePage(page, 'page-contact')).toBeVisible();
  });

  // The version is the service's for every browser at once, so this runs with the faults, alone.
  test('an outdated version shows "Update application" with the single button "Update"', async ({
    page,
    request,
  }) => {
    await setCurrentVersion(request, 'browser', '14');
    await openApp(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Update application');
    // Given an array, `toHaveText` checks the number of buttons too, so a second button beside
    // "Update" would fail.
    await expect(dialog.getByRole('button')).toHaveText(['Update']);
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('failure drills', () => {
  const YEAR = buddhistYear();
  const REFUSAL = 'ระบบงานปิดปรับปรุงชั่วคราว';
  const FAILED_CALL = 'ไม่สามารถเชื่อมต่อบริการได้ กรุณาลองใหม่อีกครั้ง';
  // 'stopped' is no mode of the service: `induce` produces it in the browser by aborting the
  // calls, which is why it is added to `FaultMode` here.
  type Drill = FaultMode | 'stopped';
  const DRILLS: Drill[] = [
    'http500',
    'notjson',
    'badbase64',
    'badjson',
    'status',
    'slow',
    'stopped',
  ];

  // One page for the whole table, so the favourite and the opened notification are seeded once.
  let context: BrowserContext;
  // The helpers below read this variable when they are called, so they can be declared before
  // `beforeAll` has assigned it.
  let page: Page;
  let errors: string[];
  let seededNotification: number;

  /** Resolves once `count` calls to the endpoint have answered or failed. */
  function answered(endpoint: string, count = 1): Promise<void> {
    // The listeners attach as soon as this is called, so call it before the action that sends the
    // request and await it afterwards; a reply that came earlier is not counted.
    return new Promise((resolve) => {
      let seen = 0;
      const settle = (request: Request) => {
        // Calls to other addresses leave through the first condition without being counted. With
        // `count` 2, the first match makes `seen` 1 and returns, and the second goes on to detach
        // the listeners and resolve.
        if (!request.url().endsWith('/wservice/' + endpoint) || ++seen < count) return;
        page.off('requestfinished', settle);
        page.off('requestfailed', settle);
        // The reply is handled on the next turns of the page's event loop.
        void page.waitForTimeout(100).then(resolve);
      };
      // Both events are needed: a reply with status 500 still ends in `requestfinished`, while an
      // aborted call ends in `requestfailed`.
      page.on('requestfinished', settle);
      page.on('requestfailed', settle);
    });
  }

  async function open(url: string, endpoint: string, count = 1): Promise<void> {
    // Listening starts before the navigation, since the reply may be in before `goto` returns.
    const replies = answered(endpoint, count);
    await page.goto(url);
    await replies;
  }

  const screen = (selector: string) => activePage(page, selector);
  const bellClass = (selector: string) =>
    screen(selector).locator('ion-header ion-icon[name="notifications"]').getAttribute('class');

  // Expects the search screen to be open already. It uses the form in the first slide and starts
  // listening only after filling it, just before the click that sends the search.
  async function searchByNumber(
    selector: string,
    placeholder: string,
    jpNo: string,
  ): Promise<void> {
    await screen(selector).getByRole('textbox', { name: placeholder }).fill(jpNo);
    const replies = answered('enc_rkz_search.php');
    await screen(selector)
      .locator('swiper-slide')
      .nth(0)
      .getByRole('button', { name: 'ค้นหา' })
      .click();
    await replies;
  }

  // Also closes the dialog and waits until it has gone, so that it can't cover the screen or be
  // taken for a new one by a later check.
  async function expectAlert(text: string): Promise<void> {
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(text);
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(alert).toHaveCount(0);
  }

  async function expectNoAlert(): Promise<void> {
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  }

  /** The value cell of the profile row labelled `label`. */
  const rowValue = (selector: string, label: string) =>
    screen(selector)
      .getByRole('term')
      .filter({ hasText: new RegExp(`^${label}$`) })
      .locator('xpath=following-sibling::dd[1]');

  // One line of the drill table. `open` runs once per drill and once more at the end, so it has to
  // start from a page load and not rely on where the previous drill left the page. `failed` and
  // `works` judge the screen that `open` has just left showing.
  interface Screen {
    name: string;
    /** Opens the screen (and makes its call); resolves once the service has answered. */
    open(): Promise<void>;
    /** What the screen shows when its call failed. */
    failed(drill: Drill): Promise<void>;
    /** What it shows when the service answers. */
    works(): Promise<void>;
  }

  const juristicSearch = {
    name: 'juristic-person search',
    selector: 'page-chkcorporate',
    url: '/tabs/check/chkcorporate',
    placeholder: 'เลขทะเบียนนิติบุคคล 13 หลัก',
    entry: LIMITED_COMPANY,
  };
  const associationSearch = {
    name: 'trade-association search',
    selector: 'page-chkassociat',
    url: '/tabs/check/chkassociat',
    placeholder: 'เลขทะเบียนสมาคมการค้า/หอการค้า13หลัก',
    entry: TRADE_ASSOCIATION,
  };

  const SCREENS: Screen[] = [
    {
      name: 'landing',
      // Waits for two banner replies: after the first alone, the landing could be judged while its
      // other call is still under way.
      open: () => open('/', 'enc_rkz_banner_home.php', 2),
      async failed() {
        const landing = screen('page-landing');
        for (const text of ['ตรวจค้นข้อมูล', 'บริการออนไลน์', 'ข่าวสาร', 'ติดต่อกรม'])
          await expect(
            landing.locator('ion-footer').getByRole('button', { name: text }),
          ).toBeVisible();
        await expect(landing.getByRole('button', { name: 'การแจ้งเตือน' })).toHaveCount(0);
        await expect(landing.locator('swiper-container')).toHaveCount(0);
        await expectNoAlert();
      },
      async works() {
        await expect(screen('page-landing').locator('swiper-container')).toBeVisible();
        await expect(
          screen('page-landing').getByRole('button', { name: 'การแจ้งเตือน' }),
        ).toBeVisible();
      },
    },
    {
      name: 'check hub',
      open: () => open('/tabs/check', 'enc_rkz_banner_home.php'),
      // Besides the missing tiles, this walks from the header to the settings and back, then to
      // the notifications, to show that a failed call doesn't trap the user on an empty hub.
      async failed() {
        const check = screen('page-check');
        await expect(check.getByRole('button', { name: 'เมนู' })).toBeVisible();
        await expect(check.locator('.tiles').getByRole('button')).toHaveCount(0);
        await expectNoAlert();
        await check.getByRole('button', { name: 'เมนู' }).click();
        await expect(screen('page-setting')).toBeVisible();
        await screen('page-setting').getByRole('button', { name: 'ย้อนกลับ' }).click();
        await check.getByRole('button', { name: 'การแจ้งเตือน' }).click();
        await expect(screen('page-notification')).toBeVisible();
      },
      works: () =>
        expect(screen('page-check').locator('.tiles').getByRole('button').first()).toBeVisible(),
    },
    {
      name: 'services hub',
      open: () => open('/tabs/service', 'enc_rkz_banner_home.php'),
      async failed() {
        await expect(screen('page-service').getByRole('button', { name: 'เมนู' })).toBeVisible();
        await expect(screen('page-service').locator('.grid').getByRole('button')).toHaveCount(0);
        await expectNoAlert();
      },
      works: () =>
        expect(screen('page-service').locator('.grid').getByRole('button').first()).toBeVisible(),
    },
    {
      name: 'news',
      open: () => open('/tabs/news', 'enc_rkz_article_list.php'),
      async failed() {
        await expect(screen('page-news').getByRole('button', { name: 'เมนู' })).toBeVisible();
        await expect(screen('page-news').locator('ion-item')).toHaveCount(0);
        await expectNoAlert();
      },
      works: () => expect(screen('page-news').locator('ion-item')).toHaveCount(10),
    },
    {
      name: 'การแจ้งเตือน',
      // Goes in through the hub's bell instead of by address, because `failed` returns to the hub
      // and compares the bell with its look before the tap.
      async open() {
        await open('/tabs/check', 'enc_rkz_banner_home.php');
        const before = await bellClass('page-check');
        const replies = answered('enc_rkz_article_list.php');
        await screen('page-check').getByRole('button', { name: 'การแจ้งเตือน' }).click();
        await replies;
        await expect(screen('page-notification')).toBeVisible();
        notificationBell = before;
      },
      // A list that failed to load must not change the bell: its class has to be the same as
      // before the visit.
      async failed() {
        await expect(screen('page-notification').locator('ion-item')).toHaveCount(0);
        await expectNoAlert();
        await screen('page-notification').getByRole('button', { name: 'ย้อนกลับ' }).click();
        expect(await bellClass('page-check')).toBe(notificationBell);
      },
      async works() {
        await expect(screen('page-notification').locator('ion-item')).toHaveCount(10);
        // The one read record is the notification opened in `beforeAll`.
        await expect(screen('page-notification').locator('ion-item.read')).toHaveCount(1);
      },
    },
    ...[juristicSearch, associationSearch].map(
      (search): Screen => ({
        name: search.name,
        async open() {
          await page.goto(search.url);
          // The page is loaded without waiting for an endpoint, so a visible tab is the sign that
          // the form can be filled.
          await expect(screen(search.selector).getByRole('tab').first()).toBeVisible();
          await searchByNumber(search.selector, search.placeholder, search.entry.jpNo);
        },
        async failed(drill) {
          // Only the 'status' drill carries a message from the service, and that text is shown as
          // it is. The other failing drills end in the app's general connection text.
          await expectAlert(drill === 'status' ? REFUSAL : FAILED_CALL);
          await expect(screen(search.selector).getByText(/^รายการค้นหา พบ/)).toHaveCount(0);
          // The favourite was saved on the juristic screen, and its remove button must stay there
          // although the search failed.
          if (search === juristicSearch)
            await expect(
              screen(search.selector).getByRole('button', {
                name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}`,
              }),
            ).toBeVisible();
        },
        works: () =>
          expect(
            screen(search.selector).getByRole('button', { name: `1. ${search.entry.tname}` }),
          ).toBeVisible(),
      }),
    ),
    ...[
      // Not the favourite saved above: a favourite's profile, once kept, shows what was kept.
      { name: 'juristic-person profile', selector: 'page-chkcorpordetail', entry: PUBLIC_COMPANY },
      {
        name: 'trade-association profile',
        selector: 'page-chkassodetail',
        entry: TRADE_ASSOCIATION,
      },
    ].map(
      (profile): Screen => ({
        name: profile.name,
        // The path comes from the selector: 'page-chkcorpordetail' gives
        // '/tabs/check/chkcorpordetail', followed by the entry's number.
        open: () =>
          open(
            `/tabs/check/${profile.selector.replace('page-', '')}?JPNO=${profile.entry.jpNo}`,
            'enc_rkz_search_info.php',
          ),
        // The row labels remain with empty values, the date line is absent, and no dialog is
        // shown.
        async failed() {
          await expect(rowValue(profile.selector, 'ประเภทนิติบุคคล')).toHaveText('');
          await expect(rowValue(profile.selector, 'ที่ตั้ง')).toHaveText('');
          await expect(screen(profile.selector).getByText(/^ข้อมูล ณ วันที่/)).toHaveCount(0);
          await expectNoAlert();
        },
        works: () => expect(rowValue(profile.selector, 'ประเภทนิติบุคคล')).not.toHaveText(''),
      }),
    ),
    {
      name: 'statements',
      open: () =>
        open(
          `/tabs/check/chkbudgetstatus?JPNO=${LIMITED_COMPANY.jpNo}&CHKTYPE=0&CHKYEAR=${YEAR}&COMNAME=${encodeURIComponent(LIMITED_COMPANY.tname)}`,
          'enc_rkz_search_statement.php',
        ),
      async failed() {
        const values = screen('page-chkbudgetstatus').locator('.item-values span');
        await expect(values.first()).toBeAttached();
        // The set collapses equal texts, so this holds only if there is at least one value and
        // every value reads 0.
        expect(new Set(await values.allTextContents())).toEqual(new Set(['0']));
        // The years still appear without data, oldest first: a `YEAR` of 2568 gives 2566, 2567 and
        // 2568.
        await expect(screen('page-chkbudgetstatus').locator('.year-row span')).toHaveText([
          String(YEAR - 2),
          String(YEAR - 1),
          String(YEAR),
        ]);
        await expectNoAlert();
      },
      async works() {
        const values = screen('page-chkbudgetstatus').locator('.item-values span');
        // One value other than 0 is enough, since a real statement may contain zeros. The poll
        // allows for figures that are drawn after the reply.
        await expect
          .poll(async () => (await values.allTextContents()).some((v) => v !== '0'))
          .toBe(true);
      },
    },
    {
      name: 'office directory',
      open: () => open('/tabs/contact/contplace?pak=7', 'enc_rkz_sector.php'),
      async failed() {
        await expect(
          screen('page-contplace').getByRole('button', { name: 'ย้อนกลับ' }),
        ).toBeVisible();
        await expect(screen('page-contplace').locator('ion-item')).toHaveCount(0);
        await expectNoAlert();
      },
      works: () => expect(screen('page-contplace').locator('ion-item')).toHaveCount(5),
    },
  ];
  // Set by `open` and read by `failed` of the notification screen. It can stand below the table
  // because those methods run only once the whole block has been declared.
  let notificationBell: string | null = null;

  // Apart from 'stopped', the faults are set in the service for all endpoints, so any other call a
  // screen makes fails as well. 'slow' delays replies by 1500 ms but still delivers them.
  async function induce(request: APIRequestContext, drill: Drill): Promise<void> {
    if (drill === 'stopped') await page.route('**/wservice/**', (route) => route.abort());
    else if (drill === 'status') await setFault(request, '*', 'status', { message: REFUSAL });
    else if (drill === 'slow') await setFault(request, '*', 'slow', { delayMs: 1500 });
    else await setFault(request, '*', drill);
  }

  // Undoes both kinds of fault whichever was induced, so it may be called twice or with nothing
  // set. 'wait' lets route handlers that are still running finish first.
  async function lift(request: APIRequestContext): Promise<void> {
    await page.unrouteAll({ behavior: 'wait' });
    await clearFaults(request);
  }

  /** The seeded favourite and opened notification are still stored. */
  async function expectKeptOnThePhone(): Promise<void> {
    // The whole list is compared, so a lost favourite, a second one or a duplicate row would all
    // fail.
    await expect
      .poll(async () =>
        (await appDatabaseRows(page, 'select COMCODE from FAVORITE')).map((r) => r['COMCODE']),
      )
      .toEqual([LIMITED_COMPANY.jpNo]);
    await expect
      .poll(async () =>
        (await appDatabaseRows(page, 'select N_ID from NOTI_VIEW')).map((r) => Number(r['N_ID'])),
      )
      .toEqual([seededNotification]);
  }

  // Seeds what the drills must not destroy: one favourite through the search screen and one opened
  // notification. Each step goes through the app's own screens, and the database is read only to
  // confirm the result.
  test.beforeAll(async ({ browser }) => {
    // The worker would answer the app's calls itself, out of reach of the page's routes.
    context = await browser.newContext({ serviceWorkers: 'block' });
    page = await context.newPage();
    await openApp(page);
    await page.goto(juristicSearch.url);
    await searchByNumber(juristicSearch.selector, juristicSearch.placeholder, LIMITED_COMPANY.jpNo);
    await screen(juristicSearch.selector)
      .getByRole('button', { name: `เพิ่มรายการโปรด ${LIMITED_COMPANY.tname}` })
      .click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
    await expect(
      screen(juristicSearch.selector).getByRole('button', {
        name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}`,
      }),
    ).toBeVisible();
    await page.goto('/tabs/check/notification?cid=1405');
    const first = screen('page-notification').locator('ion-item').first();
    // A record opens either a viewer window or the embedded page screen.
    const popup = context.waitForEvent('page');
    // Both waits start before the tap, so neither way of opening can be missed.
    const embedded = screen('page-iframe').locator('iframe').waitFor();
    await first.click();
    // The window wait yields a page and the embedded wait yields undefined, so `opened` tells
    // which of the two came and how to leave it.
    const opened = await Promise.race([popup, embedded.then(() => undefined)]);
    if (opened) await opened.close();
    else await screen('page-iframe').getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(first).toHaveClass(/\bread\b/);
    // The id is read only once the row has been written; without the poll, the read below could
    // find an empty table.
    await expect
      .poll(async () => (await appDatabaseRows(page, 'select N_ID from NOTI_VIEW')).length)
      .toBe(1);
    seededNotification = Number(
      (await appDatabaseRows(page, 'select N_ID from NOTI_VIEW'))[0]['N_ID'],
    );
    await expectKeptOnThePhone();
  });

  // If creating the context failed, `context` is undefined, and the optional call keeps the
  // teardown from adding a second error.
  test.afterAll(async () => context?.close());

  test.beforeEach(() => {
    errors = collectErrors(page);
  });

  test.afterEach(async ({ request }) => {
    // The page outlives each test, so listeners left on it would pile up and go on filling the
    // lists of earlier tests.
    page.removeAllListeners('pageerror');
    page.removeAllListeners('console');
    // A drill that fails never reaches its own `lift`; without this one its fault would carry over
    // into the next screen.
    await lift(request);
  });

  for (const drilled of SCREENS) {
    test(`${drilled.name} under every fault, then again without`, async ({ request }) => {
      for (const drill of DRILLS) {
        await test.step(drill, async () => {
          // Comes before `open`, because the calls under test are made while the screen opens.
          await induce(request, drill);
          await drilled.open();
          // A slow reply is still a good one, so this drill expects the normal screen.
          if (drill === 'slow') await drilled.works();
          else await drilled.failed(drill);
          await lift(request);
        });
      }
      // The last round runs with no fault set and shows that none of the drills left the screen
      // broken.
      await drilled.open();
      await drilled.works();
      await expectKeptOnThePhone();
      expect(errors).toEqual([]);
    });
  }
});
