/*
 * Drives the app in a browser through the news list, the links and pictures inside topics, the
 * notifications, the services hub, the contact offices and the map. Tests enter by the landing's
 * footer through openTab, look at the screen in front through activePage, and return with back,
 * which waits until the left screen is out of the way. Addresses inside the app are built by site
 * from the project's baseURL. Listeners and recorders are set up before the step they watch,
 * because they report only what happens after they are attached. The topics group answers the
 * article list itself, with an encrypted reply.
 */
import { BrowserContext, expect, Page, test } from '@playwright/test';
import { APP_CONFIG } from '../src/providers/globals/config';
import { encrypt } from '../src/providers/department/payload-cipher';
import {
  activePage,
  collectErrors,
  openApp,
  pullDown,
  scrollToEnd,
  scrollToTop,
  sentPayloads,
} from './support';

/**
 * Locators are looked up again on each use, so these helpers may be called, and their results
 * kept, before the screen exists.
 */
const news = (page: Page) => activePage(page, 'page-news');
const notifications = (page: Page) => activePage(page, 'page-notification');
const frame = (page: Page) => activePage(page, 'page-iframe').locator('iframe');
/**
 * Looked up from the page and not through activePage, as the bar belongs to page-tab-menu and not
 * to a single screen.
 */
const tabBar = (page: Page) => page.locator('page-tab-menu ion-tab-bar');
/**
 * A function and not a constant, because test.info() works only while a test is running. The slash
 * is added here, so a baseURL ending in one would give two in the expected address; site('') is
 * the base with its slash.
 */
const site = (path: string) => `${test.info().project.use.baseURL}/${path}`;

/** Opens the app and the tab of the landing's footer entry `text`. */
async function openTab(page: Page, text: string, screen: string): Promise<void> {
  await openApp(page);
  await activePage(page, 'page-landing')
    .locator('ion-footer')
    .getByRole('button', { name: text })
    .click();
  // Returning only once the screen shows lets callers count rows or click at once.
  await expect(activePage(page, screen)).toBeVisible();
}

async function openNews(page: Page): Promise<void> {
  await openTab(page, 'ข่าวสาร', 'page-news');
  // Ten rows are the first page in full, the starting point from which the scrolling tests count.
  // A list of another length has to be opened with openTab instead.
  await expect(news(page).locator('ion-item')).toHaveCount(10);
}

/**
 * Here `screen` names the screen being left, not the one returned to.
 */
async function back(page: Page, screen: string): Promise<void> {
  await activePage(page, screen).getByRole('button', { name: 'ย้อนกลับ' }).click();
  // A left screen may be removed or merely kept hidden, so both count as gone. Without this wait
  // the next click could land on a screen still sliding away.
  await expect(page.locator(`${screen}:not(.ion-page-hidden)`)).toHaveCount(0);
}

/** The bell icon of a screen's header. */
const bell = (page: Page, screen: string) =>
  activePage(page, screen).locator('ion-header ion-icon[name="notifications"]');

test.describe('news list', () => {
  test('pages by scrolling and starts afresh on a pull', async ({ page }) => {
    const errors = collectErrors(page);
    // Recording starts before the app opens, so the request for the first page is in the list too.
    const asked = sentPayloads(page, 'enc_rkz_article_list.php');
    const rows = news(page).locator('ion-item');
    await openNews(page);
    await expect(rows.first()).toContainText('รวมข่าวประชาสัมพันธ์');
    await scrollToEnd(page, 'page-news');
    // A lower bound and not exactly 20, since the list may already have gone on to the next page
    // by the time it is counted.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20);
    // Page 3 holds a record whose topic is false: no row for it, nine for the rest.
    await scrollToEnd(page, 'page-news');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(29);
    // 10 + 10 + 9 = 29 rows leave 9 when divided by ten, and so do 39 if one more full page has
    // come in. The check therefore holds however far the scrolling ran, as long as the later pages
    // are full.
    expect((await rows.count()) % 10).toBe(9);

    // Pull the list down from its top.
    await scrollToTop(page, 'page-news');
    // Taken before the pull, so it is the index of the next request: with three pages asked for,
    // it is 3 and asked[3] is the first payload sent by the pull.
    const pulledAt = asked.length;
    await pullDown(page, news(page).locator('ion-content'));
    // The 2 s pause itself is timed by the unit tests; here the list empties and page 1 returns.
    await expect.poll(() => asked[pulledAt]).toEqual({ page: 1 });
    // Fewer than 29 rows proves that the old pages were dropped and the new first page was not
    // just added to them.
    await expect.poll(() => rows.count()).toBeLessThan(29);
    await expect(rows.first()).toContainText('รวมข่าวประชาสัมพันธ์');
    expect(errors).toEqual([]);
  });

  test('opens each kind of article where it belongs', async ({ page, context }) => {
    await openNews(page);
    const rows = news(page).locator('ion-item');

    // The click needs the text to match exactly one row; a second match in the list would make it
    // fail.
    await rows.filter({ hasText: 'รวมข่าวประชาสัมพันธ์' }).click();
    await expect(frame(page)).toHaveAttribute('src', site('more_news.php?cid=1401'));
    await back(page, 'page-iframe');

    await rows.filter({ hasText: 'อบรมผู้ทำบัญชี' }).click();
    await expect(frame(page)).toHaveAttribute('src', site('news/3003.html'));
    await back(page, 'page-iframe');

    // This kind ends at a page of the site that takes the article's number in its query, unlike
    // the one above, which has a page of its own.
    await rows.filter({ hasText: 'สถิติการจดทะเบียนธุรกิจประจำเดือน' }).click();
    await expect(frame(page)).toHaveAttribute('src', site('news_view.php?nid=3004'));
    await back(page, 'page-iframe');

    // The wait begins before the click, as a window opened in between would otherwise be missed.
    const popup = context.waitForEvent('page');
    await rows.filter({ hasText: 'ขยายเวลายื่นงบการเงินประจำปี' }).click();
    // The document opens in a viewer page in a new window, its full address appended to `url=`
    // without encoding. The app itself stays on the news list.
    expect((await popup).url()).toBe(site('docview.html?url=' + site('docs/news-3002.pdf')));
    await expect(news(page)).toBeVisible();
  });

  test('a topic carrying a script and an event handler runs nothing', async ({ page }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself, so the
    // listener has to, or the page would hang on the open one.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openNews(page);
    await scrollToEnd(page, 'page-news');
    const row = news(page).locator('ion-item').filter({ hasText: 'ทดสอบการแสดงผล' });
    await expect(row).toContainText('ข้อความปกติ');
    // A relative picture is the department's.
    await expect(row.locator(`img[src="${site('x')}"]`)).toHaveCount(1);
    // The picture stays in the row but has lost its handler attribute, and no script element is
    // left beside it.
    await expect(row.locator('img[onerror], script')).toHaveCount(0);
    // A picture's error event arrives some time after the row is drawn. Nothing can be polled for
    // when the expected result is silence, so the test gives a late dialog half a second to show
    // up.
    await page.waitForTimeout(500);
    expect(dialogs).toEqual([]);
  });
});

test.describe('links and pictures inside a topic', () => {
  // The injected list is routed here, not behind the offline shell's worker.
  test.use({ serviceWorkers: 'block' });
  // One record for each case: an https link that asks for the top window, three links whose
  // schemes are not web addresses, and two pictures that differ in http and https.
  const TOPICS = [
    { n_id: 9001, n_topic: 'อ่าน <a href="https://news.example/story" target="_top">ต่อ</a>' },
    {
      n_id: 9002,
      n_topic:
        '<a href="javascript:alert(1)">สคริปต์</a> <a href="data:text/html,<script>alert(2)</script>">ข้อมูล</a> ' +
        '<a href="vbscript:msgbox(3)">วีบี</a>',
    },
    {
      n_id: 9003,
      n_topic:
        'รูป <img alt="plain" src="http://tracker.example/p.gif"><img alt="secure" src="https://cdn.example/p.png">',
    },
  ];

  // The routes must stand before a test opens the app, or the first list request would go past
  // them. The reply is encrypted with the app's own key setting, so it goes through the same
  // decryption as a real one.
  test.beforeEach(async ({ page }) => {
    await page.route('**/enc_rkz_article_list.php', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: 1,
          data: encrypt(JSON.stringify(TOPICS), APP_CONFIG.keysalt),
        }),
      }),
    );
    await page.route(/^https?:\/\/(news|cdn|tracker)\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }),
    );
  });

  test('a link opens in the embedded screen and the app stays; other addresses open nothing', async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const popups: string[] = [];
    // Listening on the context catches windows opened by whichever page, with the address they had
    // when they appeared.
    context.on('page', (popup) => popups.push(popup.url()));
    // openNews would fail here, as it waits for ten rows and the routed list has three.
    await openTab(page, 'ข่าวสาร', 'page-news');
    const rows = news(page).locator('ion-item');
    await expect(rows).toHaveCount(3);

    await rows.nth(0).getByText('ต่อ').click();
    await expect(frame(page)).toHaveAttribute('src', 'https://news.example/story');
    // The link carries target="_top", which would normally replace the whole app. An unchanged
    // origin shows that the app is still the top page.
    expect(new URL(page.url()).origin).toBe(new URL(site('')).origin);
    await back(page, 'page-iframe');

    for (const text of ['สคริปต์', 'ข้อมูล', 'วีบี']) await rows.nth(1).getByText(text).click();
    await page.waitForTimeout(500);
    // A count of zero also rules out a hidden screen, so the one opened by the first link must
    // have been removed and not just covered.
    await expect(page.locator('page-iframe')).toHaveCount(0);
    await expect(news(page)).toBeVisible();
    expect(new URL(page.url()).origin).toBe(new URL(site('')).origin);
    // Compared as one object, so a failure shows all three lists together.
    expect({ dialogs, popups, errors }).toEqual({ dialogs: [], popups: [], errors: [] });

    // The pattern needs at least one character, so both a missing and an empty `src` pass.
    await expect(rows.nth(2).locator('img[alt="plain"]')).not.toHaveAttribute('src', /./);
    await expect(rows.nth(2).locator('img[alt="secure"]')).toHaveAttribute(
      'src',
      'https://cdn.example/p.png',
    );
  });
});

test.describe('notifications', () => {
  /** Opens every listed notification in turn, coming back to the list after each. */
  async function openEvery(page: Page, context: BrowserContext): Promise<void> {
    const rows = notifications(page).locator('ion-item');
    await expect(rows).toHaveCount(10);
    for (let i = 0; i < 10; i++) {
      // Which of the two a notification opens is not known beforehand, so both waits begin before
      // the click.
      const popup = context.waitForEvent('page');
      const embedded = activePage(page, 'page-iframe').locator('iframe').waitFor();
      await rows.nth(i).click();
      // The first to happen decides: a new window gives its page, the embedded screen gives
      // undefined. The following branch closes the one or goes back from the other, so that
      // nothing left open can end the next round's waits early.
      const opened = await Promise.race([popup.then((p) => p), embedded.then(() => undefined)]);
      if (opened) await opened.close();
      else await back(page, 'page-iframe');
      await expect(notifications(page)).toBeVisible();
      await expect(rows.nth(i)).toHaveClass(/\bread\b/);
    }
  }

  test('a bell opens the list; opening every notification calms every bell, and the marks outlast a reload', async ({
    page,
    context,
  }) => {
    await openNews(page);
    await news(page).getByRole('button', { name: 'การแจ้งเตือน' }).click();
    await expect(notifications(page)).toBeVisible();
    const rows = notifications(page).locator('ion-item');
    await expect(rows.first()).toContainText('5001\u00a0\u00a0แจ้งเตือน');
    // A count of zero would also hold for a list not yet loaded, which is why the first row's text
    // is awaited before this.
    await expect(rows.and(page.locator('.read'))).toHaveCount(0);

    await openEvery(page, context);
    await expect(rows.and(page.locator('.read'))).toHaveCount(10);
    await back(page, 'page-notification');
    await expect(bell(page, 'page-news')).toHaveClass(/\bnot_shake\b/);
    // The other tabs' bells are checked without a reload, so they must learn of the read marks
    // while the app keeps running.
    await tabBar(page).getByText('ติดต่อกรม').click();
    await expect(bell(page, 'page-contact')).toHaveClass(/\bnot_shake\b/);
    await tabBar(page).getByText('บริการออนไลน์').click();
    await expect(bell(page, 'page-service')).toHaveClass(/\bnot_shake\b/);

    // A full load discards everything the page held in memory, so the ten marks found afterwards
    // must have been stored.
    await page.goto('/');
    await openNews(page);
    await news(page).getByRole('button', { name: 'การแจ้งเตือน' }).click();
    await expect(notifications(page).locator('ion-item.read')).toHaveCount(10);
  });
});

test.describe('services hub', () => {
  test('leaves the two checks out and opens an e-service under its name', async ({ page }) => {
    await openTab(page, 'บริการออนไลน์', 'page-service');
    const grid = activePage(page, 'page-service').locator('.grid');
    await expect(grid.locator('.cell')).toHaveCount(7);
    // Seven cells with five buttons leave two cells that cannot be pressed; the next check shows
    // that the first cell is one of them.
    await expect(grid.getByRole('button')).toHaveCount(5);
    await expect(grid.locator('.cell').first().getByRole('button')).toHaveCount(0);
    await grid.getByRole('button', { name: 'จองชื่อนิติบุคคล' }).click();
    await expect(frame(page)).toHaveAttribute('src', site('eservice/4.html'));
    await expect(activePage(page, 'page-iframe').locator('ion-title')).toHaveText(
      'จองชื่อนิติบุคคล',
    );
    await expect(tabBar(page)).toBeVisible();
  });
});

test.describe('contact', () => {
  test('Bangkok lists its offices with the telephone and fax lines', async ({ page }) => {
    await openTab(page, 'ติดต่อกรม', 'page-contact');
    const contact = activePage(page, 'page-contact');
    await expect(contact.getByText('สายด่วน 1570')).toBeVisible();
    const regions = contact.locator('.regions').getByRole('button');
    // Given a list, toHaveText checks the number and the order of the buttons as well as their
    // words.
    await expect(regions).toHaveText([
      'Bangkok',
      'North',
      'Central',
      'East',
      'North East',
      'West',
      'South',
    ]);
    await contact.getByRole('button', { name: 'Bangkok' }).click();
    const offices = activePage(page, 'page-contplace').locator('ion-item');
    await expect(offices).toHaveCount(5);
    await expect(offices.first()).toContainText(
      'สำนักงานทะเบียนธุรกิจกรุงเทพมหานคร เขตพื้นที่ 1 (ปิ่นเกล้า)',
    );
    await expect(offices.first()).toContainText('โทร. 02-446-8160, 02-446-8163');
    await expect(offices.first()).toContainText('โทรสาร. 02-446-8161');
    // An office without a fax number shows the prefix alone.
    await expect(offices.nth(1).locator('p').nth(3)).toHaveText('โทรสาร.');
  });

  test.describe('map with the position granted', () => {
    // The position alone is not enough: the page may read it only when the permission is granted
    // as well.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 18.79, longitude: 98.98 } });

    test('centres the head office with one marker whose tap names the department', async ({
      page,
    }) => {
      await openTab(page, 'ติดต่อกรม', 'page-contact');
      await activePage(page, 'page-contact').getByText('ถนนนนทบุรี').click();
      const map = activePage(page, 'page-geomap').locator('.leaflet-container');
      await expect(map).toBeVisible();
      const marker = map.locator('.leaflet-marker-icon');
      await expect(marker).toHaveCount(1);
      // Checked before the tap, so that the popup found later is known to come from it.
      await expect(map.locator('.leaflet-popup')).toHaveCount(0);
      // Tile addresses carry the zoom level: the head office is shown at 16.
      await expect(map.locator('img.leaflet-tile').first()).toHaveAttribute(
        'src',
        /\/16\/\d+\/\d+\.png$/,
      );
      // The pin's tip stands on the head office, in the middle of the map (both measured at
      // one moment, as the screen may still be sliding in).
      const offset = await map.evaluate((area) => {
        // The horizontal offset compares the two centres, the vertical one the pin's bottom edge
        // with the map's middle. In a map 390 wide at left 0, a pin 25 wide at left 182.5 gives
        // 182.5 + 12.5 - 195 = 0.
        const box = area.getBoundingClientRect();
        const pin = area.querySelector('.leaflet-marker-icon')!.getBoundingClientRect();
        return [
          pin.left + pin.width / 2 - (box.left + box.width / 2),
          pin.bottom - (box.top + box.height / 2),
        ];
      });
      // Less than 2 px either way allows for rounding in the layout.
      for (const d of offset) expect(Math.abs(d)).toBeLessThan(2);
      await marker.click();
      await expect(map.locator('.leaflet-popup-content')).toHaveText('Orlavey');
      // The library named in plain text beside the tiles' source, without its flag.
      const attribution = map.locator('.leaflet-control-attribution');
      await expect(attribution).toHaveText('Leaflet | © OpenStreetMap');
      await expect(attribution.locator('svg, img, a')).toHaveCount(0);
    });

    test('the hotline, a region and the map log nothing in the browser build', async ({ page }) => {
      // The browser's own notes on tiles it cannot fetch here are not the app's.
      const logged: string[] = [];
      page.on('console', (message) => {
        if (!/Failed to load resource/.test(message.text()))
          logged.push(`${message.type()}: ${message.text()}`);
      });
      await openTab(page, 'ติดต่อกรม', 'page-contact');
      const contact = activePage(page, 'page-contact');
      await contact.getByRole('button', { name: 'Bangkok' }).click();
      await expect(activePage(page, 'page-contplace').locator('ion-item')).toHaveCount(5);
      await back(page, 'page-contplace');
      await contact.getByText('สายด่วน 1570').click();
      await contact.getByText('ถนนนนทบุรี').click();
      // Waiting for the marker gives the map time to be built, so that messages logged on the way
      // are in the list before it is compared.
      await expect(activePage(page, 'page-geomap').locator('.leaflet-marker-icon')).toBeVisible();
      expect(logged).toEqual([]);
    });
  });

  // Stands outside the group above, so its permission does not apply here and the app gets no
  // position.
  test('map with the position refused leaves the body blank', async ({ page }) => {
    await openTab(page, 'ติดต่อกรม', 'page-contact');
    await activePage(page, 'page-contact').getByText('ถนนนนทบุรี').click();
    const geomap = activePage(page, 'page-geomap');
    // The header proves that the screen did open, without which the empty body would show nothing.
    await expect(geomap.locator('ion-header')).toBeVisible();
    // A map could still arrive late, so its absence is checked only after a second.
    await page.waitForTimeout(1000);
    await expect(geomap.locator('.leaflet-container')).toHaveCount(0);
    await expect(geomap.locator('ion-content')).toHaveText('');
  });
});
