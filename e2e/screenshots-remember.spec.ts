/*
 * Follows one company through being saved as a favourite, shared, reopened while its service call
 * fails, and reopened with altered data, taking a picture at each stage. It is one test on one
 * page because the stages build on what the browser keeps: the favourite and the first profile
 * visit leave the data that the later loads show and compare with. Routes on the profile call
 * decide what the app receives after each load.
 */
import { expect, Page, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { APP_CONFIG } from '../src/providers/globals/config';
import { decrypt, encrypt } from '../src/providers/department/payload-cipher';
import { activePage } from './support';

// The README's pictures of kept favourites and sharing; taken on demand only, like the others.
test.skip(!process.env['SCREENSHOTS'], 'set SCREENSHOTS=1 to retake docs/screenshots');
// Requests answered by a service worker can bypass the page's routes, so workers are blocked;
// otherwise the aborted and altered replies below might not reach the app.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, serviceWorkers: 'block' });

const PROFILE_CALL = '**/wservice/enc_rkz_search_info.php';

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `docs/screenshots/${name}.png`, animations: 'disabled' });
}

test('screenshots of a favourite that remembers and of sharing', async ({ page }) => {
  test.setTimeout(120_000);
  // Runs before the app's own scripts on each load. With no native share the button falls back to
  // copying, and this writeText resolves without needing clipboard permission, so the copied
  // message can appear.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => undefined } });
  });
  await page.goto('/tabs/check/chkcorporate');
  const search = activePage(page, 'page-chkcorporate');
  await search
    .getByRole('textbox', { name: 'เลขทะเบียนนิติบุคคล 13 หลัก' })
    .fill(LIMITED_COMPANY.jpNo);
  await search.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
  await search.getByRole('button', { name: `เพิ่มรายการโปรด ${LIMITED_COMPANY.tname}` }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
  await search.getByRole('button', { name: LIMITED_COMPANY.tname, exact: true }).click();
  const profile = activePage(page, 'page-chkcorpordetail');
  await expect(profile.getByText(`บจ.${LIMITED_COMPANY.name}`)).toBeVisible();
  await profile.getByRole('button', { name: 'แชร์' }).click();
  await expect(page.getByText('คัดลอกแล้ว')).toBeVisible();
  await shoot(page, 'share');
  await expect(page.getByText('คัดลอกแล้ว')).toBeHidden();

  // The full load drops everything held in memory and the call now fails, so the profile shown
  // must come from what the earlier visit stored.
  await page.route(PROFILE_CALL, (route) => route.abort());
  await page.goto(`/tabs/check/chkcorpordetail?JPNO=${LIMITED_COMPANY.jpNo}`);
  await expect(
    activePage(page, 'page-chkcorpordetail').getByText(/ข้อมูลที่บันทึกไว้/),
  ).toBeVisible();
  await shoot(page, 'profile-kept');

  await page.unroute(PROFILE_CALL);
  // Fetches the real reply and changes one field inside its encrypted payload. The same key is
  // used both ways, since the app has to decrypt the result as usual.
  await page.route(PROFILE_CALL, async (route) => {
    const reply = await (await route.fetch()).json();
    const data = JSON.parse(decrypt(reply.data, APP_CONFIG.keysalt));
    data.DATA.JP_STAT_DESC = 'เลิกกิจการ';
    await route.fulfill({
      json: { ...reply, data: encrypt(JSON.stringify(data), APP_CONFIG.keysalt) },
    });
  });
  await page.goto('/tabs/check/chkcorporate');
  const marked = activePage(page, 'page-chkcorporate').getByRole('button', {
    name: `${LIMITED_COMPANY.tname} เปลี่ยนแปลง`,
  });
  // No profile has been opened since the data was altered, so the mark comes from the search
  // screen's own load.
  await expect(marked).toBeVisible();
  await shoot(page, 'favorite-changed');
  await marked.click();
  const changed = activePage(page, 'page-chkcorpordetail');
  await changed.getByRole('button', { name: 'เปลี่ยนแปลง' }).click();
  await expect(changed.getByText(/ข้อมูลเดิม/)).toBeVisible();
  await shoot(page, 'profile-changed');
});
