/*
 * Visits the service's own web pages one after another and saves a picture of each, including a
 * submitted form and the document viewer. Most pages are opened directly by address, so only the
 * form's answer depends on the step before it.
 */
import { expect, Page, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';

// The service README's pictures of the stand-in site; taken on demand only.
test.skip(!process.env['SCREENSHOTS'], 'set SCREENSHOTS=1 to retake docs/screenshots/stand-in-*');
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Text may be laid out in a fallback font until the web fonts are ready, which would change the
  // picture.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `docs/screenshots/stand-in-${name}.png` });
}

test('screenshots of the stand-in site', async ({ page }) => {
  await page.goto('/home.html');
  await shoot(page, 'home');
  await page.goto('/more_news.php?cid=1401');
  await shoot(page, 'news-category');
  await page.goto('/news_view.php?nid=3005');
  await shoot(page, 'article');
  await page.goto('/eservice/3.html');
  await shoot(page, 'eservice');
  await page.getByLabel('เลขทะเบียนนิติบุคคล (13 หลัก)').fill(LIMITED_COMPANY.jpNo);
  await page.getByLabel('จำนวน (ฉบับ)').fill('2');
  await page.getByLabel('อีเมลสำหรับรับผล').fill('owner@example.co.th');
  await page.getByRole('button', { name: 'ขอหนังสือรับรอง' }).click();
  await expect(page.getByRole('status')).toBeVisible();
  await shoot(page, 'eservice-answer');
  // The viewer takes the document's full address as a parameter, so the site's origin is put in
  // front of the path.
  const origin = test.info().project.use.baseURL;
  await page.goto(
    `/docview.html?url=${origin}/wservice/rkz_search_info_pdf.php?JPNO=${LIMITED_COMPANY.jpNo}`,
  );
  await expect(page.locator('#pages canvas').first()).toBeVisible();
  // A first canvas can appear while work goes on; the status text disappearing marks the end of
  // loading.
  await expect(page.getByRole('status')).toBeHidden();
  await shoot(page, 'viewer');
  await page.goto('/images/banner/slide-register-online.svg');
  // The viewport is set to the banner's shape so that the picture holds no empty page around it.
  await page.setViewportSize({ width: 750, height: 180 });
  await page.screenshot({ path: 'docs/screenshots/stand-in-banner.png' });
});
