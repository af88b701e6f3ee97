/*
 * Walks through the app's main screens in the order a user would reach them and saves a picture of
 * each, then repeats the search and profile screens with doubled text. Each screen is reached from
 * the one before, so a step that fails stops every later picture in that test. Before each picture
 * a wait on something the screen shows only when filled keeps half-loaded content out, and the
 * shared helper then lets the network and the transitions settle.
 */
import { expect, Page, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { buddhistYear } from './browser-dates';
import { setDefaultFontSize } from './layout-faults';
import { activePage, transitionsOver, chooseStatement, openApp } from './support';

// The README's pictures; taken on demand only, so an ordinary run leaves them as committed.
test.skip(!process.env['SCREENSHOTS'], 'set SCREENSHOTS=1 to retake docs/screenshots');
// With a scale factor of 1 each picture is exactly 390 by 844 pixels, whatever the density of the
// machine's screen.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });

/**
 * Worked out once when the file loads and used to pick the statement year on the profile.
 */
const YEAR = buddhistYear();

/** Saves the page once its pictures have arrived and its transitions are over. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Comes after the network wait because arriving data can itself start a transition, which would
  // otherwise be caught midway.
  await transitionsOver(page);
  await page.screenshot({ path: `docs/screenshots/${name}.png`, animations: 'disabled' });
}

/**
 * Looks inside the landing page's footer alone, so a button with the same text elsewhere on the
 * page cannot make the match ambiguous.
 */
const footerEntry = (page: Page, text: string) =>
  activePage(page, 'page-landing').locator('ion-footer').getByRole('button', { name: text });

test('screenshots of the main screens', async ({ page }) => {
  // One test covers the whole tour with a network wait before each picture, so it is given two
  // minutes.
  test.setTimeout(120_000);
  await openApp(page);
  await expect(activePage(page, 'page-landing').locator('swiper-container')).toBeVisible();
  await shoot(page, 'landing');

  await footerEntry(page, 'ตรวจค้นข้อมูล').click();
  const check = activePage(page, 'page-check');
  await expect(check.locator('.tiles').getByRole('button').first()).toBeVisible();
  await shoot(page, 'check');

  await check.getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' }).click();
  const search = activePage(page, 'page-chkcorporate');
  await search
    .getByRole('textbox', { name: 'เลขทะเบียนนิติบุคคล 13 หลัก' })
    .fill(LIMITED_COMPANY.jpNo);
  await search.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
  await search.getByRole('button', { name: `เพิ่มรายการโปรด ${LIMITED_COMPANY.tname}` }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
  // The star's label turns from add (เพิ่มรายการโปรด) to remove (ลบรายการโปรด) once the favourite
  // is stored, so the picture shows the saved state.
  await expect(
    search.getByRole('button', { name: `ลบรายการโปรด ${LIMITED_COMPANY.tname}` }),
  ).toBeVisible();
  await shoot(page, 'search');

  // The leading "1. " picks the numbered search result. The favourite just saved has a button with
  // the same company name, and the name alone would match both, which a strict locator rejects.
  await search.getByRole('button', { name: `1. ${LIMITED_COMPANY.tname}` }).click();
  const profile = activePage(page, 'page-chkcorpordetail');
  await expect(
    profile.getByRole('heading', { name: `เลขนิติบุคคล : ${LIMITED_COMPANY.jpNo}` }),
  ).toBeVisible();
  await shoot(page, 'profile');

  await chooseStatement(page, profile, 'งบแสดงสถานะการเงิน', YEAR);
  await profile.getByRole('button', { name: 'แสดง' }).click();
  const statements = activePage(page, 'page-chkbudgetstatus');
  // The bars are drawn from the service's figures, so the first one shows that the reply has
  // arrived and been rendered.
  await expect(statements.locator('kv-statement-trend rect').first()).toBeVisible();
  await shoot(page, 'statements');

  await statements.getByRole('tab', { name: 'อัตราส่วนทางการเงิน' }).click();
  await statements
    .getByRole('button', { name: 'คำอธิบาย อัตราผลตอบแทนจากสินทรัพย์รวม(ROA)(%)' })
    .click();
  await shoot(page, 'statement-ratio-note');

  const tabBar = page.locator('page-tab-menu ion-tab-bar');
  await tabBar.getByRole('tab', { name: 'ข่าวสาร' }).click();
  const news = activePage(page, 'page-news');
  // toHaveCount retries until ten items are listed, so the picture is not taken of a partly filled
  // list.
  await expect(news.locator('ion-item')).toHaveCount(10);
  await shoot(page, 'news');

  await news.getByRole('button', { name: 'การแจ้งเตือน' }).click();
  await expect(activePage(page, 'page-notification').locator('ion-item').first()).toBeVisible();
  await shoot(page, 'notifications');

  await tabBar.getByRole('tab', { name: 'ติดต่อกรม' }).click();
  const contact = activePage(page, 'page-contact');
  await expect(contact.getByRole('button', { name: 'Bangkok' })).toBeVisible();
  await shoot(page, 'contact');

  await contact.getByRole('button', { name: 'Bangkok' }).click();
  await expect(activePage(page, 'page-contplace').locator('ion-item')).toHaveCount(5);
  await shoot(page, 'offices');

  await activePage(page, 'page-contplace').getByRole('button', { name: 'เมนู' }).click();
  await activePage(page, 'page-setting').getByRole('button', { name: 'ตั้งค่าการใช้งาน' }).click();
  const settings = activePage(page, 'page-setting2');
  await settings.locator('ion-select').first().click();
  await page.locator('ion-popover').getByText('English').click();
  // The popover lies over the settings while it closes; waiting for it to leave the page keeps it
  // out of the picture.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // The English label proves that the new language has been applied, not merely chosen.
  await expect(settings.getByText('Language')).toBeVisible();
  await shoot(page, 'settings-english');
});

test('screenshots with the text at 200 %', async ({ page }) => {
  // Browsers start from 16 px, so 32 px gives 200 %. It is set before the app opens so that the
  // first layout already uses it.
  await setDefaultFontSize(page, 32);
  await openApp(page);
  await footerEntry(page, 'ตรวจค้นข้อมูล').click();
  await activePage(page, 'page-check')
    .getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })
    .click();
  const search = activePage(page, 'page-chkcorporate');
  await search
    .getByRole('textbox', { name: 'เลขทะเบียนนิติบุคคล 13 หลัก' })
    .fill(LIMITED_COMPANY.jpNo);
  await search.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
  await expect(search.getByRole('button', { name: `1. ${LIMITED_COMPANY.tname}` })).toBeVisible();
  await shoot(page, 'text-200-search');

  await search.getByRole('button', { name: `1. ${LIMITED_COMPANY.tname}` }).click();
  await expect(
    activePage(page, 'page-chkcorpordetail').getByRole('heading', {
      name: `เลขนิติบุคคล : ${LIMITED_COMPANY.jpNo}`,
    }),
  ).toBeVisible();
  await shoot(page, 'text-200-profile');
});
