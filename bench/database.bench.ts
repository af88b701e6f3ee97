/**
 * What one statement of the browser build's database costs, now that every tab shares the one
 * stored file: a read checks the stored version first and reloads the file when another tab has
 * changed it; a change is made under a Web Lock on a current copy and saved with the next version.
 * "write-back" is the engine before: a copy per tab, the whole file put back after each change.
 * Timed in Chromium from the call to its answer, on the page's thread (the app runs the same code
 * in a worker), unthrottled and with the CPU slowed 4 times as on a cheap phone. Medians and 95th
 * percentiles over ROUNDS statements. Run with `npm run bench:database`.
 */
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'esbuild';
import type { DatabaseBench, Engine } from './database-page';
import { serveStatic } from './web/static-server';

const ROUNDS = 100;
const WARM_UP = 10;
const CPU_SLOWDOWNS = [1, 4];
const READ = 'select COMCODE, COMNAME, COMSTATUS from FAVORITE where COMTYPE=?';

async function bundlePage(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'database-bench-'));
  await build({
    entryPoints: ['bench/database-page.ts'],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    outfile: join(root, 'page.js'),
    logLevel: 'warning',
  });
  copyFileSync(
    'node_modules/sql.js/dist/sql-wasm-browser.wasm',
    join(root, 'sql-wasm-browser.wasm'),
  );
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><script type="module" src="/page.js"></script>',
  );
  return root;
}

const call = <K extends keyof DatabaseBench>(
  page: Page,
  name: K,
  ...args: Parameters<DatabaseBench[K]>
) =>
  page.evaluate(
    ([name, args]) =>
      (globalThis as unknown as { bench: Record<string, (...a: unknown[]) => unknown> }).bench[
        name
      ](...args),
    [name, args] as const,
  ) as ReturnType<DatabaseBench[K]>;

/** Adds and removes one read mark in turn, so every change really changes the file. */
const toggle =
  (N_ID: number) =>
  (round: number): [string, (string | number)[]] =>
    round % 2 === 0
      ? ['insert into NOTI_VIEW (N_ID, N_DATE) values (?,?)', [N_ID, '2026-01-02 09:00:00']]
      : ['delete from NOTI_VIEW where N_ID=?', [N_ID]];

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(2);
  return `median ${at(0.5)} ms, p95 ${at(0.95)} ms`;
}

/** Times ROUNDS statements on `tab`; `between` runs untimed before each (another tab's change). */
async function rounds(
  tab: Page,
  kind: Engine,
  statement: (round: number) => [string, (string | number)[]],
  between?: (round: number) => Promise<unknown>,
) {
  const times: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    await between?.(round);
    const [sql, params] = statement(round);
    const ms = await call(tab, 'time', kind, sql, params);
    if (round >= WARM_UP) times.push(ms);
  }
  return summary(times);
}

async function main(): Promise<void> {
  const root = await bundlePage();
  const server = await serveStatic(root, 0, false);
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext();
    const [tab, other] = [await context.newPage(), await context.newPage()];
    for (const page of [tab, other]) {
      await page.goto(server.url);
      await page.waitForFunction(() => 'bench' in globalThis);
    }
    const size = await call(tab, 'seed', 'shared');
    await call(tab, 'seed', 'write-back');
    console.log(
      `database file: ${size} bytes (20 favourites, 50 read marks); ${ROUNDS} statements each`,
    );
    const cdp = await context.newCDPSession(tab);
    for (const slowdown of CPU_SLOWDOWNS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const otherChanges = (round: number) => call(other, 'time', 'shared', ...toggle(9001)(round));
      console.log(`CPU ${slowdown}x slower:`);
      const cases: [string, () => Promise<string>][] = [
        ['write-back, read', () => rounds(tab, 'write-back', () => [READ, [1]])],
        ['write-back, change', () => rounds(tab, 'write-back', toggle(9000))],
        ['shared, read, no other tab changed', () => rounds(tab, 'shared', () => [READ, [1]])],
        ['shared, change, no other tab changed', () => rounds(tab, 'shared', toggle(9000))],
        [
          "shared, read after another tab's change",
          () => rounds(tab, 'shared', () => [READ, [1]], otherChanges),
        ],
        [
          "shared, change after another tab's change",
          () => rounds(tab, 'shared', toggle(9000), otherChanges),
        ],
      ];
      for (const [label, run] of cases) console.log(`  ${label.padEnd(44)}${await run()}`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}

void main();
