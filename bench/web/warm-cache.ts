/**
 * A first visit that leaves the page's service worker in charge with its cache filled, in the
 * Chromium profile Lighthouse then reuses for a second visit. A page without a service worker
 * (the starter) is left with its HTTP cache filled instead.
 */
import { chromium } from '@playwright/test';
import { browserArgs } from './browser-args';

const LIMIT_MS = 60_000;
/** Ours registers its worker within 5 s of start-up; a page that has none by then has none. */
const REGISTRATION_MS = 15_000;

export async function warmServiceWorker(url: string, profile: string): Promise<void> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
    args: browserArgs(),
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    // Ready means installed and active: every prefetched file is in its cache by then.
    const worker = await page.evaluate(
      (wait) =>
        Promise.race([
          navigator.serviceWorker.ready.then(() => true),
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), wait)),
        ]),
      REGISTRATION_MS,
    );
    await page.reload();
    if (worker)
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: LIMIT_MS,
      });
    await page.waitForLoadState('networkidle');
  } finally {
    await context.close();
  }
}
