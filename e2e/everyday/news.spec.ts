/*
 * Scrolls the news list to its end as a person would and checks which pages the app asks for. The
 * service is queried separately to learn where the records end, and the page's own requests are
 * recorded in `asked` from before the app opens. The test compares the two, then checks that past
 * the end only a swipe brings another request.
 */
import { expect, Page, test } from '@playwright/test';
import { ArticleRecord } from '../../src/providers/department/service-types';
import { hasRow } from '../../src/shared/article-row';
import {
  activePage,
  collectErrors,
  openApp,
  press,
  scrollBy,
  scrollPlace,
  scrollToEnd,
  sentPayloads,
  serviceData,
} from '../support';

const NEWS = 'page-news';
const news = (page: Page) => activePage(page, NEWS);

test.describe('news in a person hand', () => {
  test('fills the screen by itself, reaches every page, and after an empty page only a swipe asks again', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const asked = sentPayloads(page, 'enc_rkz_article_list.php');
    await openApp(page);
    await press(page, activePage(page, 'page-landing').getByRole('button', { name: 'ข่าวสาร' }));
    const rows = news(page).locator('ion-item');
    await expect(rows.first()).toBeVisible();

    // However few rows the first page gives this screen, the list comes to fill it untouched.
    await expect
      .poll(async () => {
        const { height, visible } = await scrollPlace(page, NEWS);
        return height > visible;
      })
      .toBe(true);

    const content = news(page).locator('ion-content');
    // Asks the service directly, outside the page, so these calls do not mix with the app's own in
    // `asked`. A missing list counts as 0.
    const pageCount = async (n: number) => {
      const records = (await serviceData(request, 'enc_rkz_article_list.php', { page: n })) as
        | ArticleRecord[]
        | undefined;
      return records?.length ?? 0;
    };
    // If pages 1 to 3 hold records and page 4 none, the loop ends with `lastFull` 3 and `empty` 4.
    let lastFull = 1;
    while ((await pageCount(lastFull + 1)) > 0) lastFull++;
    const empty = lastFull + 1;

    // Swipes until the app has asked for the empty page; the limit of 30 keeps a list that stops
    // loading from looping forever.
    for (let gesture = 0; gesture < 30 && !asked.some((p) => p['page'] === empty); gesture++) {
      await scrollToEnd(page, NEWS);
      await scrollBy(page, content, (await scrollPlace(page, NEWS)).visible);
    }
    let listed = 0;
    for (let n = 1; n <= lastFull; n++) {
      const records = (await serviceData(request, 'enc_rkz_article_list.php', {
        page: n,
      })) as ArticleRecord[];
      // Some records get no row, so rows are counted with the app's own `hasRow`, not by the
      // length of the pages.
      listed += records.filter(hasRow).length;
    }
    await expect(rows).toHaveCount(listed);

    // After the empty page nothing is asked by itself; the next swipe toward the end asks the next.
    // (The pause before a page and its reply take well under a second here.)
    await page.waitForTimeout(1500);
    const after = asked.length;
    await page.waitForTimeout(1500);
    expect(asked.length).toBe(after);
    // One swipe must bring exactly one more request: the poll sees it arrive, and the pause after
    // it would reveal a second.
    await scrollBy(page, content, (await scrollPlace(page, NEWS)).visible);
    await expect.poll(() => asked.length).toBe(after + 1);
    await page.waitForTimeout(1500);
    expect(asked.length).toBe(after + 1);

    const pages = asked.map((p) => p['page']);
    // The pages asked must be 1, 2, 3 and so on, with no gap or repeat, including the one asked
    // after the empty page.
    expect(pages).toEqual(pages.map((_, index) => index + 1));
    expect(errors).toEqual([]);
  });
});
