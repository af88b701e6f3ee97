/*
 * Lets three tabs of one browser change the same stored data in turn and checks that no tab
 * overwrites what another wrote. All tabs reach the check hub first, and each helper starts from
 * that hub and returns to it, so the helpers can be called in any order on any tab. The result is
 * read twice: straight from the database rows, and through a search screen opened afresh.
 */
import { BrowserContext, expect, Page, test } from '@playwright/test';
import {
  FixtureEntry,
  LIMITED_COMPANY,
  LIMITED_PARTNERSHIP,
  ORDINARY_PARTNERSHIP,
  PUBLIC_COMPANY,
} from '../service/src/fixtures';
import { appDatabaseRows } from './app-database';
import { activePage, collectErrors, openApp } from './support';

const JURISTIC_TILE = 'ตรวจสอบข้อมูลนิติบุคคล';
const NUMBER_FIELD = 'เลขทะเบียนนิติบุคคล 13 หลัก';

/** From the check hub, a fresh search screen: it lists the favourites as stored right now. */
async function searchFromHub(page: Page, entry: FixtureEntry) {
  await activePage(page, 'page-check').getByRole('button', { name: JURISTIC_TILE }).click();
  const screen = activePage(page, 'page-chkcorporate');
  await screen.getByRole('textbox', { name: NUMBER_FIELD }).fill(entry.jpNo);
  await screen.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
  // Waits for the numbered result, because the star that callers press next belongs to the company
  // found.
  await expect(
    screen.getByRole('button', { name: `1. ${entry.tname}`, exact: true }),
  ).toBeVisible();
  return screen;
}

/**
 * Waiting for the hub matters to the next helper, which looks for its button there at once.
 */
async function backToHub(page: Page, selector: string) {
  await activePage(page, selector).getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(activePage(page, 'page-check')).toBeVisible();
}

async function saveFavourite(page: Page, entry: FixtureEntry) {
  const screen = await searchFromHub(page, entry);
  await screen.getByRole('button', { name: `เพิ่มรายการโปรด ${entry.tname}` }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
  // The changed label is the sign that the save has finished; going back before it could let the
  // next tab start too early.
  await expect(screen.getByRole('button', { name: `ลบรายการโปรด ${entry.tname}` })).toBeVisible();
  await backToHub(page, 'page-chkcorporate');
}

async function removeFavourite(page: Page, entry: FixtureEntry) {
  const screen = await searchFromHub(page, entry);
  // The star shows the favourite that another tab saved.
  await screen.getByRole('button', { name: `ลบรายการโปรด ${entry.tname}` }).click();
  // Removal is confirmed by the same dialog button as saving.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
  await expect(
    screen.getByRole('button', { name: `เพิ่มรายการโปรด ${entry.tname}` }),
  ).toBeVisible();
  await backToHub(page, 'page-chkcorporate');
}

async function openNotification(context: BrowserContext, page: Page, index: number) {
  await activePage(page, 'page-check').getByRole('button', { name: 'การแจ้งเตือน' }).click();
  const record = activePage(page, 'page-notification').locator('ion-item').nth(index);
  // A record opens either a viewer window or the embedded page screen.
  const popup = context.waitForEvent('page');
  // Both waits start before the click, since a window that opens at once would otherwise be
  // missed.
  const embedded = activePage(page, 'page-iframe').locator('iframe').waitFor();
  await record.click();
  // The window resolves to a page and the embedded screen to undefined, so the value itself tells
  // which of the two opened and how to leave it.
  const opened = await Promise.race([popup, embedded.then(() => undefined)]);
  if (opened) await opened.close();
  else await activePage(page, 'page-iframe').getByRole('button', { name: 'ย้อนกลับ' }).click();
  // The record is marked as read only after it was opened; waiting for the mark lets the write
  // finish before another tab takes its turn.
  await expect(record).toHaveClass(/\bread\b/);
  await backToHub(page, 'page-notification');
}

test('three tabs saving, removing and opening in turn lose nothing', async ({ browser }) => {
  // Pages of one context share their storage as tabs of one browser do; separate contexts would
  // each have a database of their own.
  const context = await browser.newContext();
  const tabs = await Promise.all([0, 1, 2].map(() => context.newPage()));
  const errors = tabs.map(collectErrors);
  // All three start at once, and each holds the database as it was before the first change.
  await Promise.all(
    tabs.map(async (tab) => {
      await openApp(tab);
      await tab.getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
      await expect(activePage(tab, 'page-check')).toBeVisible();
    }),
  );
  const [a, b, c] = tabs;

  // The turns alternate so that a tab writing back its own old copy would be caught. The first tab
  // saves again after two others have saved, and the second removes what the first stored: four
  // saved less one removed leaves three.
  await saveFavourite(a, PUBLIC_COMPANY);
  await saveFavourite(b, LIMITED_COMPANY);
  await saveFavourite(c, LIMITED_PARTNERSHIP);
  await saveFavourite(a, ORDINARY_PARTNERSHIP);
  await removeFavourite(b, PUBLIC_COMPANY);
  // Three different records, one in each tab, so three rows are expected in NOTI_VIEW.
  await openNotification(context, c, 0);
  await openNotification(context, a, 1);
  await openNotification(context, b, 2);

  // Both sides are sorted, so the order in which the tabs saved does not matter.
  const favourites = await appDatabaseRows(a, 'select COMCODE from FAVORITE order by COMCODE');
  expect(favourites.map((row) => row['COMCODE'])).toEqual(
    [LIMITED_COMPANY, LIMITED_PARTNERSHIP, ORDINARY_PARTNERSHIP].map((entry) => entry.jpNo).sort(),
  );
  expect(await appDatabaseRows(a, 'select N_ID from NOTI_VIEW')).toHaveLength(3);
  // The first start's date, written once whichever tab came first.
  expect(await appDatabaseRows(a, 'select SYS_VALUE from SYSTEM')).toHaveLength(1);

  // A screen shown afresh in the first tab lists what the other two stored.
  const screen = await searchFromHub(a, LIMITED_COMPANY);
  for (const entry of [LIMITED_COMPANY, LIMITED_PARTNERSHIP, ORDINARY_PARTNERSHIP]) {
    await expect(screen.getByRole('button', { name: entry.tname, exact: true })).toBeVisible();
  }
  // The company removed in the second tab must be gone from the first tab too, although the first
  // tab was the one that saved it.
  await expect(screen.getByRole('button', { name: PUBLIC_COMPANY.tname, exact: true })).toHaveCount(
    0,
  );
  expect(errors.flat()).toEqual([]);
  // The test made this context itself, so it also closes it, and the three pages with it.
  await context.close();
});
