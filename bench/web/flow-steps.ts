/** Finding and waiting for the app's screens and rows, shared by the flow and the memory run. */
import type { Page } from 'puppeteer-core';

export const TIMEOUT_MS = 60_000;

/** The showing Ionic screen of that element name, as a CSS selector. */
export const showing = (screen: string) => `${screen}:not(.ion-page-hidden)`;
export const button = (name: string) => `::-p-aria([name="${name}"][role="button"])`;

/** Waits for an element of `kind` (CSS) on the showing `screen` whose text starts with `prefix`. */
export function startingWith(page: Page, screen: string, kind: string, prefix: string) {
  return page.waitForFunction(
    (selector, start) =>
      [...document.querySelectorAll(selector)].find((el) =>
        el.textContent?.trim().startsWith(start),
      ),
    { timeout: TIMEOUT_MS },
    kind
      .split(',')
      .map((k) => `${showing(screen)} ${k.trim()}`)
      .join(', '),
    prefix,
  );
}

const ROW = '[role="button"], button';
/** Waits for the result row numbered `n` on the showing `screen`. */
export const row = (page: Page, screen: string, n: number) =>
  startingWith(page, screen, ROW, `${n}. `);

export async function scrollListToEnd(page: Page, screen: string): Promise<void> {
  await page.$eval(`${showing(screen)} ion-content`, async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/** Waits for the landing with the boot splash gone from above it. */
export async function landed(page: Page): Promise<void> {
  await page.waitForSelector('page-landing ion-footer', { timeout: TIMEOUT_MS });
  await page.waitForFunction(() => !document.getElementById('boot-splash'), {
    timeout: TIMEOUT_MS,
  });
}

/**
 * A click that is set-up, not measured: dispatched in the page, whatever is animating. The handle
 * is let go at once, so that it keeps no element alive after its screen is left.
 */
export async function press(page: Page, selector: string): Promise<void> {
  const element = await page.waitForSelector(selector, { timeout: TIMEOUT_MS });
  await element?.evaluate((el) => (el as HTMLElement).click());
  await element?.dispose();
}
