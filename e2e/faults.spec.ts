import { expect, test } from '@playwright/test';
import { COMMON_KEYWORD } from '../service/src/fixtures';
import { activePage, clearFaults, openApp, setFault } from './support';

test.describe('registry search', () => {
  test.afterEach(async ({ request }) => clearFaults(request));

  test('a new search that the service refuses shows its message, and the list stays empty', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
    await activePage(page, 'page-check')
      .getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })
      .click();
    const screen = activePage(page, 'page-chkcorporate');
    await screen.getByRole('tab', { name: 'ชื่อนิติบุคคล' }).click();
    await screen
      .getByRole('textbox', { name: 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร' })
      .fill(COMMON_KEYWORD);

    await setFault(request, 'enc_rkz_search.php', 'status', {
      message: 'ระบบงานปิดปรับปรุงชั่วคราว',
    });
    await screen.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('ระบบงานปิดปรับปรุงชั่วคราว');
    await alert.getByRole('button', { name: 'ตกลง' }).click();
    await expect(screen.getByText(/^รายการค้นหา พบ/)).toHaveCount(0);

    await setFault(request, 'enc_rkz_search.php', 'http500');
    await screen.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).click();
    await expect(page.getByRole('alertdialog')).toContainText(
      'ไม่สามารถเชื่อมต่อบริการได้ กรุณาลองใหม่อีกครั้ง',
    );
  });
});
