/*
 * Checks what a start leaves in the browser's storage: the database tables, the recorded first
 * start, and the language and theme preferences. Tests prepare storage where needed, open the app,
 * tap once to start the database, and then poll with SQL, since the tables and rows appear some
 * time after the tap. Further cases start from a stored language, from an already filled database,
 * and from a database that exists without any store in it.
 */
import { expect, Page, test } from '@playwright/test';
import { appDatabaseRows } from './app-database';
import { browserMinute } from './browser-dates';
import { openApp } from './support';

const THAI_FOOTER = ['ตรวจค้นข้อมูล', 'บริการออนไลน์', 'ข่าวสาร', 'ติดต่อกรม'];
const ENGLISH_FOOTER = ['Check', 'Service', 'News', 'Contact'];

const query = appDatabaseRows;

const setDate = async (page: Page) =>
  (await query(page, "select SYS_VALUE from SYSTEM where SYS_NAME = 'SET_DATE'"))[0]?.['SYS_VALUE'];

function footerEntries(page: Page) {
  return page.locator('page-landing ion-footer').getByRole('button');
}

/** The first tap of a first visit: the browser's database starts on it (or on leaving). */
async function firstTap(page: Page) {
  await page.locator('page-landing').getByRole('heading', { name: 'Orlavey' }).click();
}

test.describe('first start', () => {
  test('creates the three tables and the kept profiles beside them, records the first start and stores "th" and "purple-theme"', async ({
    page,
  }) => {
    // Noted before opening, so the recorded time lies between this moment and the later
    // Date.now(). Both minutes are accepted because the start may cross a minute boundary. A
    // record of 10:00:59 is cut by slice(0, 16) to 10:00, which still matches when the check
    // itself runs at 10:01.
    const before = Date.now();
    await openApp(page);
    await expect(footerEntries(page)).toHaveText(THAI_FOOTER);
    await firstTap(page);

    await expect
      .poll(async () =>
        (
          await query(page, "select name from sqlite_master where type = 'table' order by name")
        ).map((r) => r['name']),
      )
      .toEqual(['FAVORITE', 'FAVORITE_PROFILE', 'NOTI_VIEW', 'SYSTEM']);
    await expect.poll(() => setDate(page)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const recorded = String(await setDate(page));
    // Stored in the browser's local time: within a minute of now there.
    expect([browserMinute(before), browserMinute(Date.now())]).toContain(recorded.slice(0, 16));

    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.lang'),
      localStorage.getItem('CapacitorStorage.THEME'),
    ]);
    expect(stored).toEqual(['th', 'purple-theme']);
  });
});

test.describe('a stored language', () => {
  test('"en" shows the footer in English from the first display', async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the app already finds
    // the language stored when it first reads it.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.lang', 'en');
      // Note the footer's text the moment it first has any.
      const record = () => {
        const footer = document.querySelector('page-landing ion-footer');
        const text = footer?.textContent?.trim();
        // False keeps the observer running; it disconnects only after some text has been noted, so
        // later changes cannot replace the first one.
        if (!text) return false;
        (window as unknown as { firstFooter: string }).firstFooter = text;
        return true;
      };
      const observer = new MutationObserver(() => record() && observer.disconnect());
      // The whole document is observed because the landing and its footer do not exist yet when
      // this runs.
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
    await openApp(page);
    await expect(footerEntries(page)).toHaveText(ENGLISH_FOOTER);
    const first = await page.evaluate(
      () => (window as unknown as { firstFooter?: string }).firstFooter,
    );
    // The visible footer could have turned English after a flash of Thai. The text noted at the
    // first display rules that out, which is why the Thai words are checked for absence too.
    for (const text of ENGLISH_FOOTER) expect(first).toContain(text);
    for (const text of THAI_FOOTER) expect(first).not.toContain(text);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lang'))).toBe('en');
  });
});

test.describe('persistence', () => {
  test('rows written in the browser database are still there after a reload', async ({ page }) => {
    await openApp(page);
    await firstTap(page);
    await expect.poll(() => setDate(page)).toBeTruthy();
    // Kept for comparison after the reload. The stored time has whole seconds, so the pause of
    // 1100 ms that follows guarantees that a second write would give a different value.
    const first = await setDate(page);
    // A second start a few seconds later would record a different time if it wrote again.
    await page.waitForTimeout(1100);
    await page.reload();
    await expect(footerEntries(page)).toHaveText(THAI_FOOTER);
    await expect
      .poll(
        async () =>
          (await query(page, "select name from sqlite_master where type = 'table'")).length,
      )
      .toBe(4);
    // Give the second start's statements time to run before looking again.
    await page.waitForTimeout(500);
    // Same date and one row: the second start neither rewrote the record nor inserted another.
    expect(await setDate(page)).toBe(first);
    expect(await query(page, 'select count(*) as n from SYSTEM')).toEqual([{ n: 1 }]);
  });
});

test('a browser database left without its file store still becomes the app database', async ({
  page,
}) => {
  // A static file of the same origin gives access to the app's IndexedDB without running the app,
  // so the database can be prepared first.
  await page.goto('/assets/i18n/th.json');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // With no upgrade handler, this creates version 1 with no object stores. Opening version 1
        // again would not raise an upgrade event, so the app cannot rely on that event to get its
        // store.
        const open = indexedDB.open('kestrava', 1);
        open.onsuccess = () => {
          // An open connection would block a later version upgrade or deletion of this database,
          // so it is closed before the test moves on.
          open.result.close();
          resolve();
        };
      }),
  );
  await openApp(page);
  await firstTap(page);
  await expect
    .poll(
      async () =>
        (await query(page, "select name from sqlite_master where type = 'table' order by name"))
          .length,
    )
    .toBe(4);
});
