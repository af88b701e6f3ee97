import { expect, test } from '@playwright/test';
import { COMMON_KEYWORD } from '../service/src/fixtures';
import { activePage, clearFaults, openApp, resetVersions, setCurrentVersion, setFault } from './support';

test.describe('registry search', () => {
  test.afterEach(async ({ request }) => clearFaults(request));

  test('a new search that the service refuses shows its message, and the list stays empty', async ({ page, request }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
    await activePage(page, 'page-check').getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' }).click();
    const screen = activePage(page, 'page-chkcorporate');
    await screen.getByRole('tab', { name: 'ชื่อนิติบุคคล' }).click();
    await screen.getByRole('textbox', { name: 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร' }).fill(COMMON_KEYWORD);

    await setFault(request, 'enc_rkz_search.php', 'status', { message: 'ระบบงานปิดปรับปรุงชั่วคราว' });
    await screen.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('ระบบงานปิดปรับปรุงชั่วคราว');
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(screen.getByText(/^รายการค้นหา พบ/)).toHaveCount(0);

    await setFault(request, 'enc_rkz_search.php', 'http500');
    await screen.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('ไม่สามารถเชื่อมต่อบริการได้ กรุณาลองใหม่อีกครั้ง');
  });
});

test.describe('home', () => {
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
    await resetVersions(request);
  });

  test('with the service failing the landing still shows its four entries and no bell', async ({ page, request }) => {
    await setFault(request, '*', 'http500');
    await openApp(page);
    const landing = activePage(page, 'page-landing');
    for (const text of ['ตรวจค้นข้อมูล', 'บริการออนไลน์', 'ข่าวสาร', 'ติดต่อกรม']) {
      await expect(landing.locator('ion-footer').getByRole('button', { name: text })).toBeVisible();
    }
    await expect(landing.getByRole('button', { name: 'notifications' })).toHaveCount(0);
    await expect(landing.locator('swiper-container')).toHaveCount(0);
    await expect(landing.locator('ion-content img')).toHaveCount(0);
    await landing.getByRole('button', { name: 'ติดต่อกรม' }).click();
    await expect(activePage(page, 'page-contact')).toBeVisible();
  });

  // The version is the service's for every browser at once, so this runs with the faults, alone.
  test('an outdated version shows "Update application" with the single button "Update"', async ({ page, request }) => {
    await setCurrentVersion(request, 'browser', '14');
    await openApp(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Update application');
    await expect(dialog.getByRole('button')).toHaveText(['Update']);
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
