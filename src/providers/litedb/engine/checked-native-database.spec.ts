/*
 * Opens a phone's stored database through a fake plugin and checks what becomes of it when it is
 * damaged, sound, of a later schema version or impossible to move. Each test plants a sql.js
 * database as the plugin's "data", starts the app's opening on it, then issues start-up's tables
 * and one insert as the app would. The outcome is read from the returned notice, the stored
 * favourites, the plugin's call list and whether the planted object is still in its place.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFile, CREATES, flipped, INSERT_FAVORITE, noise } from '../../../testing/damaged-files';
import { FakeSqlitePlugin } from '../../../testing/fake-sqlite-plugin';
import { THIS_RUN_ONLY } from './checked-native-database';
import { SCHEMA_VERSION } from './file-check';
import { openNativeDatabase } from './open-native-database';
import { asideName } from './opening-notice';
import { SqlDatabase } from './sql-engine';
import { SqlJsDatabase } from './sqljs-database';

const require = createRequire(import.meta.url);
let sqlJs: SqlJsStatic;
beforeAll(async () => {
  const wasmBinary = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
  sqlJs = await initSqlJs({ wasmBinary: wasmBinary.buffer as ArrayBuffer });
});

let debug: ReturnType<typeof vi.spyOn>;
// Silences the debug line and records it, so a test can compare everything that was written.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const FOUND_AT = new Date(Date.UTC(2026, 11, 25, 19, 4, 5, 6));
/**
 * Built from the same instant that `start` passes as the clock, so the dated name can be predicted
 * exactly.
 */
const ASIDE = asideName('data', FOUND_AT);

/** The plugin's own database "data" holding `bytes`, on a phone that has nothing else. */
function phoneWith(bytes: Uint8Array) {
  const plugin = new FakeSqlitePlugin();
  const planted = SqlJsDatabase.on(sqlJs, new sqlJs.Database(bytes));
  plugin.own.set('data', planted);
  return { plugin, planted };
}

const start = (plugin: FakeSqlitePlugin) =>
  openNativeDatabase(plugin, 'data.db', ['default'], () => FOUND_AT);

async function favourites(db: SqlDatabase): Promise<unknown[]> {
  const { rows } = await db.execute('select COMCODE from FAVORITE order by COMCODE', []);
  return Array.from({ length: rows.length }, (_, i) => rows.item(i)['COMCODE']);
}

/** Start-up's tables and a Save, as the app issues them; the favourites then stored. */
async function startAndSave(db: SqlDatabase): Promise<unknown[]> {
  for (const create of CREATES) await db.execute(create, []);
  await db.execute(INSERT_FAVORITE, ['0105999999999', 'บริษัท ใหม่ จำกัด', '', '1']);
  return favourites(db);
}

describe('the phone’s database at opening', () => {
  // The damage is given as functions because this table is built before `beforeAll` has set
  // `sqlJs`.
  it.each([
    ['truncated', () => appFile(sqlJs).slice(0, 4096 + 100)],
    ['random bytes', () => noise(8192)],
    ['bit-flipped', () => flipped(appFile(sqlJs), 4096, 3)],
  ])(
    'when %s, is moved aside as it was, a new one started and the user told',
    async (_, damage) => {
      const { plugin, planted } = phoneWith(damage());
      const db = await start(plugin);
      expect(db.notice).toBe('kept-aside');
      // Only the new favourite is there: nothing is carried over from the damaged file.
      expect(await startAndSave(db)).toEqual(['0105999999999']);

      // Compared by identity: the planted database itself now sits under the dated name, not a
      // copy or a repaired one.
      expect(plugin.own.get(ASIDE)).toBe(planted);
      // The order matters: opening "data" before the move would open the damaged file. Earlier
      // calls are left out of the comparison.
      expect(plugin.calls.slice(-3)).toEqual([
        'checkDatabase data',
        `keepAside data ${ASIDE}`,
        'open data',
      ]);
      // The replacement must pass the check itself, or each start would set aside the favourites
      // saved since.
      const next = await start(plugin);
      expect(next.notice).toBeUndefined();
      expect(await favourites(next)).toEqual(['0105999999999']);
    },
  );

  it('opens a sound one as it is, this release’s or one from before the version was kept', async () => {
    // `verdictOf` takes 0 and SCHEMA_VERSION alike; any other version that is not higher counts as
    // damage.
    for (const userVersion of [0, SCHEMA_VERSION]) {
      const { plugin, planted } = phoneWith(appFile(sqlJs, { userVersion }));
      const db = await start(plugin);
      expect(db.notice).toBeUndefined();
      expect(await startAndSave(db)).toEqual(['0105536000011', '0105999999999', '0993000000011']);
      expect(plugin.own.get('data')).toBe(planted);
    }
  });

  it('never writes into a later release’s: the run works on a database of its own, new at each start', async () => {
    // One above SCHEMA_VERSION is enough for "newer", which is decided before the integrity check
    // runs.
    const { plugin, planted } = phoneWith(appFile(sqlJs, { userVersion: SCHEMA_VERSION + 1 }));
    const db = await start(plugin);
    expect(db.notice).toBe('newer');
    expect(await startAndSave(db)).toEqual(['0105999999999']);
    // Read from the planted database directly: the Save above went to the other one, so its two
    // favourites are unchanged.
    expect(await favourites(planted)).toEqual(['0105536000011', '0993000000011']);
    expect(plugin.own.get('data')).toBe(planted);

    const next = await start(plugin);
    expect(next.notice).toBe('newer');
    expect(plugin.calls.at(-1)).toBe(`open data${THIS_RUN_ONLY}`);
    // `thisRunOnly` drops the app's tables after opening, so FAVORITE is missing until start-up
    // creates it again.
    await expect(favourites(next)).rejects.toThrow('no such table: FAVORITE');
  });

  it('leaves a damaged one where it is when it cannot be moved, and the run still saves', async () => {
    const { plugin, planted } = phoneWith(noise(4096));
    // Makes the move reject, which sends `openCheckedDatabase` to the this-run database instead of
    // a new "data".
    plugin.failing = { call: 'keepAside', message: 'Failed to rename' };
    const db = await start(plugin);
    expect(await startAndSave(db)).toEqual(['0105999999999']);
    expect(plugin.own.get('data')).toBe(planted);
    expect(debug.mock.calls).toEqual([['Error-keepAside:Failed to rename']]);
  });
});
