/*
 * Checks that the boot splash stays up while the landing's background is on its way, yet never
 * locks the user out when a fetch fails or hangs. Routes are set before the page is opened, so the
 * first request is already caught.
 */
import { expect, test } from '@playwright/test';

/** A fetch the landing makes that fails outright or never answers. */
const FAILURES = [
  { what: 'the background fails', url: '**/assets/imgs/bg.jpg', stall: false },
  { what: 'the background never answers', url: '**/assets/imgs/bg.jpg', stall: true },
  { what: 'the SQLite WebAssembly fails', url: '**/*.wasm', stall: false },
  { what: 'the Thai font fails', url: '**/*.woff2', stall: false },
];

test.describe('the boot splash', () => {
  for (const { what, url, stall } of FAILURES) {
    test(`gives way to a usable landing when ${what}`, async ({ page }) => {
      // A handler that returns without acting on the route leaves the request pending, which is
      // how a silent server is imitated.
      await page.route(url, (route) => (stall ? undefined : route.abort()));
      await page.goto('/');
      await expect(page.locator('#boot-splash')).toHaveCount(0, { timeout: 15_000 });
      // A click needs its target uncovered, so this also proves nothing lies over the landing.
      await page.locator('page-landing').getByText('ตรวจค้นข้อมูล').first().click();
      await expect(page.locator('page-tab-menu ion-tab-bar')).toBeVisible();
    });
  }

  test('covers the landing until its background has arrived', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/imgs/bg.jpg', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('page-landing ion-footer')).toBeAttached();
    await expect(page.locator('#boot-splash')).toBeVisible();
    release();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
  });
});
