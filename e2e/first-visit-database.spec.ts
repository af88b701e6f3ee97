/*
 * Follows the browser database through a first visit, from untouched storage to a stored file that
 * later starts reuse. Each test opens the app, taps the landing's heading to start the database,
 * then loads the app again in the same page so that storage carries over. Two signals are read
 * throughout: whether a WebAssembly request was seen, and the SET_DATE row that the first start
 * writes. The request watcher hears only what follows its creation, so it is set up before the
 * load it has to observe.
 */
import { expect, Page, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { appDatabaseRows } from './app-database';
import { activePage, collectErrors, openApp } from './support';

const NUMBER_FIELD = 'เลขทะเบียนนิติบุคคล 13 หลัก';

/** Whether the page or its database worker has asked for the SQLite WebAssembly since now. */
function watchWasm(page: Page): () => boolean {
  let asked = false;
  page.on('request', (request) => {
    // The flag latches: once set it stays true, so a caller may poll it long after the request
    // went out.
    if (request.url().endsWith('.wasm')) asked = true;
  });
  return () => asked;
}

/**
 * Gives undefined while no SET_DATE row can be read, so the same helper serves to prove that the
 * row is absent and to poll until it appears.
 */
const setDate = async (page: Page) =>
  (await appDatabaseRows(page, "select SYS_VALUE from SYSTEM where SYS_NAME = 'SET_DATE'"))[0]?.[
    'SYS_VALUE'
  ];

/** The landing's whole entry has run: logo, slides, and the bell shown for the count it asked for. */
async function landingComplete(page: Page) {
  const landing = activePage(page, 'page-landing');
  await expect(landing.locator('ion-content img')).toBeVisible();
  await expect(landing.locator('swiper-container')).toBeVisible();
  await expect(landing.getByRole('button', { name: 'การแจ้งเตือน' })).toBeVisible();
  return landing;
}

async function searchNumber(page: Page) {
  await activePage(page, 'page-landing').getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
  await activePage(page, 'page-check')
    .getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })
    .click();
  const screen = activePage(page, 'page-chkcorporate');
  await screen.getByRole('textbox', { name: NUMBER_FIELD }).fill(LIMITED_COMPANY.jpNo);
  await screen.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
  return screen;
}

test.describe('the browser database on a first visit', () => {
  test('is not downloaded before the first tap, and then keeps what the visit did over a reload', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const wasmAsked = watchWasm(page);
    await openApp(page);
    // Waiting for the whole entry gives the next check its meaning: asked right after opening, it
    // would also pass for a download that merely started a little later.
    const landing = await landingComplete(page);
    expect(wasmAsked()).toBe(false);
    expect(await setDate(page)).toBeUndefined();

    await landing.getByRole('heading', { name: 'Orlavey' }).click();
    await expect.poll(wasmAsked).toBe(true);
    await expect.poll(() => setDate(page)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Read only after the poll has seen a well-formed date, so the comparison after the reload
    // cannot be between two undefined values.
    const first = await setDate(page);

    const screen = await searchNumber(page);
    await screen.getByRole('button', { name: `เพิ่มรายการโปรด ${LIMITED_COMPANY.tname}` }).click();
    // The favourite is saved only once this dialog is confirmed; the button's name then changes
    // from the add wording to the remove wording, which is what the test waits for.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
    await expect(
      screen.getByRole('button', { name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}` }),
    ).toBeVisible();

    // A full page load, which drops everything held in memory. The favourite found afterwards must
    // therefore have come from storage.
    await page.goto('/');
    await landingComplete(page);
    const again = await searchNumber(page);
    await expect(
      again.getByRole('button', { name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}` }),
    ).toBeVisible();
    // An unchanged date and a single SYSTEM row together show that the second start neither
    // overwrote the first record nor added another beside it.
    expect(await setDate(page)).toBe(first);
    expect(await appDatabaseRows(page, 'select count(*) as n from SYSTEM')).toEqual([{ n: 1 }]);
    expect(errors).toEqual([]);
  });

  test('is opened without waiting for a tap once its file is stored', async ({ page }) => {
    await openApp(page);
    await page.locator('page-landing').getByRole('heading', { name: 'Orlavey' }).click();
    // The stored date shows that the tap's work has got as far as writing. Reloading sooner could
    // leave no stored database for the second start to find.
    await expect.poll(() => setDate(page)).toBeTruthy();

    // Made after the first start has fetched the WebAssembly, so a true answer can only come from
    // the reload, during which nothing is tapped.
    const wasmAsked = watchWasm(page);
    await page.reload();
    await landingComplete(page);
    await expect.poll(wasmAsked).toBe(true);
  });
});
