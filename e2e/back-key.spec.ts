/*
 * Tests of what one step back does in each state of the app: it closes an open alert or pop-over
 * first, otherwise pops the pushed screen, then leaves the tabs for the landing. pressBack
 * imitates the phone's key, and several tests repeat the same steps with the browser's own back,
 * which must end the same way. A step back starts transitions that finish later, so the tests poll
 * for elements to be gone from the DOM and do not look just once.
 */
import { expect, Page, Route, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { activePage, collectErrors, openApp } from './support';

// The held search reply is routed here, not behind the offline shell's worker.
test.use({ serviceWorkers: 'block' });

/**
 * The accessible name of the number field, which exists on the search screen and so also serves as
 * proof that the screen is ready.
 */
const NUMBER = 'เลขทะเบียนนิติบุคคล 13 หลัก';

/** Presses the back key as the phone's App plugin does. */
async function pressBack(page: Page): Promise<void> {
  // evaluate returns once the listeners have been called, not when the screen has finished moving,
  // so callers have to wait for the outcome themselves.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

const landingFooter = (page: Page) => activePage(page, 'page-landing').locator('ion-footer');

/**
 * Goes from a fresh start to the company search, leaving two steps back to the landing: the search
 * screen, then the tab.
 */
async function openSearch(page: Page) {
  await openApp(page);
  await landingFooter(page).getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
  await activePage(page, 'page-check')
    .getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })
    .click();
  const screen = activePage(page, 'page-chkcorporate');
  await expect(screen.getByRole('textbox', { name: NUMBER })).toBeVisible();
  return screen;
}

test.describe('the back key', () => {
  test('pops the pushed screen, then leaves the tab for the landing, where it stays', async ({
    page,
  }) => {
    // Collected from before the app opens until the end of the test, so an error during any of the
    // three presses fails it.
    const errors = collectErrors(page);
    await openApp(page);
    await landingFooter(page).getByRole('button', { name: 'ตรวจค้นข้อมูล' }).click();
    await activePage(page, 'page-check').getByRole('button', { name: 'เมนู' }).click();
    await expect(activePage(page, 'page-setting')).toBeVisible();

    await pressBack(page);
    // A count of 0 means the screen was taken out of the DOM, not merely covered by another.
    await expect(page.locator('page-setting')).toHaveCount(0);
    await expect(activePage(page, 'page-check')).toBeVisible();

    await pressBack(page);
    await expect(page.locator('page-tab-menu')).toHaveCount(0);
    await expect(landingFooter(page)).toBeVisible();

    // A browser page cannot close itself: the landing stays as it is.
    await pressBack(page);
    // That nothing happens cannot be polled for, so a fixed pause gives a wrong reaction time to
    // show before the landing is checked again.
    await page.waitForTimeout(600);
    await expect(landingFooter(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });

  test('closes an open alert first and keeps the screen; the browser back does the same', async ({
    page,
  }) => {
    const screen = await openSearch(page);
    // Both ways back run on the same screen without reopening it, so the second round also shows
    // that the first left it usable.
    for (const back of [pressBack, (p: Page) => p.goBack()]) {
      // The field is still empty, so searching brings up the alert that asks for 13 digits.
      await screen.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
      const alert = page.getByRole('alertdialog').filter({ hasText: 'กรุณาระบุเลข 13 หลัก' });
      await expect(alert).toBeVisible();
      await back(page);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(screen).toBeVisible();
      await expect(screen.getByRole('textbox', { name: NUMBER })).toBeVisible();
    }
    // With no alert left to close, the same key now pops the screen.
    await pressBack(page);
    await expect(page.locator('page-chkcorporate')).toHaveCount(0);
    await expect(activePage(page, 'page-check')).toBeVisible();
  });

  test('closes the pop-over of a choice on the settings screen, shown or still opening, and nothing else; the browser back too', async ({
    page,
  }) => {
    await openApp(page);
    await landingFooter(page).getByRole('button', { name: 'ติดต่อกรม' }).click();
    await activePage(page, 'page-contact').getByRole('button', { name: 'เมนู' }).click();
    await activePage(page, 'page-setting').getByText('ตั้งค่าการใช้งาน').click();
    const settings = activePage(page, 'page-setting2');
    const goBack = (p: Page) => p.goBack();
    // More browser backs than the history the app was reached by (three entries): each one
    // the app handles keeps its entry, so none of them leaves the app.
    const presses = [
      [pressBack, 0, 'opening'],
      [pressBack, 1, 'opening'],
      [pressBack, 0, 'shown'],
      [pressBack, 1, 'shown'],
      [goBack, 0, 'opening'],
      [goBack, 1, 'opening'],
      [goBack, 1, 'shown'],
      [goBack, 0, 'shown'],
      [goBack, 0, 'opening'],
      [goBack, 1, 'shown'],
    ] as const;
    // Pressed at once, the pop-over is still on its way in.
    for (const [back, row, when] of presses) {
      // Row 0 is the language choice and row 1 the theme.
      await settings.locator('ion-select').nth(row).click();
      // Only the "shown" cases wait here; in the "opening" cases the step back follows the tap at
      // once.
      if (when === 'shown') await expect(page.locator('ion-popover')).toBeVisible();
      await back(page);
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await expect(settings).toBeVisible();
    }
    // The screen beneath is still the one the pop-over answers.
    await settings.locator('ion-select').nth(0).click();
    // Picking English must change the label on this very screen, which fails if the pop-over
    // reports to a screen that is no longer showing.
    await page.locator('ion-popover').getByRole('radio', { name: 'English' }).click();
    await expect(settings.getByText('Language')).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await pressBack(page);
    await expect(page.locator('page-setting2')).toHaveCount(0);
    await expect(activePage(page, 'page-setting')).toBeVisible();
  });

  test('on the embedded web page leaves for its opener, whatever was followed inside; the browser back too', async ({
    page,
  }) => {
    await openApp(page);
    await landingFooter(page).getByRole('button', { name: 'ข่าวสาร' }).click();
    const news = activePage(page, 'page-news');
    for (const back of [pressBack, (p: Page) => p.goBack()]) {
      await news.locator('ion-item').first().click();
      // The link is inside the embedded document, so it has to be reached through the frame; a
      // locator on the page does not look into it.
      const link = activePage(page, 'page-iframe')
        .frameLocator('iframe')
        .getByRole('listitem')
        .getByRole('link')
        .first();
      await expect(link).toBeVisible();
      // Once the screen has slid in, so that the tap lands where the link is.
      await expect(page.locator('page-news')).toHaveClass(/ion-page-hidden/);
      await link.click();
      // Following the link changes the address of the frame, not of the page. It also adds an
      // entry to the browser's history, so a plain browser back would only step back inside the
      // frame.
      await expect
        .poll(() => page.frames().some((f) => f.url().includes('/news_view.php')))
        .toBe(true);

      await back(page);
      await expect(page.locator('page-iframe')).toHaveCount(0);
      await expect(news).toBeVisible();
      // The tab menu is still there, so the step back went to the opener and no further.
      await expect(page.locator('page-tab-menu')).toHaveCount(1);
    }
  });

  test('with "Please wait..." up leaves the screen, takes the indicator away and drops the late reply', async ({
    page,
  }) => {
    const held: Route[] = [];
    // The handler stores the route and neither answers nor continues it, which keeps the search
    // pending for as long as the test needs.
    await page.route('**/enc_rkz_search.php', (route) => void held.push(route));
    const screen = await openSearch(page);
    await screen.getByRole('textbox', { name: NUMBER }).fill(LIMITED_COMPANY.jpNo);
    await screen.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    // Makes sure that held[0] exists before it is used, and that the search was sent once.
    await expect.poll(() => held.length).toBe(1);

    await pressBack(page);
    await expect(page.locator('page-chkcorporate')).toHaveCount(0);
    await expect(activePage(page, 'page-check')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A refusal would have opened an alert with its message on the screen it answered.
    const answered = page.waitForResponse('**/enc_rkz_search.php');
    // The reply is released only after the screen has gone. The wait for the response was set up
    // beforehand, because a response that arrives before anyone listens is missed.
    await held[0].fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 0, message: 'ระบบปิดปรับปรุง' }),
    });
    await answered;
    // The response reaching the browser does not mean the app has dealt with it; the pause leaves
    // time for an alert to appear if the reply were not dropped.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(activePage(page, 'page-check')).toBeVisible();
  });
});
