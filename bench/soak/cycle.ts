/**
 * One soak cycle, in the acting tab: a search, a favourite saved or removed, a notification
 * opened. Tab B is reloaded once in every cycle: at the tap of Save in half of its own cycles,
 * on the Check tab alongside the tap in tab A's, or else on the Check tab at the end. Every change the user confirms goes into the
 * ledger at the tap, and every screen shown afresh is checked against it.
 */
import type { Page } from '@playwright/test';
import {
  backToHub,
  hubHasTiles,
  listedFavorites,
  openApp,
  openNotification,
  openSearch,
  reloadOnHub,
  removeFavorite,
  saveFavorite,
  search,
  type AfterSave,
  type Query,
} from './app-steps';
import type { Ledger } from './ledger';
import type { Random } from './random';
import type { Tally } from './report';

export interface Tab {
  readonly name: 'A' | 'B';
  readonly page: Page;
}

export interface SoakWorld {
  /** Tab A lives through the whole soak; tab B is reloaded in every cycle. */
  readonly lasting: Tab;
  readonly reloading: Tab;
  readonly ledger: Ledger;
  readonly random: Random;
  readonly tally: Tally;
  /** Registration number of each name the searches can list. */
  readonly numbers: ReadonlyMap<string, string>;
  readonly queries: readonly Query[];
}

/** Favourites kept at about this many, so saves and removals come in like numbers. */
const FAVORITES_HELD = 8;
const SCREEN_SETTLE_MS = 5_000;

/** Where the cycle's reload of tab B happened, if it did. */
type Reload = 'at the tap' | 'alongside' | 'not yet';

export async function runCycle(world: SoakWorld, number: number): Promise<void> {
  const actor = number % 2 === 1 ? world.lasting : world.reloading;
  // One tab at a time in front, as a person uses them; the other runs as a background tab.
  await actor.page.bringToFront();
  let reload: Reload = 'not yet';
  if (await ensureTiles(world, actor)) {
    reload = await searchAndChange(world, number, actor);
    await backToHub(actor.page, 'page-chkcorporate');
  }
  const visit = await openNotification(actor.page, (count) => world.random.between(0, count - 1));
  if (visit.listed === 0) world.tally.emptyNotificationLists++;
  else checkReadMarks(world, number, actor, visit.shownRead);
  if (visit.opened !== undefined) {
    world.ledger.openedNotification(visit.opened);
    world.tally.notificationsOpened++;
  }
  if (reload === 'not yet') await reloadOnHub(world.reloading.page);
}

/** The Check tab offers the searches only once the service has listed its tiles. */
async function ensureTiles(world: SoakWorld, tab: Tab): Promise<boolean> {
  if (await hubHasTiles(tab.page)) return true;
  // Tab B may start again at will; tab A is kept alive for its memory figures.
  if (tab === world.reloading && (await openApp(tab.page))) return true;
  world.tally.hubsWithoutTiles++;
  return false;
}

/** The search, and a change to the favourites when it listed rows. */
async function searchAndChange(world: SoakWorld, number: number, actor: Tab): Promise<Reload> {
  const { ledger, random, tally } = world;
  await openSearch(actor.page);
  await checkFavorites(world, number, actor);
  const outcome = await search(actor.page, random.pick(world.queries));
  if (outcome.kind === 'refused') {
    tally.refusedSearches++;
    return 'not yet';
  }
  tally.searchesWithRows++;
  const savable = outcome.names.flatMap((name, index) => {
    const jpNo = world.numbers.get(name);
    return jpNo !== undefined && !ledger.isFavorite(jpNo) ? [{ name, index, jpNo }] : [];
  });
  const held = ledger.favoriteEntries().length;
  const removing = held > 0 && (savable.length === 0 || random.chance(held / FAVORITES_HELD));
  if (!removing && savable.length === 0) return 'not yet';

  const after: AfterSave = actor === world.reloading && random.chance(0.5) ? 'reload' : 'wait';
  let change: Promise<void>;
  if (removing) {
    const [jpNo, name] = random.pick(ledger.favoriteEntries());
    change = removeFavorite(actor.page, name, after, () => ledger.removed(jpNo)).then(
      () => void tally.removed++,
    );
  } else {
    const row = random.pick(savable);
    change = saveFavorite(actor.page, row.index, row.name, after, () =>
      ledger.saved(row.jpNo, row.name),
    ).then(() => void tally.saved++);
  }
  if (actor === world.lasting) {
    await Promise.all([change, reloadOnHub(world.reloading.page)]);
    tally.whileOtherReloaded++;
    return 'alongside';
  }
  await change;
  if (after === 'wait') return 'not yet';
  tally.reloadsAtTap++;
  return 'at the tap';
}

/** A search screen shown afresh lists exactly the favourites confirmed so far, in any tab. */
async function checkFavorites(world: SoakWorld, number: number, tab: Tab): Promise<void> {
  const expected = world.ledger
    .favoriteEntries()
    .map(([, name]) => name)
    .sort();
  const deadline = Date.now() + SCREEN_SETTLE_MS;
  let shown: string[] = [];
  while (Date.now() < deadline) {
    shown = (await listedFavorites(tab.page)).sort();
    if (shown.join('\n') === expected.join('\n')) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  world.tally.staleScreens.push(
    `cycle ${number}, tab ${tab.name}: favourites shown [${shown.join(', ')}], confirmed [${expected.join(', ')}]`,
  );
}

/** The bell's list shows every notification opened so far as read, whichever tab opened it. */
function checkReadMarks(
  world: SoakWorld,
  number: number,
  tab: Tab,
  shownRead: readonly number[],
): void {
  const missing = world.ledger.openedIds().filter((id) => !shownRead.includes(id));
  if (missing.length > 0) {
    world.tally.staleScreens.push(
      `cycle ${number}, tab ${tab.name}: opened but not shown as read: ${missing.join(', ')}`,
    );
  }
}
