import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { APP_CONFIG } from '../src/providers/globals/config';
import { decrypt, encrypt } from '../src/providers/globals/payload-cipher';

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

/** Scrolls the showing screen's content to its end (Ionic scrolls inside ion-content). */
export async function scrollToEnd(page: Page, pageSelector: string): Promise<void> {
  await activePage(page, pageSelector)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      const el = await content.getScrollElement();
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

/**
 * The browser's report of an inline event handler the content policy refused: hostile markup in
 * a topic, reported as the sanitiser's inert copy of it is made. Refusing it is the outcome wanted.
 */
const REFUSED_HANDLER =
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
}
