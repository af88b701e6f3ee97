/*
 * Plants unreadable bytes where the app keeps its database, starts the app, and follows what the
 * user sees and what is stored. The bytes go into IndexedDB before the app first runs, from a
 * static page of the same origin. The test then dismisses the notice, saves a favourite through
 * the screens, and reads both the new database and the copy kept aside.
 */
import { expect, Page, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { appDatabaseRows } from './app-database';
import { activePage, openApp } from './support';

const KEPT_ASIDE =
  'ไม่สามารถอ่านรายการโปรดและประวัติการอ่านการแจ้งเตือนที่เก็บไว้ในเครื่องนี้ได้ จึงเก็บแยกไว้ต่างหาก และเริ่มบันทึกใหม่';

/** Stores `bytes` as the app's database file, as a damaged disk or another script might leave it. */
async function plantFile(page: Page, bytes: number[]): Promise<void> {
  await page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version number, a database that does not exist yet is created and fires
        // `upgradeneeded`, the only time a store can be made. The store has no key path, so each
        // `put` below names its key.
        const open = indexedDB.open('kestrava');
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Uint8Array(values), 'data.db');
          tx.objectStore('files').put(4, 'data.db:version');
          // Resolves on the transaction's completion, not on the single writes, so both values are
          // committed before the test navigates. The connection is closed first because one left
          // open can block a later upgrade of the database.
          tx.oncomplete = () => (open.result.close(), resolve());
        };
      }),
    bytes,
  );
}

/** The values kept aside beside the app's file, as arrays of bytes. */
function keptAside(page: Page): Promise<number[][]> {
  return page.evaluate(
    () =>
      new Promise<number[][]>((resolve, reject) => {
        const open = indexedDB.open('kestrava');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const files = open.result.transaction('files', 'readonly').objectStore('files');
          // Both requests return their results in key order, so index `i` pairs a key with its
          // value. They run in the order they were made, so `keys` is complete by the time
          // `values` succeeds and one handler is enough.
          const [keys, values] = [files.getAllKeys(), files.getAll()];
          values.onsuccess = () => {
            open.result.close();
            resolve(
              keys.result
                .map((key, i) => [String(key), values.result[i]] as const)
                .filter(([key]) => key.startsWith('data.db-kept-aside-'))
                .map(([, value]) => Array.from(value as Uint8Array)),
            );
          };
        };
      }),
  );
}

test('a damaged stored database is kept aside, the user told once, and a favourite saved by tapping is stored', async ({
  page,
}) => {
  // IndexedDB belongs to an origin, so some page of the app's origin must be open before planting;
  // a plain JSON file gives that without starting the app.
  await page.goto('/assets/i18n/th.json');
  // A repeatable pattern beginning 13, 252, 235. An SQLite file begins with the text "SQLite
  // format 3", so this cannot be read as one.
  const damaged = Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 256);
  await plantFile(page, damaged);

  await openApp(page);
  const notice = page.getByRole('alertdialog').filter({ hasText: KEPT_ASIDE });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'ตกลง' }).click();
  await expect(notice).toHaveCount(0);

  await page.getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
  await activePage(page, 'page-check')
    .getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })
    .click();
  const screen = activePage(page, 'page-chkcorporate');
  await screen
    .getByRole('textbox', { name: 'เลขทะเบียนนิติบุคคล 13 หลัก' })
    .fill(LIMITED_COMPANY.jpNo);
  await screen.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
  await screen.getByRole('button', { name: `เพิ่มรายการโปรด ${LIMITED_COMPANY.tname}` }).click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: 'Add Favorite' })
    .getByRole('button', { name: 'Save' })
    .click();

  // Polled because the row may reach the stored file a little after the dialog closes.
  await expect
    .poll(() =>
      appDatabaseRows(page, 'select COMCODE from FAVORITE').then((rows) =>
        rows.map((row) => row['COMCODE']),
      ),
    )
    .toEqual([LIMITED_COMPANY.jpNo]);
  // Exactly one copy, byte for byte equal to what was planted: the damaged data is neither lost
  // nor altered, nor set aside twice.
  expect(await keptAside(page)).toEqual([damaged]);
});
