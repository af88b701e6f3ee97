import { APIRequestContext, BrowserContext, expect, Locator, Page } from '@playwright/test';
import { APP_CONFIG } from '../src/providers/globals/config';
import { decrypt, encrypt } from '../src/providers/department/payload-cipher';

export type FaultMode = 'http500' | 'notjson' | 'badbase64' | 'badjson' | 'status' | 'slow' | 'off';

/** Makes `endpoint` (an endpoint file name, or "*") of the stand-in service misbehave. */
export async function setFault(
  request: APIRequestContext,
  endpoint: string,
  mode: FaultMode,
  options: { message?: string; delayMs?: number } = {},
): Promise<void> {
  const response = await request.put('/__test/fault', { data: { endpoint, mode, ...options } });
  expect(response.ok()).toBe(true);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/__test/fault')).ok()).toBe(true);
}

/** Sets the version the service reports as current for `platform`. */
export async function setCurrentVersion(
  request: APIRequestContext,
  platform: string,
  version_num: string | number,
) {
  expect((await request.put('/__test/version', { data: { platform, version_num } })).ok()).toBe(
    true,
  );
}

export async function resetVersions(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/__test/version')).ok()).toBe(true);
}

/** Moves the stand-in's clock to `at` (time runs on from there); it dates its articles afresh. */
export async function setServiceClock(request: APIRequestContext, at: Date): Promise<void> {
  const response = await request.put('/__test/clock', { data: { at: at.toISOString() } });
  expect(response.ok()).toBe(true);
}

export async function resetServiceClock(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/__test/clock')).ok()).toBe(true);
}

/** Opens the app at its landing screen and waits for the four footer entries. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-landing ion-footer')).toBeVisible();
}

/** The screen that is showing: the last page element that is not hidden by the stack. */
export function activePage(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

/** On a juristic-person profile: its statements tab, the statement `view` and the `year`, not yet shown. */
export async function chooseStatement(
  page: Page,
  profile: Locator,
  view: string | undefined,
  year: number | undefined,
): Promise<void> {
  await profile.getByRole('tab', { name: 'ข้อมูลเปรียบเทียบงบการเงิน' }).click();
  if (view) await profile.getByRole('radio', { name: view }).click();
  if (year === undefined) return;
  await profile.locator('ion-select').click();
  await page
    .locator('ion-action-sheet')
    .getByRole('radio', { name: String(year), exact: true })
    .click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Waits until no finite animation (a screen's transition, a dialog's entrance) is running. */
export async function transitionsOver(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) => a.effect?.getTiming().iterations !== Infinity && a.playState === 'running',
            ).length,
      ),
    )
    .toBe(0);
}

/** Whether the profile has a touch screen: such tests swipe and tap, the others wheel and click. */
export function touches(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/** Taps `target` with a finger where the profile has touch, clicks it with the mouse elsewhere. */
export async function press(page: Page, target: Locator): Promise<void> {
  if (await touches(page)) await target.tap();
  else await target.click();
}

/**
 * Moves the list under `target` by `dy` pixels toward its end (negative: toward its start) with
 * the browser's own input: a finger swipe where the profile has touch, the mouse wheel elsewhere.
 * Nothing moves a list that cannot scroll, but the gesture is made all the same.
 */
export async function scrollBy(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  if (!(await touches(page))) {
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.wheel(0, dy);
    return;
  }
  // The finger travels at most most of the visible box, starting low for a swipe up.
  const travel = Math.sign(dy) * Math.min(Math.abs(dy), box.height * 0.7);
  await drag(page, x, box.y + box.height / 2 + travel / 2, -travel);
}

/** Pulls the list under `target` down from its top, as far as `dy` pixels, with a finger or the mouse. */
export async function pullDown(page: Page, target: Locator, dy = 300): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  if (await touches(page)) return drag(page, x, box.y + 20, dy);
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 20 + (dy * step) / 20);
  await page.mouse.up();
}

/** A finger put down at (x, y) and moved `dy` pixels down (negative: up), through the browser's touch input. */
async function drag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  const steps = 10;
  for (let step = 1; step <= steps; step++) await touch('touchMove', y + (dy * step) / steps);
  await touch('touchEnd');
  await cdp.detach();
}

/** The scroll position of the showing screen's content, read (never set). */
export async function scrollPlace(page: Page, pageSelector: string) {
  return activePage(page, pageSelector)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      const el = await content.getScrollElement();
      return { top: el.scrollTop, height: el.scrollHeight, visible: el.clientHeight };
    });
}

/** Scrolls the showing screen's content to its end with real input (Ionic scrolls inside ion-content). */
export async function scrollToEnd(page: Page, pageSelector: string): Promise<void> {
  await scrollAll(page, pageSelector, 1);
}

/** Scrolls the showing screen's content back to its start with real input. */
export async function scrollToTop(page: Page, pageSelector: string): Promise<void> {
  await scrollAll(page, pageSelector, -1);
}

async function scrollAll(page: Page, pageSelector: string, direction: 1 | -1): Promise<void> {
  const content = activePage(page, pageSelector).locator('ion-content');
  const start = await scrollPlace(page, pageSelector);
  // Stops at the end, or once the list has grown: a page came, as one scroll to the end asks.
  for (let gesture = 0; gesture < 60; gesture++) {
    const { top, height, visible } = await scrollPlace(page, pageSelector);
    if (direction > 0 && height !== start.height) return;
    if (direction > 0 ? top + visible >= height - 2 : top <= 0) return;
    await scrollBy(page, content, direction * visible);
  }
}

/**
 * The browser's report of an inline event handler the content policy refused: hostile markup in
 * a topic, reported as the sanitiser's inert copy of it is made. Refusing it is the outcome wanted.
 */
export const REFUSED_HANDLER =
  /^Executing inline event handler violates the following Content Security Policy/;

/** Collects uncaught errors and console errors of a page. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    const text = message.text();
    if (
      message.type() === 'error' &&
      !/Failed to load resource/.test(text) &&
      !REFUSED_HANDLER.test(text)
    )
      errors.push(text);
  });
  return errors;
}

/** What the service holds, asked for in the envelope as the app asks; undefined when refused. */
export async function serviceData(
  request: APIRequestContext,
  endpoint: string,
  payload: object,
): Promise<unknown> {
  const response = await request.post('/wservice/' + endpoint, {
    data: JSON.stringify({ b: encrypt(JSON.stringify(payload), APP_CONFIG.keysalt) }),
  });
  const reply = await response.json();
  return reply.status == 1 ? JSON.parse(decrypt(reply.data, APP_CONFIG.keysalt)) : undefined;
}

/** From the landing: the Check tab, then the juristic-person search, its tabs shown. */
export async function openCorporateSearch(page: Page): Promise<Locator> {
  await openApp(page);
  await page.getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
  await activePage(page, 'page-check')
    .getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })
    .click();
  const screen = activePage(page, 'page-chkcorporate');
  await expect(screen.getByRole('tab').first()).toBeVisible();
  return screen;
}

/** The payloads sent to `endpoint` (by the page, or every page of a context), deciphered, as they go. */
export function sentPayloads(
  from: Page | BrowserContext,
  endpoint: string,
): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  from.on('request', (request) => {
    if (!request.url().endsWith('/' + endpoint)) return;
    const body = JSON.parse(request.postData() ?? '{}') as { b?: string };
    if (body.b) sent.push(JSON.parse(decrypt(body.b, APP_CONFIG.keysalt)));
  });
  return sent;
}

/** Scrolls the showing screen with real input until `target` is wholly in view. */
export async function bringIntoView(
  page: Page,
  pageSelector: string,
  target: Locator,
): Promise<void> {
  const content = activePage(page, pageSelector).locator('ion-content');
  for (let gesture = 0; gesture < 30; gesture++) {
    const [box, view] = [(await target.boundingBox())!, (await content.boundingBox())!];
    const below = box.y + box.height - (view.y + view.height);
    const above = view.y - box.y;
    if (below <= 0 && above <= 0) return;
    // Toward the target, and far enough that it comes well inside the view.
    await scrollBy(page, content, below > 0 ? below + view.height / 4 : -(above + view.height / 4));
  }
}

/** Waits until the service worker controls the page and holds the shell and the text catalogues. */
export async function waitForShellCached(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const held = async (path: string) => {
            for (const name of await caches.keys()) {
              if (name.startsWith('ngsw:') && (await (await caches.open(name)).match(path)))
                return true;
            }
            return false;
          };
          return (await held('/index.html')) && (await held('/assets/i18n/th.json'));
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  // Then the screens' scripts, which the app has the worker keep once its install is done.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kestrava.screens-kept-for')), {
      timeout: 30_000,
    })
    .not.toBeNull();
}
