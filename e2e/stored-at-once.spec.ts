/*
 * Checks that a confirmed change survives a page that goes away in the very task of the tap. Each
 * test brings up a screen, taps through tapAndReload and then polls the app's database for the row
 * that should be there or be gone. Polling is needed because the write may be completed only after
 * the app has started again.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { appDatabaseRows } from './app-database';
import { activePage, openApp } from './support';

const NUMBER = 'เลขทะเบียนนิติบุคคล 13 หลัก';

async function findCompany(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
  await activePage(page, 'page-check')
    .getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })
    .click();
  const screen = activePage(page, 'page-chkcorporate');
  await screen.getByRole('textbox', { name: NUMBER }).fill(LIMITED_COMPANY.jpNo);
  await screen.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
  // The second call in a test waits for this same adding button although the company is already
  // saved by then, so the results have to show it in both states.
  await expect(
    screen.getByRole('button', { name: `เพิ่มรายการโปรด ${LIMITED_COMPANY.tname}` }),
  ).toBeVisible();
  return screen;
}

/** Taps `target` and reloads the page in the same task, before anything else can run. */
async function tapAndReload(page: Page, target: Locator): Promise<void> {
  // Registered before the tap, since the load event could otherwise pass unseen.
  const reloaded = page.waitForEvent('load');
  // Both calls sit in one evaluate because a separate Playwright click would give the page time to
  // finish its work. click() runs the handlers at once, and reload() follows before a timer or a
  // worker's message can be handled.
  await target.evaluate((element: HTMLElement) => {
    element.click();
    location.reload();
  });
  await reloaded;
  // The app is back: on the landing, or on the screen the reload's address names.
  await expect(
    page.locator('page-landing ion-footer, ion-tab-bar').filter({ visible: true }).first(),
  ).toBeVisible();
}

const favourites = (page: Page) =>
  appDatabaseRows(page, 'select COMCODE from FAVORITE').then((rows) =>
    rows.map((r) => r['COMCODE']),
  );

test.describe('a change confirmed is stored even when the app goes at once', () => {
  test('a favourite saved, then removed, each with a reload 0 ms after the tap', async ({
    page,
  }) => {
    const screen = await findCompany(page);
    await screen.getByRole('button', { name: `เพิ่มรายการโปรด ${LIMITED_COMPANY.tname}` }).click();
    const save = page.getByRole('alertdialog').filter({ hasText: 'Add Favorite' });
    await tapAndReload(page, save.getByRole('button', { name: 'Save' }));
    await expect.poll(() => favourites(page)).toEqual([LIMITED_COMPANY.jpNo]);

    const again = await findCompany(page);
    await again.getByRole('button', { name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}` }).click();
    const remove = page.getByRole('alertdialog').filter({ hasText: 'Remove Favorite' });
    await tapAndReload(page, remove.getByRole('button', { name: 'Save' }));
    await expect.poll(() => favourites(page)).toEqual([]);
  });

  test('a favourite removed while another tab holds the file, with a reload at the tap', async ({
    page,
    context,
  }) => {
    const screen = await findCompany(page);
    await screen.getByRole('button', { name: `เพิ่มรายการโปรด ${LIMITED_COMPANY.tname}` }).click();
    await page
      .getByRole('alertdialog')
      .filter({ hasText: 'Add Favorite' })
      .getByRole('button', { name: 'Save' })
      .click();
    // The favourite must be stored before the lock is taken below, or the empty list at the end
    // would prove nothing about the removal.
    await expect.poll(() => favourites(page)).toEqual([LIMITED_COMPANY.jpNo]);

    const again = await findCompany(page);
    await again.getByRole('button', { name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}` }).click();
    const remove = page.getByRole('alertdialog').filter({ hasText: 'Remove Favorite' });
    await expect(remove).toBeVisible();
    // Another tab of the site holds the file's lock, so the page goes before its worker can
    // write the removal: whatever is kept of it lives outside the worker.
    const other = await context.newPage();
    // Web Locks are shared within one origin, so any page of the site can hold the lock against
    // the app.
    await other.goto('/__test/health');
    await other.evaluate(
      () =>
        new Promise<void>((held) => {
          // The lock stays held as long as the callback's promise is pending. The request itself
          // is not awaited, as it settles only after the release; the outer promise resolves
          // through held() once the lock is granted.
          void navigator.locks.request(
            'kestrava:data.db',
            () =>
              new Promise<void>((release) => {
                // Kept on the window so that a later evaluate, which shares no variables with this
                // one, can let the lock go.
                Object.assign(window, { release });
                held();
              }),
          );
        }),
    );
    // The app has to come back on screen while the lock is still held; it is released only after
    // that.
    await tapAndReload(page, remove.getByRole('button', { name: 'Save' }));
    await other.evaluate(() => (window as unknown as { release(): void }).release());
    await expect.poll(() => favourites(page)).toEqual([]);
  });

  test('a notification opened with a reload 0 ms after the tap keeps its read mark', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'ข่าวสาร' }).click();
    await activePage(page, 'page-news').getByRole('button', { name: 'การแจ้งเตือน' }).click();
    const rows = activePage(page, 'page-notification').locator('ion-item');
    await expect(rows).toHaveCount(10);
    // The first run of digits in the row's text is its id: "No. 12, 3 pages" would give 12. It is
    // read before the tap because the reload takes the list away.
    const id = Number((await rows.nth(2).innerText()).match(/\d+/)?.[0]);
    await tapAndReload(page, rows.nth(2));
    // Comparing the whole list also shows that no other notification was marked as read.
    await expect
      .poll(() =>
        appDatabaseRows(page, 'select N_ID from NOTI_VIEW').then((r) => r.map((x) => x['N_ID'])),
      )
      .toEqual([id]);
  });
});
