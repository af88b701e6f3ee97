/*
 * Runs the app's start-up against a fake SQLite plugin, to check what happens to the "data.db" an
 * earlier version left on the phone. `earlierDatabase` builds that file in memory, a test plants
 * it in one of the fake's folders, and `startApp` opens the app's database through
 * `openNativeDatabase` and reports what the app then holds. The tests compare that report, the
 * order of the plugin's recorded calls, and the debug lines. The first start's date tells the
 * outcomes apart: the old date means the file was taken over, this run's date means a new database
 * was made.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeProviders } from '../../../testing/fakes';
import { FakeSqlitePlugin } from '../../../testing/fake-sqlite-plugin';
import { memoryDatabase } from '../../../testing/memory-sql';
import { legacyFolders } from './legacy-database';
import {
  CREATE_FAVORITE,
  CREATE_NOTI_VIEW,
  CREATE_SYSTEM,
  LitedbProvider,
} from '../litedb.provider';
import { openNativeDatabase } from './open-native-database';
import { prepareDatabase } from '../prepare-database';
import { SqlDatabase, SqlEngine } from './sql-engine';

const FIRST_START = '2019-03-08 09:15:00';
/**
 * Made from local-time parts, with month 0 for January, so a new database holds '2027-01-02
 * 08:00:00' whatever time zone the tests run in.
 */
const THIS_START = new Date(2027, 0, 2, 8, 0, 0);

/** The earlier version's "data.db": one favourite, one read notification, the first start's date. */
async function earlierDatabase(): Promise<SqlDatabase> {
  const db = await memoryDatabase();
  for (const create of [CREATE_FAVORITE, CREATE_NOTI_VIEW, CREATE_SYSTEM])
    await db.execute(create, []);
  // The inserts name no columns, so their values must follow the column order of the CREATE
  // statements.
  await db.execute(
    "insert into FAVORITE values ('0105561234567', 'บริษัท ทดสอบ จำกัด', 'ยังดำเนินกิจการอยู่', '1')",
    [],
  );
  await db.execute("insert into NOTI_VIEW values (41, '2020-01-01 10:00:00')", []);
  await db.execute("insert into SYSTEM values ('SET_DATE', ?)", [FIRST_START]);
  return db;
}

/** Start-up on a phone with the plugin faked: what the app then holds. */
async function startApp(plugin: FakeSqlitePlugin, platform: string) {
  // Only the opening is replaced: the takeover, the check and the start-up statements run as they
  // do in the app.
  const engine: SqlEngine = {
    open: (name) => openNativeDatabase(plugin, name, legacyFolders(platform)),
  };
  TestBed.configureTestingModule({
    providers: [...fakeProviders({}), { provide: SqlEngine, useValue: engine }],
  });
  const litedb = TestBed.inject(LitedbProvider);
  // Not awaited: `whenOpen` below waits for the database, and the start-up statements are issued
  // alongside the questions asked here.
  void prepareDatabase(litedb, () => THIS_START);
  const db = await litedb.whenOpen();
  // A table name cannot be bound as a parameter, so it is put into the text; the callers pass
  // fixed names.
  const count = async (table: string) =>
    (await db.execute(`select count(*) as N from ${table}`, [])).rows.item(0)['N'];
  const favourites = await count('FAVORITE');
  const read = await count('NOTI_VIEW');
  // Asked last: the first start's date is written once its lookup has come back.
  return { setDate: await litedb.getSystem('SET_DATE'), favourites, read };
}

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  TestBed.resetTestingModule();
  // Failures of the takeover are written through `console.debug`. The spy keeps them out of the
  // test output and lets the tests count them.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the first start after an upgrade', () => {
  // The last column lists the folders searched. On iOS a file in Library/LocalDatabase ends the
  // search at once, while one in "default" is found only after the first folder has been looked
  // through.
  it.each([
    ['android', 'default', ['default']],
    ['ios', 'Library/LocalDatabase', ['Library/LocalDatabase']],
    ['ios', 'default', ['Library/LocalDatabase', 'default']],
  ])(
    'on %s takes "data.db" over from %s before the database is opened',
    async (platform, folder, looked) => {
      const plugin = new FakeSqlitePlugin();
      plugin.folders.set(folder, new Map([['data.db', await earlierDatabase()]]));

      expect(await startApp(plugin, platform)).toEqual({
        setDate: FIRST_START,
        favourites: 1,
        read: 1,
      });
      // The order protects the user's data: the file is checked before it is copied, deleted only
      // after the copy, and all of this comes before 'open data', which would create an empty
      // database of the plugin's own. The plugin's calls for its own file use "data", the name
      // without ".db".
      expect(plugin.calls).toEqual([
        'isDatabase data',
        ...looked.map((f) => `migratableFiles ${f}`),
        `checkReadable ${folder} data.db`,
        `copyWithSuffix ${folder} data.db`,
        `deleteOld ${folder} data.db`,
        'checkDatabase data',
        'open data',
      ]);
      expect(plugin.folders.get(folder)?.has('data.db')).toBe(false);
      expect(debug).not.toHaveBeenCalled();
    },
  );

  // These calls all come before the deletion, in the part of the takeover that logs the error and
  // returns. Whichever one fails, the old file is not touched and the opening goes on with a new
  // database.
  it.each([
    ['a locked file', 'checkReadable', 'database is locked'],
    ['a damaged file', 'checkReadable', 'data.db is damaged'],
    ['a failed copy', 'copyWithSuffix', 'Failed in copy data.db to dataSQLite.db'],
    ['a plugin error', 'isDatabase', 'Init Plugin failed'],
  ] as const)(
    'after %s logs once, leaves the old file and starts afresh',
    async (_, call, message) => {
      const plugin = new FakeSqlitePlugin();
      const old = await earlierDatabase();
      plugin.folders.set('default', new Map([['data.db', old]]));
      plugin.failing = { call, message };

      expect(await startApp(plugin, 'android')).toEqual({
        setDate: '2027-01-02 08:00:00',
        favourites: 0,
        read: 0,
      });
      expect(plugin.calls.at(-1)).toBe('open data');
      // `toBe` asks for the very same object, so an equal copy put back in its place would not
      // pass.
      expect(plugin.folders.get('default')?.get('data.db')).toBe(old);
      expect(debug.mock.calls).toEqual([['Error-upgrade:' + message]]);
    },
  );

  // The deletion has its own error handling because the copy is already in place by then: its
  // failure is logged, but the start still uses the old data, as the 2019 date shows.
  it('keeps the copy when the old file cannot be deleted, and leaves that file behind', async () => {
    const plugin = new FakeSqlitePlugin();
    plugin.folders.set('default', new Map([['data.db', await earlierDatabase()]]));
    plugin.failing = { call: 'deleteOld', message: 'Failed in delete data.db' };

    expect(await startApp(plugin, 'android')).toEqual({
      setDate: FIRST_START,
      favourites: 1,
      read: 1,
    });
    expect(plugin.folders.get('default')?.has('data.db')).toBe(true);
    expect(debug.mock.calls).toEqual([['Error-upgrade:Failed in delete data.db']]);
  });
});

describe('starts without an upgrade', () => {
  // iOS has two folders to search, so this also shows that finding nothing in the first does not
  // end the search. A folder the plugin rejects counts as empty and is not logged.
  it('creates the database on a fresh install, where the plugin finds no files', async () => {
    const plugin = new FakeSqlitePlugin();

    expect(await startApp(plugin, 'ios')).toEqual({
      setDate: '2027-01-02 08:00:00',
      favourites: 0,
      read: 0,
    });
    expect(plugin.calls).toEqual([
      'isDatabase data',
      'migratableFiles Library/LocalDatabase',
      'migratableFiles default',
      'checkDatabase data',
      'open data',
    ]);
    expect(debug).not.toHaveBeenCalled();
  });

  it('never copies an old file over a database the plugin already has', async () => {
    const plugin = new FakeSqlitePlugin();
    const current = await memoryDatabase();
    plugin.own.set('data', current);
    plugin.folders.set('default', new Map([['data.db', await earlierDatabase()]]));

    await startApp(plugin, 'android');
    // The takeover ends at `isDatabase`, before any folder is looked through. Copying at this
    // point would replace newer favourites with the old ones.
    expect(plugin.calls).toEqual(['isDatabase data', 'checkDatabase data', 'open data']);
    expect(plugin.own.get('data')).toBe(current);
  });
});
