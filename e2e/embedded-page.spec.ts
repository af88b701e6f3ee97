/*
 * Checks what other sites' pages and odd record addresses can do inside the app's web page screen.
 * A local https server plays the foreign site and logs the paths asked of it, so tests can assert
 * both what the app shows and what was never requested. `answer` swaps in enciphered records that
 * lead the app to chosen addresses. The server is shared by the file's tests, and its log is
 * emptied before each one.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, Server } from 'node:https';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, Page, Route, test } from '@playwright/test';
import { APP_CONFIG } from '../src/providers/globals/config';
import { encrypt } from '../src/providers/department/payload-cipher';
import { activePage, openApp, transitionsOver } from './support';

/**
 * A foreign site on a port of its own, over https as the app's frames require, with a throwaway
 * certificate the test's browser is told to accept. Its page tries to move the window above it
 * as it loads and when tapped, and opens a window of its own.
 */
const FOREIGN_PAGE = `<!doctype html><meta charset="utf-8"><title>foreign</title>
<p id="load">not tried</p>
<button id="move" onclick="
  try { top.location.href = '/moved?by=tap'; this.textContent = 'moved'; }
  catch (error) { this.textContent = 'refused'; }
">move the app</button>
<a id="top-link" href="/moved?by=link" target="_top">top link</a>
<button id="open" onclick="window.open('/own-window')">own window</button>
<script>
  try { top.location.href = '/moved?by=load'; document.getElementById('load').textContent = 'moved'; }
  catch (error) { document.getElementById('load').textContent = 'refused'; }
</script>`;

let foreign: Server;
let foreignOrigin = '';
/**
 * Written by the server's handler and read by the tests, which run in the same process.
 */
const foreignRequests: string[] = [];

test.beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kestrava-foreign-'));
  // Needs the `openssl` command on the machine; `execFileSync` throws if it is missing or fails,
  // and then none of these tests run.
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost'],
      ...['-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')],
    ],
    { stdio: 'ignore' },
  );
  const key = readFileSync(join(dir, 'key.pem'));
  const cert = readFileSync(join(dir, 'cert.pem'));
  // The key pair is already in memory, so the files can go before the server even starts.
  rmSync(dir, { recursive: true, force: true });
  foreign = createServer({ key, cert }, (request, response) => {
    foreignRequests.push(request.url ?? '');
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    // Only `/login` serves the page that tries to move the app. Other paths, such as `/moved` and
    // `/own-window`, get a plain reply, so a navigation that did get through would end there and
    // be seen in the log.
    response.end(request.url === '/login' ? FOREIGN_PAGE : '<p>elsewhere</p>');
  });
  // Port 0 lets the system pick a free one, which is known only once the server is listening. The
  // origin is therefore built after this wait.
  await new Promise<void>((resolve) => foreign.listen(0, 'localhost', resolve));
  foreignOrigin = `https://localhost:${(foreign.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => foreign.close(resolve));
});

test.beforeEach(() => {
  // Emptied in place, because the server's handler holds on to this same array.
  foreignRequests.length = 0;
});

// The page's routes answer for the service; the service worker would answer first.
test.use({ serviceWorkers: 'block', ignoreHTTPSErrors: true });

const screenShown = (page: Page, screen: string) => activePage(page, screen);
const frame = (page: Page) => screenShown(page, 'page-iframe').locator('iframe');

/** Answers every call to `endpoint` with `data`, enciphered as the service does. */
async function answer(page: Page, endpoint: string, data: unknown): Promise<void> {
  // The reply must be enciphered with the key the app deciphers with, so it passes through the
  // app's normal reading path. Call this before opening the app, or the first request may go to
  // the real route.
  await page.route(`**/${endpoint}`, (route: Route) =>
    route.fulfill({
      json: { status: 1, data: encrypt(JSON.stringify(data), APP_CONFIG.keysalt) },
    }),
  );
}

async function openNotifications(page: Page): Promise<void> {
  await openApp(page);
  await screenShown(page, 'page-landing')
    .locator('ion-footer')
    .getByRole('button', { name: 'ตรวจค้นข้อมูล' })
    .click();
  await screenShown(page, 'page-check').getByRole('button', { name: 'การแจ้งเตือน' }).click();
  await expect(screenShown(page, 'page-notification').locator('ion-item').first()).toBeVisible();
}

test.describe('an address naming the web page screen', () => {
  // Each address is paired with the screen expected instead. The second one puts `TITLE` before
  // `LINK`, so the outcome may not hang on the order of the parameters.
  test('opens the screen below it, never the page it names', async ({ page, baseURL }) => {
    const LINK = encodeURIComponent(`${foreignOrigin}/login`);
    const TITLE = encodeURIComponent('Orlavey เข้าสู่ระบบ');
    for (const [address, screen] of [
      [`/tabs/check/iframe?LINK=${LINK}&TITLE=${TITLE}`, 'page-check'],
      [`/tabs/service/iframe?TITLE=${TITLE}&LINK=${LINK}`, 'page-service'],
      [`/iframe?LINK=${LINK}&TITLE=${TITLE}`, 'page-landing'],
    ]) {
      await page.goto(address);
      await expect(screenShown(page, screen).locator('ion-content')).toBeVisible();
      await expect(page.locator('page-iframe')).toHaveCount(0);
      // The expected path is the address without its last `/iframe`: `/tabs/check/iframe` becomes
      // `/tabs/check`, and `/iframe` becomes an empty string, for which `/` stands in.
      expect(new URL(page.url()).pathname).toBe(
        new URL(address, baseURL).pathname.replace(/\/iframe$/, '') || '/',
      );
    }
    await page.goto('/tabs/check/iframe?' + `LINK=${LINK}`);
    await expect(screenShown(page, 'page-check').locator('ion-content')).toBeVisible();
    // A reload must not bring the named page back either, for instance from a kept address.
    await page.reload();
    await expect(screenShown(page, 'page-check').locator('ion-content')).toBeVisible();
    // The foreign server saw no request at all, so the page was not even loaded briefly or out of
    // view.
    expect(foreignRequests).toEqual([]);
  });
});

test.describe('a foreign page the app itself opens', () => {
  test('runs and opens its own windows, but never moves the app, on load or on a tap', async ({
    page,
    context,
    baseURL,
  }) => {
    await answer(page, 'enc_rkz_article_list.php', [
      { n_id: 9100, n_topic: 'ลิงก์ของเว็บอื่น', link_html: `${foreignOrigin}/login` },
    ]);
    await openNotifications(page);
    await screenShown(page, 'page-notification').locator('ion-item').first().click();
    await expect(frame(page)).toHaveAttribute('src', `${foreignOrigin}/login`);
    // Commands sent through this locator act inside the foreign document, which the app's own
    // scripts could not reach across origins.
    const inside = page.frameLocator('page-iframe iframe');
    await expect(inside.locator('#load')).toHaveText('refused');
    // A press during the screen's slide lands where the frame was.
    await transitionsOver(page);

    await inside.locator('#move').click();
    await expect(inside.locator('#move')).toHaveText('refused');
    // A refused link gives no sign in the page, unlike the button above. Its result is read from
    // the app's unchanged origin and from the log holding no `/moved` request.
    await inside.locator('#top-link').click();
    // Armed before the tap so that a window opening at once is not missed.
    const ownWindow = context.waitForEvent('page');
    await inside.locator('#open').click();
    expect(new URL((await ownWindow).url()).pathname).toBe('/own-window');

    // A navigation would start a little after the tap; the pause gives it time to show before its
    // absence is asserted.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
    await expect(screenShown(page, 'page-iframe').locator('ion-title')).toHaveText('');
    await expect(inside.locator('#move')).toBeVisible();
    expect(foreignRequests.filter((url) => url.startsWith('/moved'))).toEqual([]);
  });
});

test.describe('odd addresses in records', () => {
  // Forms a simple check on the start of the text could miss: `%6A` is an encoded "j", URL parsing
  // drops tabs and newlines inside a scheme, and an address starting with `//` takes the current
  // page's scheme.
  const ODD = [
    'javascript:alert(1)',
    'data:text/html,<script>alert(2)</script>',
    '%6Aavascript:alert(3)',
    'java\tscript:alert(4)',
    'java\nscript:alert(5)',
    '//evil.example/login',
    'vbscript:msgbox(6)',
  ];

  test('a notification with another scheme or none opens no screen and runs nothing', async ({
    page,
  }) => {
    // Script that ran would call `alert` and leave its message here. Once a listener is attached,
    // Playwright leaves the dialog to it, so it must be dismissed or the page would hang.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await answer(
      page,
      'enc_rkz_article_list.php',
      ODD.map((link_html, i) => ({ n_id: 9200 + i, n_topic: `แปลก ${i}`, link_html })),
    );
    await openNotifications(page);
    const rows = screenShown(page, 'page-notification').locator('ion-item');
    await expect(rows).toHaveCount(ODD.length);
    // Every row is tapped in turn on the same screen, and the single check afterwards covers them
    // all.
    for (let i = 0; i < ODD.length; i++) await rows.nth(i).click();
    await page.waitForTimeout(500);
    await expect(page.locator('page-iframe')).toHaveCount(0);
    await expect(screenShown(page, 'page-notification')).toBeVisible();
    expect(dialogs).toEqual([]);
  });

  test('a tile titled with thousands of characters and markup shows them as plain text in one line', async ({
    page,
    baseURL,
  }) => {
    // Six characters repeated 700 times make 4,200, behind a short piece of markup, so one title
    // tests both length and escaping.
    const TITLE = '<b>ตัวหนา</b><img src=x onerror=alert(1)>' + 'ยาวมาก'.repeat(700);
    await answer(page, 'enc_rkz_banner_home.php', [
      { banner_id: 1, banner_name: TITLE, banner_link: `${baseURL}/home.html` },
      { banner_id: 2, banner_name: 'สคริปต์', banner_link: 'javascript:alert(1)' },
    ]);
    await openApp(page);
    await screenShown(page, 'page-landing')
      .locator('ion-footer')
      .getByRole('button', { name: 'บริการออนไลน์' })
      .click();
    const tiles = screenShown(page, 'page-service').locator('.grid').getByRole('button');
    // The tile that must open nothing goes first, while no web page screen has been opened yet
    // that could blur the check for none.
    await tiles.nth(1).click();
    await page.waitForTimeout(500);
    await expect(page.locator('page-iframe')).toHaveCount(0);

    await tiles.nth(0).click();
    const header = screenShown(page, 'page-iframe').locator('ion-header');
    // The title's text still contains the tags as characters, and the next check finds no `b` or
    // `img` element made from them.
    await expect(header.locator('ion-title')).toHaveText(TITLE);
    await expect(header.locator('ion-title b, ion-title img')).toHaveCount(0);
    const box = (await header.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // A title that wrapped would need many lines at this length, so the height limit shows that it
    // stays on one.
    expect(box.height).toBeLessThan(120);
    await expect(header.getByRole('button', { name: 'ย้อนกลับ' })).toBeInViewport();
    await expect(frame(page)).toHaveAttribute('src', `${baseURL}/home.html`);
  });
});
