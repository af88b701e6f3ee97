/*
 * Drives the app through the arrival of a new build under an open page, first with service workers
 * blocked, then with them allowed. The hooks give each test its own host; a test brings the page
 * to rest on the first build, calls deploy and then acts as a user would, so what was fetched
 * before the deploy belongs to the old build. The offline test deploys nothing and cuts the
 * network instead. Outcomes are read from the address, the running build and the count of page
 * loads.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { FixtureEntry, LIMITED_COMPANY, PUBLIC_COMPANY } from '../service/src/fixtures';
import { AppHost, hostApp, nextBuild, runningBuild } from './app-builds';
import { activePage, collectErrors, waitForShellCached } from './support';

const NEW_VERSION = 'มีเวอร์ชันใหม่พร้อมใช้งาน แตะที่นี่เพื่อเปิดเวอร์ชันใหม่';

function footerEntry(page: Page, name: string) {
  return activePage(page, 'page-landing').locator('ion-footer').getByRole('button', { name });
}

/** Opens the app at `address` and waits until the landing has fetched all it fetches by itself. */
async function openSettled(page: Page, address = host.origin + '/'): Promise<void> {
  await page.goto(address);
  await expect(footerEntry(page, 'ตรวจค้นข้อมูล')).toBeVisible();
  // The element is registered by a script that has to arrive first. Waiting for it keeps that
  // fetch ahead of the deploy or the network cut that follows in a test.
  await page.waitForFunction(() => customElements.get('swiper-container') !== undefined);
  // Ionic fetches its own helpers (keyboard, tap, focus) once the page is idle.
  await page.waitForLoadState('networkidle');
}

/** From the landing, the check hub and then the juristic-person search. */
async function openJuristicSearch(page: Page) {
  await footerEntry(page, 'ตรวจค้นข้อมูล').click();
  await activePage(page, 'page-check')
    .getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })
    .click();
  return activePage(page, 'page-chkcorporate');
}

/** Searches `company` by number on the juristic-person search; gives its add-favourite star. */
async function searchCompany(page: Page, company: FixtureEntry) {
  const screen = activePage(page, 'page-chkcorporate');
  await screen.getByRole('textbox', { name: 'เลขทะเบียนนิติบุคคล 13 หลัก' }).fill(company.jpNo);
  // The first slide belongs to the search by number; the button has the same name on another
  // slide, so the slide has to be picked first.
  await screen.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
  // A locator is looked up when it is used, so this returns before the reply is in. The caller's
  // click or visibility check does the waiting.
  return screen.getByRole('button', { name: `เพิ่มรายการโปรด ${company.tname}` });
}

/** Saves the favourite behind `star` and waits for the star that removes it. */
async function saveFavourite(page: Page, company: FixtureEntry, star: Locator): Promise<void> {
  await star.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
  // The button's name changes from adding to removing once the screen knows of the favourite, so
  // its appearance shows that the save went through and not just that the dialog closed.
  await expect(
    activePage(page, 'page-chkcorporate').getByRole('button', {
      name: `ลบรายการโปรด ${company.tname}`,
    }),
  ).toBeVisible();
}

/** Counts the documents the page loads from now on. */
function countLoads(page: Page): () => number {
  // The load event fires once for a whole document and not for a change of screen inside the app.
  // Start the counter after the first page has loaded, or that load is counted too.
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
}

/**
 * Set anew by the hook. The default address of openSettled reads it at call time, so it can be
 * declared below that function but must not be used outside a running test.
 */
let host: AppHost;
test.beforeEach(async () => {
  // A host per test keeps a build deployed in one test from being served in the next.
  host = await hostApp();
});
test.afterEach(async () => {
  await host.close();
});

test.describe('a first visit, not yet under the service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a tap after a new build replaced the old one opens its screen in the new build, after one reload', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openSettled(page);
    // Has to be read before the deploy: afterwards the page may reload into the new build, and
    // there would be nothing to compare with.
    const oldBuild = await runningBuild(page);

    host.deploy(nextBuild());
    const loads = countLoads(page);
    await footerEntry(page, 'ตรวจค้นข้อมูล').click();

    const check = activePage(page, 'page-check');
    await expect(check.getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/tabs/check');
    expect(await runningBuild(page)).not.toBe(oldBuild);
    // Exactly one: 0 would mean that the old page still runs, 2 or more that the app reloads
    // repeatedly on its way to the screen.
    expect(loads()).toBe(1);
    // The screen's own tap works on the new build.
    await check.getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' }).click();
    await expect(activePage(page, 'page-chkcorporate')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a Save whose dialog went with the old build reloads at its screen, and Save then works', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openSettled(page);
    await openJuristicSearch(page);
    const addFavourite = await searchCompany(page, LIMITED_COMPANY);
    // The result must be on screen before the deploy, so that the tap on the star is the first
    // step to meet the new build.
    await expect(addFavourite).toBeVisible();

    host.deploy(nextBuild());
    const loads = countLoads(page);
    await addFavourite.click();
    // The click returns before the reload it sets off has finished, so the count is polled rather
    // than read once.
    await expect.poll(loads).toBe(1);
    // The reloaded page opens the stack beneath the address first, the landing's included.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/check/chkcorporate');

    // The reload drops the typed number and its results, so the search is made again before
    // saving.
    await saveFavourite(page, LIMITED_COMPANY, await searchCompany(page, LIMITED_COMPANY));
    // Still the one reload from before: saving within the new build must not cause another.
    expect(loads()).toBe(1);
    expect(errors).toEqual([]);
  });
});

test.describe('a tap whose screen cannot be fetched for want of a network', () => {
  test.use({ serviceWorkers: 'block' });

  test('opens nothing and reloads nothing, and opens its screen once the network is back', async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    // A relative address is resolved against Playwright's configured base URL, not against the
    // host opened by the hook.
    await openSettled(page, '/');
    const loads = countLoads(page);

    await context.setOffline(true);
    await footerEntry(page, 'ตรวจค้นข้อมูล').click();
    // What any failed call leaves: the same screen, still working, the offline note showing.
    await expect(page.getByRole('status').filter({ hasText: 'ออฟไลน์' })).toBeVisible();
    // A count of zero is stricter than hidden: the screen must not have been put into the document
    // at all.
    await expect(page.locator('page-check')).toHaveCount(0);
    await expect(footerEntry(page, 'ตรวจค้นข้อมูล')).toBeVisible();

    await context.setOffline(false);
    await footerEntry(page, 'ตรวจค้นข้อมูล').click();
    await expect(
      activePage(page, 'page-check').getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' }),
    ).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/tabs/check');
    expect(loads()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test.describe('an installed app', () => {
  test.use({ serviceWorkers: 'allow' });

  // Loads the app and waits until the worker has stored the shell, since a later reload can be
  // served by the worker only from what it holds. The build returned is the one to compare with
  // after a deploy, so call this first.
  async function install(page: Page): Promise<string | undefined> {
    await page.goto(host.origin + '/');
    await expect(footerEntry(page, 'ตรวจค้นข้อมูล')).toBeVisible();
    await waitForShellCached(page);
    return runningBuild(page);
  }

  test('takes the new version at its next start, before the user has done anything', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const oldBuild = await install(page);
    host.deploy(nextBuild());

    await page.reload();
    // The worker serves the version it holds, finds the new one, and the app switches to it.
    await expect.poll(() => runningBuild(page), { timeout: 45_000 }).not.toBe(oldBuild);
    await expect(footerEntry(page, 'ตรวจค้นข้อมูล')).toBeVisible();
    // The switch happened by itself, so no offer may remain for the user to tap.
    await expect(page.getByText(NEW_VERSION)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('offers the new version to a user already at work, and switches at the same screen', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const oldBuild = await install(page);
    host.deploy(nextBuild());

    await page.reload();
    // This tap straight after the reload is what sets the test apart from the one before: with the
    // user active, the app has to ask instead of switching.
    await footerEntry(page, 'ตรวจค้นข้อมูล').click();
    const check = activePage(page, 'page-check');
    await expect(check.getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' })).toBeVisible();

    const offer = page.getByRole('button', { name: NEW_VERSION });
    await expect(offer).toBeVisible({ timeout: 45_000 });
    // The offer alone changes nothing; the old build runs until the button is tapped.
    expect(await runningBuild(page)).toBe(oldBuild);
    await offer.click();
    await expect(
      activePage(page, 'page-check').getByRole('button', { name: 'ตรวจสอบข้อมูลนิติบุคคล' }),
    ).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/tabs/check');
    expect(await runningBuild(page)).not.toBe(oldBuild);
    await expect(offer).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a worker cache deleted under an open page: taps on screens not yet shown still open them', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await install(page);
    host.deploy(nextBuild());
    await page.evaluate(async () => {
      // Empties the origin's Cache Storage but leaves the worker registered, so it goes on
      // handling requests without its stored files.
      for (const name of await caches.keys()) await caches.delete(name);
    });
    const loads = countLoads(page);

    // The worker finds what it lost in the browser's cache or reports itself broken, and the
    // app reloads at most once, at the screen the user reached.
    await expect(await openJuristicSearch(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/tabs/check/chkcorporate');
    // Zero and one are both right, depending on whether the files could still be found elsewhere.
    expect(loads()).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
  });

  test('two tabs, one left on the old version and one started on the new, both open screens and save', async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    const oldBuild = await install(page);
    // The first tab, started under the worker, is in use when the new version arrives.
    await page.reload();
    await expect(footerEntry(page, 'ตรวจค้นข้อมูล')).toBeVisible();
    // Turning the wheel is user input without any change of screen. It marks this tab as in use,
    // so it should get the offer while the second tab switches by itself.
    await page.mouse.wheel(0, 10);
    host.deploy(nextBuild());

    const second = await context.newPage();
    const secondErrors = collectErrors(second);
    await second.goto(host.origin + '/');
    await expect.poll(() => runningBuild(second), { timeout: 45_000 }).not.toBe(oldBuild);
    await expect(page.getByRole('button', { name: NEW_VERSION })).toBeVisible();

    for (const [tab, company] of [
      [page, LIMITED_COMPANY],
      [second, PUBLIC_COMPANY],
    ] as const) {
      await openJuristicSearch(tab);
      await saveFavourite(tab, company, await searchCompany(tab, company));
    }
    // The first tab has opened screens and saved without leaving the old build, although the
    // second already runs the new one.
    expect(await runningBuild(page)).toBe(oldBuild);
    expect(errors).toEqual([]);
    expect(secondErrors).toEqual([]);
  });
});
