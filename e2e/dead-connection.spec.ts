/*
 * Leaves a search request unanswered and moves a fake clock to see when the app gives up. The
 * clock must be installed before the app opens, so that the app's timers run on it, and the
 * request must have been caught before time is moved.
 */
import { expect, Route, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { activePage, collectErrors, openApp } from './support';

// The held reply is routed here, not behind the offline shell's worker.
test.use({ serviceWorkers: 'block' });

test('a search on a dead connection gives up after 30 s: the indicator closes and the alert shows', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.clock.install();
  const held: Route[] = [];
  // The route is stored and neither fulfilled nor aborted, so the request stays pending as on a
  // dead line.
  await page.route('**/enc_rkz_search.php', (route) => void held.push(route));
  await openApp(page);
  await page.getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
  await activePage(page, 'page-check')
    .getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })
    .click();
  const screen = activePage(page, 'page-chkcorporate');
  await screen
    .getByRole('textbox', { name: 'เลขทะเบียนนิติบุคคล 13 หลัก' })
    .fill(LIMITED_COMPANY.jpNo);
  await screen.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
  await expect(page.locator('ion-loading')).toContainText('Please wait...');
  // Makes sure the request has gone out; time moved earlier would not count toward its limit.
  await expect.poll(() => held.length).toBe(1);

  // Checks the limit from both sides: after 29 s the indicator must still show, and the further 1
  // s, making 30, must close it.
  await page.clock.fastForward(29_000);
  await expect(page.locator('ion-loading')).toContainText('Please wait...');
  await page.clock.fastForward(1_000);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toContainText(
    'ไม่สามารถเชื่อมต่อบริการได้ กรุณาลองใหม่อีกครั้ง',
  );
  await page.getByRole('alertdialog').getByRole('button', { name: 'ตกลง' }).click();
  await expect(screen.getByRole('textbox', { name: 'เลขทะเบียนนิติบุคคล 13 หลัก' })).toBeVisible();
  expect(errors).toEqual([]);
});
