// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { Database, SqlJsStatic } from 'sql.js';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_TABLES, checkFile, SCHEMA_VERSION } from './file-check';
import { FileLock } from './file-lock';
import { IndexedDbFileStore } from './indexeddb-file-store';
import { asideName } from './opening-notice';
import { storedValues, storeValue } from '../../../testing/app-store';
import { appFile, CREATES, flipped, INSERT_FAVORITE, noise } from '../../../testing/damaged-files';
import { AsideFileStore, openStoredFile } from './open-stored-file';
import { SqlDatabase } from './sql-engine';

/**
 * An ES module has no `require` of its own; this one is used to find the WebAssembly file inside
 * the sql.js package.
 */
const require = createRequire(import.meta.url);
let sqlJs: SqlJsStatic;
// The engine is loaded once for all tests, since each test makes its own databases with it.
// Handing over the bytes spares sql.js from locating the file itself.
beforeAll(async () => {
  const wasmBinary = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
  sqlJs = await initSqlJs({ wasmBinary: wasmBinary.buffer as ArrayBuffer });
});
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/**
 * A fixed clock makes the name of a file kept aside predictable, so the tests can look it up as
 * `ASIDE`. It also makes two damages found in separate runs ask for the same name.
 */
const FOUND_AT = new Date(Date.UTC(2026, 11, 25, 19, 4, 5, 6));
const ASIDE = asideName('data.db', FOUND_AT);

/**
 * Runs the work at once, so two tabs can interleave and only the version check in the store keeps
 * them apart.
 */
const unlocked: FileLock = { hold: (work) => work() };

/**
 * Work queues behind `tail` and runs one piece at a time. The tail swallows a failure so that the
 * next holder still gets its turn, while the caller receives `run` itself and sees the rejection.
 */
function sharedLock(): FileLock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    hold: (work) => {
      const run = tail.then(work);
      tail = run.catch(() => undefined);
      return run;
    },
  };
}

/**
 * The default store is made anew on each call, so every `openTab()` has its own connection, as a
 * separate tab would.
 */
const openTab = (store: AsideFileStore = new IndexedDbFileStore('data.db'), lock = unlocked) =>
  openStoredFile(sqlJs, 'data.db', store, lock, () => FOUND_AT);

/**
 * Gives the first column of each row, so a query should select just the one it wants.
 */
async function column(db: SqlDatabase, sql: string): Promise<unknown[]> {
  const { rows } = await db.execute(sql, []);
  return Array.from({ length: rows.length }, (_, i) => Object.values(rows.item(i))[0]);
}

/** Start-up's tables, then a Save of a favourite, as the app issues them. */
async function startAndSave(db: SqlDatabase, code = '0105999999999'): Promise<void> {
  for (const create of CREATES) await db.execute(create, []);
  await db.execute(INSERT_FAVORITE, [code, 'บริษัท ใหม่ จำกัด', 'ยังดำเนินกิจการอยู่', '1']);
}

const favourites = (db: SqlDatabase) => column(db, 'select COMCODE from FAVORITE order by COMCODE');

/**
 * One character per byte, so the string carries a whole sound file in a form that is not binary.
 * The bytes are spread as arguments, which suits only small files.
 */
const latin1 = (bytes: Uint8Array<ArrayBuffer>) => String.fromCharCode(...bytes);

describe('a stored file that cannot be read', () => {
  // The second b-tree page's type byte: SQLite's quick check fails on it.
  it.each([
    ['truncated', () => appFile(sqlJs).slice(0, 4096 + 100)],
    ['random bytes', () => noise(8192)],
    ['bit-flipped', () => flipped(appFile(sqlJs), 4096, 3)],
    ['a string', () => latin1(appFile(sqlJs))],
    ['another value', () => ({ bytes: [1, 2, 3] })],
    ['empty bytes', () => new Uint8Array(0)],
  ])(
    'when %s, is kept aside as it was and a new file takes its place, told once',
    async (_, damage) => {
      const planted = damage();
      await storeValue(planted);
      const tab = await openTab();
      expect(tab.notice).toBe('kept-aside');
      // Saving straight away shows that the new file is usable, and puts something in it for the
      // next tab to find.
      await startAndSave(tab);

      const store = await storedValues();
      // The value must come back with its own type too: a string stays a string and an object
      // stays an object, not converted to bytes.
      expect(store.get(ASIDE)).toEqual(planted);
      const next = await openTab();
      expect(next.notice).toBeUndefined();
      expect(await favourites(next)).toEqual(['0105999999999']);
      expect(await column(next, 'pragma user_version')).toEqual([SCHEMA_VERSION]);
      // A later damage is kept beside the first, never over it.
      await storeValue(planted);
      // The clock has not moved, so the same aside name is asked for again. `keepAside` finds it
      // taken, tries '~2', finds that free and stops there.
      await openTab();
      expect((await storedValues()).get(ASIDE + '~2')).toEqual(planted);
      expect((await storedValues()).get(ASIDE)).toEqual(planted);
    },
  );

  // The file is intact as SQLite, so only comparing its columns with the expected ones can tell
  // that it is unusable. A Save binds four values, which this table of two columns could not take.
  it('keeps aside a file whose table lost a column, which the quick check passes', async () => {
    const db = new sqlJs.Database();
    db.run('CREATE TABLE FAVORITE (COMCODE VARCHAR PRIMARY KEY, COMNAMF VARCHAR)');
    const planted = db.export();
    await storeValue(planted);
    const tab = await openTab();
    expect(tab.notice).toBe('kept-aside');
    await startAndSave(tab);
    expect((await storedValues()).get(ASIDE)).toEqual(planted);
  });

  it('is kept aside once when two tabs open it at once, with or without the lock', async () => {
    for (const lock of [sharedLock(), unlocked]) {
      // `beforeEach` runs once for the whole test, so the second round needs its own empty
      // database.
      globalThis.indexedDB = new IDBFactory();
      const planted = noise(4096);
      await storeValue(planted);
      const tabs = await Promise.all([openTab(undefined, lock), openTab(undefined, lock)]);
      // Sorting puts undefined last, so the result does not depend on which tab came first. Just
      // one of them tells the user.
      expect(tabs.map((tab) => tab.notice).sort()).toEqual(['kept-aside', undefined]);
      // The codes end in 0 and 1, one for each tab, so the last check shows that both tabs ended
      // up saving into the same new file.
      await Promise.all(tabs.map((tab, t) => startAndSave(tab, `010599999999${t}`)));

      const store = await storedValues();
      // A second setting aside would show here as a further key ending in '~2', holding the new
      // file instead of the damaged one.
      expect([...store.keys()].filter((key) => key.includes('-kept-aside-'))).toEqual([ASIDE]);
      expect(store.get(ASIDE)).toEqual(planted);
      expect(await favourites(await openTab())).toEqual(['0105999999990', '0105999999991']);
    }
  });
});

describe('a stored file that can be read', () => {
  it.each([
    ['Uint8Array', (bytes: Uint8Array<ArrayBuffer>) => bytes],
    ['ArrayBuffer', (bytes: Uint8Array<ArrayBuffer>) => bytes.buffer],
    ['Int16Array', (bytes: Uint8Array<ArrayBuffer>) => new Int16Array(bytes.buffer)],
    ['DataView', (bytes: Uint8Array<ArrayBuffer>) => new DataView(bytes.buffer)],
    ['Blob', (bytes: Uint8Array<ArrayBuffer>) => new Blob([bytes])],
    [
      'Uint8Array over part of a buffer',
      (bytes: Uint8Array<ArrayBuffer>) => {
        // Four spare bytes lie on either side of the file. Reading the whole underlying buffer
        // instead of the view's own range would put the file's header 4 bytes too late.
        const wider = new Uint8Array(bytes.length + 8);
        wider.set(bytes, 4);
        return wider.subarray(4, 4 + bytes.length);
      },
    ],
  ])('is read as the file when stored as %s, and saved on', async (_, form) => {
    await storeValue(form(appFile(sqlJs)));
    const tab = await openTab();
    expect(tab.notice).toBeUndefined();
    await startAndSave(tab);
    const next = await openTab();
    expect(await favourites(next)).toEqual(['0105536000011', '0105999999999', '0993000000011']);
    expect(await column(next, 'select N_ID from NOTI_VIEW')).toEqual([7]);
    // No third key means nothing was kept aside on the way.
    expect([...(await storedValues()).keys()].sort()).toEqual(['data.db', 'data.db:version']);
  });

  // Two versions are in play: `user_version` lies inside the SQLite file and tells which release's
  // tables it holds, while the 'data.db:version' key counts saves. This test is about the first.
  it('takes an unversioned file of these tables as its own and writes its version with the next save', async () => {
    await storeValue(appFile(sqlJs, { userVersion: 0 }));
    const tab = await openTab();
    expect(tab.notice).toBeUndefined();
    await startAndSave(tab);
    const stored = (await storedValues()).get('data.db') as Uint8Array;
    const reopened = new sqlJs.Database(stored);
    expect(reopened.exec('pragma user_version')[0].values).toEqual([[SCHEMA_VERSION]]);
  });

  it('is never written into when a later release made it: this run keeps its changes in memory', async () => {
    const planted = appFile(sqlJs, { userVersion: SCHEMA_VERSION + 1 });
    await storeValue(planted);
    const tab = await openTab();
    expect(tab.notice).toBe('newer');
    await startAndSave(tab);
    // Only the new favourite is there: this run works on a database that began empty, not on a
    // copy of the newer file.
    expect(await favourites(tab)).toEqual(['0105999999999']);

    // The planted bytes are still the only entry. Even a save of the same content would have added
    // the version key.
    expect([...(await storedValues())]).toEqual([['data.db', planted]]);
    expect((await openTab()).notice).toBe('newer');
  });

  // Ties the CREATE statements to the columns the check expects. If a column were changed in only
  // one of the two, the app's own files would fail the check and be kept aside.
  it('holds this release’s tables with the columns the check asks for', () => {
    const db = new sqlJs.Database();
    for (const create of CREATES) db.run(create);
    const tables = db.exec("select name from sqlite_master where type = 'table'")[0].values;
    const columns = Object.fromEntries(
      tables.map(([name]) => [
        name,
        db.exec(`pragma table_info(${String(name)})`)[0].values.map((row) => row[1]),
      ]),
    );
    expect(columns).toEqual(APP_TABLES);
  });
});

describe('a file damaged at any one offset', () => {
  // `exec` gives an empty list when no row matches, hence the fallback to no codes.
  const codes = (db: Database): unknown[] =>
    db.exec('select COMCODE from FAVORITE order by COMCODE')[0]?.values.flat() ?? [];

  // What can still be read from the damaged bytes without any check. A file that throws counts as
  // having no favourites to lose.
  function readable(bytes: Uint8Array): unknown[] {
    let db: Database | undefined;
    try {
      db = new sqlJs.Database(bytes);
      return codes(db);
    } catch {
      return [];
    } finally {
      db?.close();
    }
  }

  /**
   * What is wrong when the app opens `damaged` as checked: a file taken as sound must take a Save
   * and keep every favourite that could be read; the rest is kept aside or left alone whole.
   */
  async function fault(damaged: Uint8Array): Promise<string | undefined> {
    const check = await checkFile(sqlJs, damaged);
    if (check.verdict !== 'sound') return undefined;
    let saved: Database | undefined;
    try {
      for (const create of CREATES) check.db.run(create);
      check.db.run(INSERT_FAVORITE, ['0105999999999', 'บริษัท ใหม่ จำกัด', '', '1']);
      // The export is opened again, so the codes are read from the bytes that would be stored and
      // not from the database still in memory.
      saved = new sqlJs.Database(check.db.export());
      const after = codes(saved);
      if (!after.includes('0105999999999')) return 'no Save';
      // Compared with what the damaged file itself yields: a code altered by the flipped bit must
      // be kept as it now reads.
      const lost = readable(damaged).filter((code) => !after.includes(code));
      return lost.length ? `lost ${lost.join(', ')}` : undefined;
    } catch (error) {
      // An error from a file taken as sound is itself a fault; returning it lets the run go on to
      // the next offset.
      return `no Save (${String(error)})`;
    } finally {
      check.db.close();
      saved?.close();
    }
  }

  it('never loses a readable favourite nor breaks Save, cut short or flipped anywhere', async () => {
    // Small pages keep the file short, which matters because each offset is opened and checked
    // twice, once cut and once flipped.
    const file = appFile(sqlJs, { userVersion: SCHEMA_VERSION, pageSize: 512 });
    const faults: string[] = [];
    for (let offset = 0; offset < file.length; offset++) {
      const cut = await fault(file.slice(0, offset));
      if (cut) faults.push(`cut at ${offset}: ${cut}`);
      // The bit changes with the offset, so all eight positions get their turn: offset 13 flips
      // bit 5, offset 16 bit 0.
      const flip = await fault(flipped(file, offset, offset % 8));
      if (flip) faults.push(`flipped at ${offset}: ${flip}`);
    }
    // Faults are collected and compared at the end, so a failure lists every offset concerned and
    // not just the first.
    expect(faults).toEqual([]);
  }, 60_000);
});
