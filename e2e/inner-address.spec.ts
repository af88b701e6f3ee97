/*
 * Opens the app directly at addresses inside its tabs and checks which screens are built beneath
 * the one shown. Each test loads an inner address, confirms the screen, then walks back through
 * the tab's root to the landing, using the browser's, the header's or the device's way back.
 * Version requests count how many landings were made, and picture requests show when the landing
 * first draws itself. The counters hear only later requests, so they are created before the first
 * navigation.
 */
import { expect, Page, test } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { activePage } from './support';

const landingFooter = (page: Page) => activePage(page, 'page-landing').locator('ion-footer');
/**
 * Not limited to the showing screen, since the tab bar belongs to the tabs' frame around the
 * screens.
 */
const selectedTab = (page: Page) => page.locator('page-tab-menu ion-tab-button.tab-selected');

/** Counts the version requests the app makes from now on. */
function countVersionChecks(page: Page): () => number {
  let count = 0;
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().endsWith('/rkz_version.php')) count++;
  });
  return () => count;
}

/**
 * Waits until the screen has left the document, not merely the view, so the next step back cannot
 * act on a screen still on its way out. The button is found by its Thai name.
 */
async function headerBack(page: Page, screen: string): Promise<void> {
  await activePage(page, screen).getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page.locator(screen)).toHaveCount(0);
}

async function pressBack(page: Page): Promise<void> {
  // Ionic listens on the document for this event as the device's back button, so dispatching it
  // takes that path instead of the browser's history.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The landing's background and slide pictures as the page fetches them from now on. */
function landingPictures(page: Page): () => string[] {
  const fetched: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    // Only the path is compared, so a query added to a picture's address makes no difference.
    if (url.pathname.endsWith('/bg.jpg') || url.pathname.startsWith('/images/banner/'))
      fetched.push(url.pathname);
  });
  return () => fetched;
}

test.describe('opened at an inner address', () => {
  test('the landing beneath fetches its background and slides only once it is shown', async ({
    page,
  }) => {
    const pictures = landingPictures(page);
    await page.goto('/tabs/contact');
    // The contact screen and the removed splash show that the start is over; the wait after them
    // then gives the hidden landing a fair chance to ask for pictures.
    await expect(activePage(page, 'page-contact').getByRole('button').first()).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    // Long enough for a landing that fetched its pictures to have asked for them.
    await page.waitForTimeout(1500);
    expect(pictures()).toEqual([]);
    await expect(page.locator('page-landing swiper-container')).toHaveCount(0);

    // Going back uncovers the landing, and only then may the slide container and both kinds of
    // picture request appear.
    await page.goBack();
    await expect(landingFooter(page).locator('swiper-container')).toBeVisible();
    expect(pictures()).toContain('/assets/imgs/bg.jpg');
    expect(pictures().some((url) => url.startsWith('/images/banner/'))).toBe(true);
  });

  test('a reload on a search shows it above its tab and the landing; back walks down to the landing', async ({
    page,
  }) => {
    const versions = countVersionChecks(page);
    await page.goto('/tabs/check/chkcorporate');
    const search = activePage(page, 'page-chkcorporate');
    const number = search.getByRole('textbox', { name: 'เลขทะเบียนนิติบุคคล 13 หลัก' });
    await expect(number).toBeVisible();
    // The first load's request must be in before the reload, or it could be confused with the one
    // the reload makes.
    await expect.poll(versions).toBe(1);
    await page.reload();
    await expect(number).toBeVisible();
    await expect(selectedTab(page)).toHaveText('ตรวจค้นข้อมูล');
    // Exactly one landing and one tab root stand beneath the search, so the stack was rebuilt
    // without duplicates.
    await expect(page.locator('page-landing')).toHaveCount(1);
    await expect(page.locator('page-check')).toHaveCount(1);
    await expect.poll(versions).toBe(2);

    // Three ways down are covered across these tests: the header's button leaves the search here,
    // the device's back leaves the tab next, and the other tests use the browser's back.
    await headerBack(page, 'page-chkcorporate');
    await expect(activePage(page, 'page-check')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('page-tab-menu')).toHaveCount(0);
    await expect(landingFooter(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    // The landing made once for the reload asked once; walking down to it asks no more.
    expect(versions()).toBe(2);
  });

  test('a bookmark of a tab opens that tab above the landing, which asks for the version once', async ({
    page,
  }) => {
    const versions = countVersionChecks(page);
    await page.goto('/tabs/news');
    await expect(activePage(page, 'page-news').locator('ion-item').first()).toBeVisible();
    await expect(selectedTab(page)).toHaveText('ข่าวสาร');
    // Only the tab that was addressed is built; the check tab must not be made along the way.
    await expect(page.locator('page-check')).toHaveCount(0);

    await page.goBack();
    await expect(page.locator('page-tab-menu')).toHaveCount(0);
    await expect(landingFooter(page)).toBeVisible();
    // The landing beneath asks for the version when made, not when uncovered, so the total stays
    // at one after going back.
    await expect.poll(versions).toBe(1);
    expect(await page.locator('page-landing').count()).toBe(1);
  });

  test('a link to a profile keeps its parameters and has the tab beneath it', async ({ page }) => {
    await page.goto(`/tabs/check/chkcorpordetail?JPNO=${LIMITED_COMPANY.jpNo}`);
    const profile = activePage(page, 'page-chkcorpordetail');
    // The number appears only if the JPNO parameter survived while the screens beneath were put in
    // place.
    await expect(profile.getByText(LIMITED_COMPANY.jpNo).first()).toBeVisible();
    await headerBack(page, 'page-chkcorpordetail');
    await expect(activePage(page, 'page-check')).toBeVisible();
    await page.goBack();
    await expect(page.locator('page-tab-menu')).toHaveCount(0);
    await expect(landingFooter(page)).toBeVisible();
  });
});
