/*
 * Plays one continuous session through search, statements and settings, and saves a picture at
 * three points. Each picture depends on the state left by the steps before it, so their order
 * matters. The test is skipped unless SCREENSHOTS is set, because a run overwrites the files in
 * docs/screenshots.
 */
import { expect, Page, test } from '@playwright/test';
import { COMMON_KEYWORD, LIMITED_COMPANY } from '../service/src/fixtures';
import { buddhistYear } from './browser-dates';
import { activePage, chooseStatement, openCorporateSearch } from './support';

// The README's pictures of the search history, the export and the notices' line; on demand only.
test.skip(!process.env['SCREENSHOTS'], 'set SCREENSHOTS=1 to retake docs/screenshots');
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, serviceWorkers: 'block' });

/**
 * Waits for the network to fall quiet and stops animations, so that a picture does not catch a
 * half-loaded or moving screen.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `docs/screenshots/${name}.png`, animations: 'disabled' });
}

test('screenshots of searches kept, statements exported and notices of changes', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    class GrantedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      close() {}
    }
    Object.assign(window, { Notification: GrantedNotification });
  });
  const search = await openCorporateSearch(page);
  await search.getByRole('tab', { name: 'ชื่อนิติบุคคล' }).click();
  const nameField = search.getByRole('textbox', { name: 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร' });
  // Two different keywords are searched so that the history has entries to show; emptying the
  // field afterwards brings up the list.
  for (const keyword of ['ดาวเหนือ', COMMON_KEYWORD]) {
    await nameField.fill(keyword);
    await search.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).click();
    await expect(search.getByText(/รายการค้นหา พบ/)).toBeVisible();
  }
  await nameField.fill('');
  await expect(search.getByRole('list', { name: 'ประวัติการค้นหา' })).toBeVisible();
  await shoot(page, 'search-history');

  await search.getByRole('tab', { name: 'เลขนิติบุคคล' }).click();
  await search
    .getByRole('textbox', { name: 'เลขทะเบียนนิติบุคคล 13 หลัก' })
    .fill(LIMITED_COMPANY.jpNo);
  await search.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
  await search.getByRole('button', { name: `1. ${LIMITED_COMPANY.tname}` }).click();
  const profile = activePage(page, 'page-chkcorpordetail');
  await chooseStatement(page, profile, 'งบแสดงสถานะการเงิน', buddhistYear() - 1);
  await profile.getByRole('button', { name: 'แสดง' }).click();
  const statements = activePage(page, 'page-chkbudgetstatus');
  // The picture waits until the export button can be used, so it is not shown greyed out.
  await expect(statements.getByRole('button', { name: 'ส่งออก' })).toBeEnabled();
  await shoot(page, 'statements-export');

  await statements.getByRole('button', { name: 'เมนู' }).click();
  await activePage(page, 'page-setting').getByText('ตั้งค่าการใช้งาน').click();
  const line = activePage(page, 'page-setting2').getByRole('switch', {
    name: 'แจ้งเตือนเมื่อรายการโปรดเปลี่ยนแปลง',
  });
  await line.click();
  await expect(line).toBeChecked();
  await shoot(page, 'settings-notify');
});
