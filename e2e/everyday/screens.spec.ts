/*
 * Walks the app the way a person would, in two tests: one from the landing through a number search
 * to a company's profile and its statements, the other through the notifications and a region's
 * offices. Both start collecting errors before the app opens and end by expecting none, so a
 * failure on any screen along the way counts. Steps look for their target inside the showing page,
 * and buttons that may lie below the fold are scrolled into view before the tap.
 */
import { BrowserContext, expect, Page, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../../service/src/fixtures';
import { activePage, bringIntoView, collectErrors, openApp, press, scrollToEnd } from '../support';

/**
 * Buddhist-era year, 543 ahead of the Gregorian one: 2026 gives 2569, and the test below then
 * picks 2568 from the year list.
 */
const YEAR = new Date().getFullYear() + 543;
const PROFILE = 'page-chkcorpordetail';
const STATEMENTS = 'page-chkbudgetstatus';

const footerEntry = (page: Page, name: string) =>
  activePage(page, 'page-landing').locator('ion-footer').getByRole('button', { name });

/** Taps (or clicks) `target` on the showing screen `screen` once real scrolling has brought it into view. */
async function pressInView(page: Page, screen: string, name: string | RegExp) {
  // A string name matches as a substring, so several buttons can fit; `first()` keeps the locator
  // from failing on more than one match.
  const target = activePage(page, screen).getByRole('button', { name }).first();
  await bringIntoView(page, screen, target);
  await press(page, target);
}

/** Opens whatever `open` opens, an embedded page or a new window, and comes back from it. */
async function openAndReturn(page: Page, context: BrowserContext, open: () => Promise<void>) {
  // The wait starts before the tap, or a window opened at once would be missed. Its timeout
  // becomes undefined instead of a rejection, since an embedded page opens no window.
  const popup = context.waitForEvent('page', { timeout: 3000 }).catch(() => undefined);
  await open();
  const frame = activePage(page, 'page-iframe');
  // Whichever comes first decides: a new window yields its page, an embedded page yields
  // undefined. If 3 seconds pass with neither, the result is also undefined and the press below
  // goes on waiting for the embedded page's back button.
  const opened = await Promise.race([popup, frame.waitFor().then(() => undefined)]);
  if (opened) await opened.close();
  else {
    await press(page, frame.getByRole('button', { name: 'ย้อนกลับ' }));
    await expect(page.locator('page-iframe:not(.ion-page-hidden)')).toHaveCount(0);
  }
}

test.describe('the everyday screens in a person hand', () => {
  test('the landing and the Check tab, down to a profile and its statements', async ({ page }) => {
    const errors = collectErrors(page);
    await openApp(page);
    const landing = activePage(page, 'page-landing');
    await expect(landing.locator('ion-content img')).toBeInViewport();
    for (const name of ['ตรวจค้นข้อมูล', 'บริการออนไลน์', 'ข่าวสาร', 'ติดต่อกรม'])
      await expect(footerEntry(page, name)).toBeInViewport();

    await press(page, footerEntry(page, 'ตรวจค้นข้อมูล'));
    await pressInView(page, 'page-check', 'ตรวจสอบข้อมูลนิติบุคคล');
    const search = activePage(page, 'page-chkcorporate');
    await search.getByPlaceholder('เลขทะเบียนนิติบุคคล 13 หลัก').fill(LIMITED_COMPANY.jpNo);
    // The search button is taken from the first slide, the one holding the number field filled
    // above.
    await press(page, search.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }));
    await pressInView(page, 'page-chkcorporate', `1. ${LIMITED_COMPANY.tname}`);

    const profile = activePage(page, PROFILE);
    await expect(profile.getByText(`เลขนิติบุคคล : ${LIMITED_COMPANY.jpNo}`)).toBeVisible();
    await press(page, profile.getByRole('tab', { name: 'ข้อมูลเปรียบเทียบงบการเงิน' }));
    await press(page, profile.getByRole('radio', { name: 'งบกำไรขาดทุน' }));
    await press(page, profile.locator('ion-select'));
    const year = page.locator('ion-action-sheet').getByRole('radio', { name: String(YEAR - 1) });
    await press(page, year);
    // The sheet must be gone before the next tap, which it would otherwise cover.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await pressInView(page, PROFILE, 'แสดง');

    const statements = activePage(page, STATEMENTS);
    await expect(statements.getByRole('tab', { name: 'งบกำไรขาดทุน' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(statements.getByText('รายได้รวม', { exact: true })).toBeVisible();
    // Its own slide across the screen, not beside it where the first slide stands.
    const width = page.viewportSize()!.width;
    // Visibility alone does not tell whether an element lies on the screen, so its left edge is
    // checked, repeatedly while the slide may still move. On a screen 400 wide, x = 20 passes and
    // x = 420, one slide further, does not.
    await expect
      .poll(async () => {
        const box = await statements.getByText('รายได้รวม', { exact: true }).boundingBox();
        return box !== null && box.x >= 0 && box.x < width;
      })
      .toBe(true);
    await scrollToEnd(page, STATEMENTS);
    await press(page, statements.locator('ion-back-button'));
    await expect(activePage(page, PROFILE)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the notifications from the news bell, and the offices of a region', async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    await openApp(page);
    await press(page, footerEntry(page, 'ข่าวสาร'));
    await press(page, activePage(page, 'page-news').getByRole('button', { name: 'การแจ้งเตือน' }));
    const notifications = activePage(page, 'page-notification');
    const rows = notifications.locator('ion-item');
    await expect(rows.first()).toBeVisible();
    await scrollToEnd(page, 'page-notification');
    const last = rows.last();
    await expect(last).toBeInViewport();
    await openAndReturn(page, context, () => press(page, last));
    // The word boundaries matter: a class `unread` does not match.
    await expect(last).toHaveClass(/\bread\b/);

    await press(page, page.locator('page-tab-menu ion-tab-bar').getByText('ติดต่อกรม'));
    const contact = activePage(page, 'page-contact');
    await expect(contact.getByText('สายด่วน 1570')).toBeVisible();
    await pressInView(page, 'page-contact', 'Bangkok');
    const offices = activePage(page, 'page-contplace').locator('ion-item');
    // Waits for the full list, so that `last()` below means the fifth office.
    await expect(offices).toHaveCount(5);
    await scrollToEnd(page, 'page-contplace');
    await expect(offices.last()).toBeInViewport();
    expect(errors).toEqual([]);
  });
});
