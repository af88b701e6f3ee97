/**
 * What the soak's user does in one tab of the browser build, located by role and visible text
 * as a person finds them. Each step resolves once the screen has settled, so the next can start.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { activePage } from '../../e2e/support';

const CHECK_ENTRY = 'ตรวจค้นข้อมูล';
const JURISTIC_TILE = 'ตรวจสอบข้อมูลนิติบุคคล';
const NUMBER_FIELD = 'เลขทะเบียนนิติบุคคล 13 หลัก';
const KEYWORD_TAB = 'ชื่อนิติบุคคล';
const KEYWORD_FIELD = 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร';
const SEARCH = 'ค้นหา';
const OK = 'ตกลง';
const BACK = 'ย้อนกลับ';
const NOTIFICATIONS = 'การแจ้งเตือน';
/** The remove button's label, followed by the favourite's name. */
const REMOVE_FAVORITE = 'ลบรายการโปรด';
/** Longer than the app's own limit on a service call, so its failure path shows first. */
const SERVICE_WAIT_MS = 40_000;

export type Query = { readonly jpNo: string } | { readonly keyword: string };

export type SearchOutcome =
  | { readonly kind: 'rows'; readonly names: readonly string[] }
  | { readonly kind: 'refused'; readonly message: string };

/** How a tap on Save is followed: by waiting for the screen, or by reloading in the same task. */
export type AfterSave = 'wait' | 'reload';

const hub = (page: Page) => activePage(page, 'page-check');
const searchScreen = (page: Page) => activePage(page, 'page-chkcorporate');
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Brings the tab to the front, opens the app at its landing screen and goes on to the Check
 * tab; true once its tiles show, false when the service could not list them.
 */
export async function openApp(page: Page): Promise<boolean> {
  await page.bringToFront();
  await page.goto('/');
  const landing = page.locator('page-landing ion-footer');
  await expect(landing).toBeVisible({ timeout: SERVICE_WAIT_MS });
  await landing.getByRole('button', { name: CHECK_ENTRY }).click();
  await expect(hub(page)).toBeVisible();
  return hubHasTiles(page);
}

/** Reloads the tab, which may be in the background, on the Check tab: the app stacks it up again. */
export async function reloadOnHub(page: Page): Promise<void> {
  await page.reload();
  await expect(hub(page)).toBeVisible({ timeout: SERVICE_WAIT_MS });
}

export async function hubHasTiles(page: Page): Promise<boolean> {
  return hub(page)
    .getByRole('button', { name: JURISTIC_TILE })
    .waitFor({ timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
}

/** Opens a fresh juristic search screen, which lists the favourites as stored right now. */
export async function openSearch(page: Page): Promise<void> {
  await hub(page).getByRole('button', { name: JURISTIC_TILE }).click();
  await expect(searchScreen(page)).toBeVisible();
}

/** Names of the favourites the search screen lists. */
export async function listedFavorites(page: Page): Promise<string[]> {
  const labels = await searchScreen(page)
    .locator('button.remove')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(`${REMOVE_FAVORITE} `, ''));
}

/** Runs a search and waits for its rows or for the alert that ends a failed one (dismissed). */
export async function search(page: Page, query: Query): Promise<SearchOutcome> {
  const screen = searchScreen(page);
  const slide = 'jpNo' in query ? 0 : 1;
  if ('jpNo' in query) {
    await screen.getByRole('textbox', { name: NUMBER_FIELD }).fill(query.jpNo);
  } else {
    await screen.getByRole('tab', { name: KEYWORD_TAB }).click();
    await screen.getByRole('textbox', { name: KEYWORD_FIELD }).fill(query.keyword);
  }
  await screen.locator('swiper-slide').nth(slide).getByRole('button', { name: SEARCH }).click();
  const rows = screen.locator('kv-result-chunk button.name');
  await rows.first().or(dialog(page)).first().waitFor({ timeout: SERVICE_WAIT_MS });
  if (await dialog(page).isVisible())
    return { kind: 'refused', message: await dismissDialog(page) };
  const texts = await rows.allTextContents();
  return { kind: 'rows', names: texts.map((text) => text.trim().replace(/^\d+\.\s*/, '')) };
}

/** Dismisses the alert that shows and waits for it to go; its text. */
export async function dismissDialog(page: Page): Promise<string> {
  const message = ((await dialog(page).textContent()) ?? '').replace(/\s+/g, ' ').trim();
  await dialog(page).getByRole('button', { name: OK }).click();
  await expect(dialog(page)).toHaveCount(0);
  return message;
}

/** Stars the result row at `index` and taps Save; `tapped` runs as soon as Save was tapped. */
export async function saveFavorite(
  page: Page,
  index: number,
  name: string,
  after: AfterSave,
  tapped: () => void,
): Promise<void> {
  await searchScreen(page)
    .locator('kv-result-chunk .row')
    .nth(index)
    .locator('button.star')
    .click();
  await confirm(page, 'Add Favorite', after, tapped);
  if (after === 'wait') {
    await expect(
      searchScreen(page).getByRole('button', { name: `${REMOVE_FAVORITE} ${name}`, exact: true }),
    ).toBeVisible();
  }
}

/** Taps the listed favourite's remove button and Save; `tapped` as for saveFavorite. */
export async function removeFavorite(
  page: Page,
  name: string,
  after: AfterSave,
  tapped: () => void,
): Promise<void> {
  const remove = searchScreen(page).getByRole('button', {
    name: `${REMOVE_FAVORITE} ${name}`,
    exact: true,
  });
  await remove.click();
  await confirm(page, 'Remove Favorite', after, tapped);
  if (after === 'wait') await expect(remove).toHaveCount(0);
}

async function confirm(
  page: Page,
  title: string,
  after: AfterSave,
  tapped: () => void,
): Promise<void> {
  const save = dialog(page).filter({ hasText: title }).getByRole('button', { name: 'Save' });
  if (after === 'wait') {
    await save.click();
    tapped();
    await expect(dialog(page)).toHaveCount(0);
    return;
  }
  await save.waitFor();
  const reloaded = page.waitForEvent('load');
  await tapAndReload(save);
  tapped();
  await reloaded;
  // The address stacks up the search screen again, a fresh one.
  await expect(searchScreen(page)).toBeVisible({ timeout: SERVICE_WAIT_MS });
}

/** The tap and the reload in one task: nothing the app schedules after the tap can run first. */
function tapAndReload(target: Locator): Promise<void> {
  return target.evaluate((element: HTMLElement) => {
    element.click();
    location.reload();
  });
}

export async function backToHub(page: Page, from: string): Promise<void> {
  await activePage(page, from).getByRole('button', { name: BACK }).click();
  await expect(hub(page)).toBeVisible();
}

export interface NotificationVisit {
  /** Records listed; none when the service failed. */
  readonly listed: number;
  /** Ids the list showed as read before the tap. */
  readonly shownRead: readonly number[];
  /** The record opened; undefined when the list stayed empty (the service failed). */
  readonly opened?: number;
}

/** From the Check tab, opens the bell's list and the record `choose` picks; ends back there. */
export async function openNotification(
  page: Page,
  choose: (count: number) => number,
): Promise<NotificationVisit> {
  const listed = page
    .waitForResponse((reply) => reply.url().endsWith('/wservice/enc_rkz_article_list.php'), {
      timeout: SERVICE_WAIT_MS,
    })
    .catch(() => undefined);
  await hub(page).getByRole('button', { name: NOTIFICATIONS }).click();
  const screen = activePage(page, 'page-notification');
  await expect(screen).toBeVisible();
  await listed;
  const rows = screen.locator('ion-item');
  const count = await settledCount(rows);
  const shownRead = (await screen.locator('ion-item.read').allTextContents()).map(leadingId);
  if (count === 0) {
    await backToHub(page, 'page-notification');
    return { listed: count, shownRead };
  }
  const record = rows.nth(choose(count));
  const opened = leadingId((await record.textContent()) ?? '');
  // A record opens either the document viewer in a window of its own or the embedded page screen.
  const popup = page.context().waitForEvent('page', { timeout: SERVICE_WAIT_MS });
  const embedded = activePage(page, 'page-iframe')
    .locator('iframe')
    .waitFor({ timeout: SERVICE_WAIT_MS });
  await record.click();
  const window = await Promise.race([popup, embedded.then(() => undefined)]);
  if (window) await window.close();
  else await activePage(page, 'page-iframe').getByRole('button', { name: BACK }).click();
  await expect(record).toHaveClass(/\bread\b/);
  await backToHub(page, 'page-notification');
  return { listed: count, shownRead, opened };
}

/** A listed record's text starts with its id. */
const leadingId = (text: string) => Number(text.match(/\d+/)?.[0]);

/** The list's length once rows stop arriving (they are added one by one as marks are looked up). */
async function settledCount(rows: Locator): Promise<number> {
  let last = -1;
  for (let round = 0; round < 20; round++) {
    const count = await rows.count();
    if (count === last) return count;
    last = count;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return last;
}
