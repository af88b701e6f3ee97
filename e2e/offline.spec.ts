/*
 * Checks that the app starts and stays usable without a network once its service worker has cached
 * the shell. A single test runs in order: it saves a favourite online, cuts the connection,
 * reloads, and then expects the favourite to remain and a search to end in the failure message.
 * The favourite and the cache must both exist before the connection is cut, since neither the
 * service nor the server can be reached after that.
 */
import { expect, Page, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { activePage, collectErrors, openApp, waitForShellCached } from './support';

const FAILED_CALL = 'ไม่สามารถเชื่อมต่อบริการได้ กรุณาลองใหม่อีกครั้ง';
const ENTRIES = ['ตรวจค้นข้อมูล', 'บริการออนไลน์', 'ข่าวสาร', 'ติดต่อกรม'];

// The shell is served from the worker's cache, so workers have to be allowed here.
test.use({ serviceWorkers: 'allow' });

async function openJuristicSearch(page: Page) {
  await activePage(page, 'page-landing')
    .locator('ion-footer')
    .getByRole('button', { name: 'ตรวจค้นข้อมูล' })
    .click();
  const check = activePage(page, 'page-check');
  await expect(check).toBeVisible();
  return check;
}

test.describe('offline shell', () => {
  test('opens without network, keeps the favourites and reports failed calls', async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    await openApp(page);
    // Going offline before the cache is filled would leave the later page load with nothing to
    // answer it.
    await waitForShellCached(page);

    await (await openJuristicSearch(page))
      .getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })
      .click();
    let search = activePage(page, 'page-chkcorporate');
    const number = search.getByRole('textbox', { name: 'เลขทะเบียนนิติบุคคล 13 หลัก' });
    await number.fill(LIMITED_COMPANY.jpNo);
    await search.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
    await search.getByRole('button', { name: `เพิ่มรายการโปรด ${LIMITED_COMPANY.tname}` }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
    // The button turning from add to remove is the sign that the favourite was saved, so the test
    // waits for it before going offline.
    await expect(
      search.getByRole('button', { name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}` }),
    ).toBeVisible();

    await context.setOffline(true);
    await page.goto('/');
    const landing = activePage(page, 'page-landing');
    for (const text of ENTRIES)
      await expect(landing.locator('ion-footer').getByRole('button', { name: text })).toBeVisible();
    // Started offline, the app says so, inside the screen below its header.
    const offline = page.getByRole('status').getByText('ออฟไลน์');
    await expect(offline).toBeVisible();
    const header = (await landing.locator('ion-header').boundingBox())!;
    expect((await offline.boundingBox())!.y).toBeGreaterThanOrEqual(header.y + header.height);
    // The page came from the worker's cache, not from a browser error page.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const check = await openJuristicSearch(page);
    await expect(check.getByRole('button', { name: 'เมนู' })).toBeVisible();
    // The screen itself opens from the shell, but its tiles depend on the service.
    await expect(check.locator('.tiles').getByRole('button')).toHaveCount(0);

    // Without the service the hub has no tiles, so the search is reached by its own address.
    await page.goto('/tabs/check/chkcorporate');
    // The load replaced the page, so the search screen is looked up afresh.
    search = activePage(page, 'page-chkcorporate');
    await expect(
      search.getByRole('button', { name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}` }),
    ).toBeVisible();
    await search
      .getByRole('textbox', { name: 'เลขทะเบียนนิติบุคคล 13 หลัก' })
      .fill(LIMITED_COMPANY.jpNo);
    await search.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(FAILED_CALL);
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(alert).toHaveCount(0);
    // The failed search must leave the favourite as it was.
    await expect(
      search.getByRole('button', { name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}` }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });
});
