/**
 * Soak of the browser build: SOAK_CYCLES (default 200) cycles of search, favourite saved or
 * removed, reload and notification opened, in two tabs of one browser (Debian's chromium, as an
 * iPhone), against the stand-in service started here with its faults switched on at random in
 * SOAK_FAULT_RATE (default 0.2) of the cycles. SOAK_SEED (default 1405) makes the choices again.
 * At the end the stored database is held against the ledger of what the user confirmed; the
 * pages' memory is taken after a forced garbage collection at the start and after every 50
 * cycles. Exits non-zero when a confirmed change was lost, undone or stored twice.
 * SOAK_ANIMATION_RATE (default 3) plays the app's animations that many times faster, so 200
 * cycles fit in about ten minutes; 1 keeps the app's own pace. Reloads at the tap of Save do not
 * depend on it: the reload runs in the tap's own task.
 * SOAK_PORT (default 8196) is the port; the app is built for it under dist/e2e-<port>.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
} from '@playwright/test';
import {
  clearFaults,
  collectErrors,
  serviceData,
  setFault,
  type FaultMode,
} from '../../e2e/support';
import { FIXTURES, RARE_KEYWORD } from '../../service/src/fixtures';
import { startService, type RunningService } from '../web/app-server';
import { dismissDialog, openApp, type Query } from './app-steps';
import { runCycle, type SoakWorld, type Tab } from './cycle';
import { Ledger, nothingAmiss } from './ledger';
import { sampleMemory } from './memory';
import { seededRandom, type Random } from './random';
import { storedState } from './stored-database';
import {
  activity,
  memoryFlat,
  memoryTable,
  newTally,
  storedAgainstConfirmed,
  type Checkpoint,
} from './report';
import { browserArgs } from '../web/browser-args';

const CHECKPOINT_EVERY = 50;
const FAULT_MODES: readonly Exclude<FaultMode, 'off'>[] = [
  'http500',
  'notjson',
  'badbase64',
  'badjson',
  'status',
  'slow',
];
/** The whole service, or the two endpoints behind the soak's screens. */
const FAULT_TARGETS = ['*', 'enc_rkz_search.php', 'enc_rkz_article_list.php'];

function setting(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a number of 0 or more`);
  return value;
}

function buildApp(port: number): string {
  const result = spawnSync('node', ['scripts/build-if-needed.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: String(port) },
  });
  if (result.status !== 0) throw new Error(`app build failed (exit ${result.status})`);
  return join('dist', `e2e-${port}`, 'browser');
}

/** The names that the soak's searches list, with their registration numbers. */
async function searchableNames(context: BrowserContext): Promise<Map<string, string>> {
  const numbers = new Map<string, string>();
  for (const entry of FIXTURES) if (entry.register === 1) numbers.set(entry.tname, entry.jpNo);
  const reply = await serviceData(context.request, 'enc_rkz_search.php', {
    KEYWORD: RARE_KEYWORD,
    TYPE: 1,
    PAGE: 1,
  });
  const rows = (reply as { DATA?: { JP_NO: string; JP_TNAME: string }[] } | undefined)?.DATA ?? [];
  if (rows.length === 0) throw new Error(`the service lists nothing for "${RARE_KEYWORD}"`);
  const seen = new Set<string>();
  for (const row of rows) {
    // A name listed twice could not tell its rows apart on screen.
    if (seen.has(row.JP_TNAME)) numbers.delete(row.JP_TNAME);
    else numbers.set(row.JP_TNAME, row.JP_NO);
    seen.add(row.JP_TNAME);
  }
  return numbers;
}

async function switchFault(
  context: BrowserContext,
  random: Random,
  rate: number,
): Promise<string | undefined> {
  if (!random.chance(rate)) return undefined;
  const mode = random.pick(FAULT_MODES);
  const endpoint = random.pick(FAULT_TARGETS);
  const delayMs = mode === 'slow' ? random.between(300, 2_500) : undefined;
  await setFault(context.request, endpoint, mode, { delayMs });
  return mode;
}

/** After a step that threw: any dialog dismissed, the tab started afresh on the Check tab. */
async function recover(tab: Tab): Promise<void> {
  if (await tab.page.getByRole('alertdialog').isVisible())
    await dismissDialog(tab.page).catch(() => undefined);
  await openApp(tab.page);
}

async function checkpoint(
  afterCycle: number,
  world: SoakWorld,
  sessions: Map<Tab, CDPSession>,
): Promise<Checkpoint> {
  const sample = (tab: Tab) => sampleMemory(tab.page, sessions.get(tab) as CDPSession);
  const point = {
    afterCycle,
    lasting: await sample(world.lasting),
    reloading: await sample(world.reloading),
  };
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  console.log(
    `  after cycle ${afterCycle}: heap A ${mb(point.lasting.heapBytes)} MB, B ${mb(point.reloading.heapBytes)} MB; nodes A ${point.lasting.nodes}, B ${point.reloading.nodes}`,
  );
  return point;
}

interface SoakSettings {
  readonly cycles: number;
  readonly seed: number;
  readonly faultRate: number;
  readonly animationRate: number;
}

async function soak(
  context: BrowserContext,
  { cycles, seed, faultRate, animationRate }: SoakSettings,
): Promise<boolean> {
  const pages = [await context.newPage(), await context.newPage()];
  const errors = pages.map(collectErrors);
  const world: SoakWorld = {
    lasting: { name: 'A', page: pages[0] },
    reloading: { name: 'B', page: pages[1] },
    ledger: new Ledger(),
    random: seededRandom(seed),
    tally: newTally(),
    numbers: await searchableNames(context),
    queries: [
      { keyword: RARE_KEYWORD },
      ...FIXTURES.filter((entry) => entry.register === 1).map(
        (entry): Query => ({ jpNo: entry.jpNo }),
      ),
    ],
  };
  const sessions = new Map<Tab, CDPSession>();
  for (const tab of [world.lasting, world.reloading]) {
    const cdp = await context.newCDPSession(tab.page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: animationRate });
    sessions.set(tab, cdp);
    if (!(await openApp(tab.page)))
      throw new Error(`tab ${tab.name}: the Check tab shows no tiles`);
  }
  const checkpoints = [await checkpoint(0, world, sessions)];
  const started = Date.now();
  for (let number = 1; number <= cycles; number++) {
    const cycleStart = Date.now();
    const mode = await switchFault(context, world.random, faultRate);
    if (mode) world.tally.faultedCycles.set(mode, (world.tally.faultedCycles.get(mode) ?? 0) + 1);
    try {
      await runCycle(world, number);
    } catch (error) {
      const message = (error instanceof Error ? error.message : String(error)).split('\n')[0];
      const line = `cycle ${number}${mode ? ` (${mode})` : ''}: ${message}`;
      world.tally.failedSteps.push(line);
      console.log('  failed: ' + line);
      await clearFaults(context.request);
      for (const tab of [world.lasting, world.reloading]) await recover(tab);
    }
    if (mode) await clearFaults(context.request);
    world.tally.cycles = number;
    world.tally.cycleMs.push(Date.now() - cycleStart);
    if (number % CHECKPOINT_EVERY === 0 || number === cycles)
      checkpoints.push(await checkpoint(number, world, sessions));
    if (number % 10 === 0) process.stdout.write(`  ${number}/${cycles} cycles\n`);
  }
  const totalMs = Date.now() - started;

  const stored = await storedState(world.lasting.page);
  const found = world.ledger.compare(stored);
  const uncaught = errors.flat();

  console.log(`\nSoak, seed ${seed}, faults in ${Math.round(faultRate * 100)} % of cycles`);
  console.log(activity(world.tally, totalMs));
  console.log(
    `\nWhat was stored against what was confirmed (${stored.favorites.length} favourites and ${stored.readMarks.length} read marks stored)`,
  );
  console.log(
    storedAgainstConfirmed(found, {
      favorites: world.ledger.favoriteEntries().length,
      readMarks: world.ledger.openedIds().length,
    }),
  );
  console.log(
    `\nScreens shown afresh that missed a confirmed change: ${world.tally.staleScreens.length}`,
  );
  for (const line of world.tally.staleScreens.slice(0, 10)) console.log('  ' + line);
  console.log(
    `Steps that failed (tabs started afresh, soak went on): ${world.tally.failedSteps.length}`,
  );
  for (const line of world.tally.failedSteps.slice(0, 10)) console.log('  ' + line);
  console.log(`Uncaught errors and console errors in the tabs: ${uncaught.length}`);
  for (const line of [...new Set(uncaught)].slice(0, 10)) console.log('  ' + line);
  console.log(
    '\nMemory after a forced garbage collection (A lives through the soak; B is reloaded every cycle).',
  );
  console.log(
    'Drift: the largest change from the checkpoint after cycle 50, the first after every screen was loaded.',
  );
  console.log(memoryTable(checkpoints));
  const flat = memoryFlat(checkpoints, 10);
  console.log(`heap and nodes within 10 %: ${flat ? 'yes' : 'no'}`);
  return nothingAmiss(found) && world.tally.staleScreens.length === 0;
}

async function main(): Promise<void> {
  const cycles = setting('SOAK_CYCLES', 200);
  const seed = setting('SOAK_SEED', 1405);
  const faultRate = Math.min(1, setting('SOAK_FAULT_RATE', 0.2));
  const animationRate = setting('SOAK_ANIMATION_RATE', 3) || 1;
  const port = setting('SOAK_PORT', 8196);
  const appDir = buildApp(port);

  let service: RunningService | undefined;
  let browser: Browser | undefined;
  const closeAll = async () => {
    await browser?.close().catch(() => undefined);
    await service?.stop();
  };
  process.once('SIGINT', () => void closeAll().then(() => process.exit(130)));
  try {
    service = await startService(port, appDir);
    browser = await chromium.launch({
      executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
      args: browserArgs(),
    });
    const context = await browser.newContext({
      ...devices['iPhone 13'],
      baseURL: service.url,
      locale: 'th-TH',
      timezoneId: 'Asia/Bangkok',
    });
    console.log(`soak: ${cycles} cycles against ${service.url}, animations ${animationRate}x`);
    process.exitCode = (await soak(context, { cycles, seed, faultRate, animationRate })) ? 0 : 1;
  } finally {
    await closeAll();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
