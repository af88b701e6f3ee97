/*
 * Compares a database that answers the first visit's statements without an engine against the real
 * sql.js engine given the same statements. The first group checks that answers and stored contents
 * agree, that the engine opens only at a statement that needs it or at `start`, and that the
 * statements answered before then are replayed ahead of later ones. The second group adds a
 * journal in storage, through which a visit that ended before the engine started is taken up by
 * the next. Stores and storage are in memory, and sharing one between two databases stands for two
 * tabs or two visits.
 */
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { SqlJsStatic } from 'sql.js';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeProviders } from '../../../testing/fakes';
import { MemoryFileStore } from '../../../testing/memory-file-store';
import { FirstRunDatabase } from './first-run-database';
import { FirstVisitJournal, JournalStorage } from './first-visit-journal';
import { CREATE_FAVORITE_PROFILE } from '../kept-profile-table';
import {
  CREATE_FAVORITE,
  CREATE_NOTI_VIEW,
  CREATE_SYSTEM,
  INSERT_SYSTEM,
  LitedbProvider,
  SELECT_SYSTEM,
} from '../litedb.provider';
import { prepareDatabase } from '../prepare-database';
import { COUNT_READ, ReadMarks } from '../read-marks';
import { CREATE_SEARCH_HISTORY } from '../search-history-table';
import { rowsOf, SqlDatabase, SqlEngine, SqlResult, SqlValue } from './sql-engine';
import { SerialDatabase } from './serial-database';
import { SqlJsDatabase } from './sqljs-database';

const require = createRequire(import.meta.url);
let sqlJs: SqlJsStatic;
beforeAll(async () => {
  const wasmBinary = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
  sqlJs = await initSqlJs({ wasmBinary: wasmBinary.buffer as ArrayBuffer });
});

type Step = readonly [sql: string, params: readonly SqlValue[]];

/** A statement's outcome as a caller sees it. */
async function outcome(result: Promise<SqlResult>) {
  // Rows and errors both become plain data, so `toEqual` can compare the two databases even where
  // a statement fails. Of an error only the message counts, not its class.
  try {
    const { rows, rowsAffected } = await result;
    return { rows: Array.from({ length: rows.length }, (_, i) => rows.item(i)), rowsAffected };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

/**
 * The table names and the SYSTEM rows are what start-up leaves behind. Where SYSTEM does not
 * exist, its error outcome is compared instead.
 */
async function dump(db: SqlDatabase) {
  return Promise.all(
    [
      "select name from sqlite_master where type = 'table' order by name",
      'select * from SYSTEM order by SYS_NAME',
    ].map((sql) => outcome(db.execute(sql, []))),
  );
}

/** The engine as a browser runs it: sql.js on a stored file, one statement at a time in arrival order. */
const engineOn = (store: MemoryFileStore) => async () =>
  new SerialDatabase(await SqlJsDatabase.open(sqlJs, store));

/**
 * Tests rely on this order: the first five steps create tables, index 5 looks up the date and
 * index 6 inserts it. `slice(0, 5)` is therefore the tables alone, and a step added after the
 * whole list has index 7.
 */
const START_UP: readonly Step[] = [
  [CREATE_FAVORITE, []],
  [CREATE_NOTI_VIEW, []],
  [CREATE_FAVORITE_PROFILE, []],
  [CREATE_SEARCH_HISTORY, []],
  [CREATE_SYSTEM, []],
  [SELECT_SYSTEM, ['SET_DATE']],
  [INSERT_SYSTEM, ['SET_DATE', '2026-12-24 08:00:00']],
];

/**
 * `startsAt` is the index of the first step that must open the engine; without it no step may.
 * With `startsAt: 7`, the seven start-up steps at 0 to 6 leave the engine closed and the step
 * after them opens it.
 */
const SEQUENCES: readonly { what: string; steps: readonly Step[]; startsAt?: number }[] = [
  {
    what: "start-up, then the landing's count and first-start date",
    steps: [...START_UP, [COUNT_READ, []], [SELECT_SYSTEM, ['SET_DATE']]],
  },
  {
    what: 'tables created twice, a second value, a name without a row, a create after an insert',
    steps: [
      ...START_UP,
      ...START_UP.slice(0, 5),
      [INSERT_SYSTEM, ['THEME_SEEN', '']],
      [SELECT_SYSTEM, ['NOTHING']],
      [SELECT_SYSTEM, ['THEME_SEEN']],
      [CREATE_NOTI_VIEW, []],
    ],
  },
  {
    what: 'a value read before its table exists',
    steps: [[SELECT_SYSTEM, ['SET_DATE']], ...START_UP],
    startsAt: 0,
  },
  {
    what: 'the count before its table exists',
    steps: [[CREATE_SYSTEM, []], [COUNT_READ, []], ...START_UP],
    startsAt: 1,
  },
  {
    what: 'a second insert of a name',
    steps: [...START_UP, [INSERT_SYSTEM, ['SET_DATE', '2027-01-01 00:00:00']]],
    startsAt: 7,
  },
  {
    what: 'a value bound as a number',
    steps: [...START_UP, [INSERT_SYSTEM, ['COUNT', 5]], [SELECT_SYSTEM, ['COUNT']]],
    startsAt: 7,
  },
  {
    what: 'any other statement',
    steps: [...START_UP, ['select * from FAVORITE where COMTYPE=?', [1]], [COUNT_READ, []]],
    startsAt: 7,
  },
];

describe('the first visit database', () => {
  for (const { what, steps, startsAt } of SEQUENCES) {
    it(`answers as the engine does: ${what}`, async () => {
      // The expected answers come from the engine itself, so a change in SQLite's wording or row
      // shape needs no change here.
      const engine = await engineOn(new MemoryFileStore())();
      const expected = [];
      for (const [sql, params] of steps) expected.push(await outcome(engine.execute(sql, params)));

      // A store of its own keeps the two runs apart; on a shared one the second would meet the
      // first one's tables.
      const opened = vi.fn(engineOn(new MemoryFileStore()));
      const db = new FirstRunDatabase(opened);
      const got = [];
      for (const [index, [sql, params]] of steps.entries()) {
        got.push(await outcome(db.execute(sql, params)));
        // Checked after each step, so opening too early fails as surely as opening too late, and a
        // second opening fails too.
        expect(opened).toHaveBeenCalledTimes(startsAt !== undefined && index >= startsAt ? 1 : 0);
      }
      expect(got).toEqual(expected);
      // Started afterwards, the engine holds what the statements left.
      expect(await dump(await db.start())).toEqual(await dump(engine));
    });
  }

  it('hands the engine every statement in the order issued, those issued while it opens after', async () => {
    const ran: string[] = [];
    // The promise's executor runs at once, so `open` is set before anything can call it; the `!`
    // tells the compiler so.
    let open!: () => void;
    const opening = new Promise<void>((resolve) => (open = resolve));
    const db = new FirstRunDatabase(async () => {
      await opening;
      return {
        execute: async (sql) => {
          ran.push(sql);
          return { rows: { length: 0, item: () => ({}) }, rowsAffected: 0 };
        },
      };
    });
    // These are answered while the engine does not exist yet, and are kept for the replay.
    for (const [sql, params] of START_UP) await db.execute(sql, params);
    const started = db.start();
    // Issued while the engine is held at `opening`, so they have to queue behind the replay.
    const during = [db.execute(COUNT_READ, []), db.execute('select 1', [])];
    expect(ran).toEqual([]);
    open();
    await Promise.all([started, ...during]);
    // A later `start` answers the same promise, so the statements are not replayed a second time.
    expect(db.start()).toBe(started);
    // The lookup is replayed along with the creates and the insert: all seven start-up statements
    // come first, then the two that waited.
    expect(ran).toEqual([...START_UP.map(([sql]) => sql), COUNT_READ, 'select 1']);
  });

  it("leaves another tab's earlier first start in place, the replayed insert failing unseen", async () => {
    const store = new MemoryFileStore();
    const other = await engineOn(store)();
    // The other tab has already stored the tables and a date an hour earlier than the one this
    // visit will insert.
    for (const [sql, params] of START_UP.slice(0, 5)) await other.execute(sql, params);
    await other.execute(INSERT_SYSTEM, ['SET_DATE', '2026-12-24 07:00:00']);

    const db = new FirstRunDatabase(engineOn(store));
    for (const [sql, params] of START_UP) await db.execute(sql, params);
    const settled = vi.fn();
    // Not awaited, so that the lookup below is issued while the start is still under way.
    void db.start().then(settled);
    // The lookup waits for the engine and answers the stored 07:00, not the 08:00 this visit was
    // told its insert had kept.
    expect(await outcome(db.execute(SELECT_SYSTEM, ['SET_DATE']))).toEqual({
      rows: [{ SYS_NAME: 'SET_DATE', SYS_VALUE: '2026-12-24 07:00:00' }],
      rowsAffected: 0,
    });
    // The failed insert must not reject `start`: it has resolved by the time the lookup is
    // answered.
    expect(settled).toHaveBeenCalled();
  });

  it('rejects what reaches an engine that cannot open with its message', async () => {
    const db = new FirstRunDatabase(() => Promise.reject(new Error('the database worker stopped')));
    // Needs no engine, so the one that cannot open goes unnoticed until the next statement.
    expect(await outcome(db.execute(CREATE_SYSTEM, []))).toEqual({ rows: [], rowsAffected: 0 });
    expect(await outcome(db.execute('select * from FAVORITE', []))).toEqual({
      error: 'the database worker stopped',
    });
    // Before the engine was called for, this lookup would have been answered without it.
    // Afterwards it goes to the engine like any other statement and gets the same message.
    expect(await outcome(db.execute(SELECT_SYSTEM, ['SET_DATE']))).toEqual({
      error: 'the database worker stopped',
    });
  });

  it("serves start-up and the landing's reads through the provider without starting the engine", async () => {
    const opened = vi.fn(engineOn(new MemoryFileStore()));
    // Only the engine is replaced; the provider and the read marks issue their own statements, so
    // a change in their SQL that the first-visit database does not recognise fails here.
    const engine: SqlEngine = { open: async () => new FirstRunDatabase(opened) };
    TestBed.configureTestingModule({
      providers: [...fakeProviders({}), { provide: SqlEngine, useValue: engine }],
    });
    const litedb = TestBed.inject(LitedbProvider);
    // Month 11 is December, and the single-digit parts show the padding: 8:05:09 is stored as
    // "08:05:09".
    await prepareDatabase(litedb, () => new Date(2026, 11, 24, 8, 5, 9));
    expect(await TestBed.inject(ReadMarks).count()).toBe(0);
    expect(await litedb.getSystem('SET_DATE')).toBe('2026-12-24 08:05:09');
    expect(opened).not.toHaveBeenCalled();
  });
});

// Registered outside the groups, so it runs before every test here and none inherits another's
// providers.
beforeEach(() => TestBed.resetTestingModule());

describe('a first visit that ends before the engine starts', () => {
  /** `localStorage` as the journal sees it, kept between the visits of one test. */
  function memoryStorage(): JournalStorage & { readonly items: Map<string, string> } {
    const items = new Map<string, string>();
    return {
      items,
      // A missing key answers null, as `localStorage` does, not undefined.
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
      removeItem: (key) => void items.delete(key),
    };
  }

  /** Start-up as `prepareDatabase` issues it: the insert only when the lookup found nothing. */
  async function startUp(db: SqlDatabase, date: string): Promise<void> {
    for (const [sql, params] of START_UP.slice(0, 5)) await db.execute(sql, params);
    const found = await db.execute(SELECT_SYSTEM, ['SET_DATE']);
    // With a date already found nothing is inserted, which is how an earlier visit's date survives
    // a later start.
    if (found.rows.length === 0) await db.execute(INSERT_SYSTEM, ['SET_DATE', date]);
  }

  it('is taken up by the next start, which keeps the first date and stores it once the engine runs', async () => {
    const storage = memoryStorage();
    const first = new FirstRunDatabase(
      engineOn(new MemoryFileStore()),
      new FirstVisitJournal(storage),
    );
    await startUp(first, '2026-12-24 08:00:00');
    // Closed here: the engine never started.

    const store = new MemoryFileStore();
    // A new, empty store: the first visit's date can reach the second only through the shared
    // `storage`.
    const opened = vi.fn(engineOn(store));
    const next = new FirstRunDatabase(opened, new FirstVisitJournal(storage));
    // The lookup finds the 24th, so the 26th is never inserted.
    await startUp(next, '2026-12-26 09:30:00');
    expect(await outcome(next.execute(SELECT_SYSTEM, ['SET_DATE']))).toEqual({
      rows: [{ SYS_NAME: 'SET_DATE', SYS_VALUE: '2026-12-24 08:00:00' }],
      rowsAffected: 0,
    });
    // Taking up the journal, and answering from it, does not need the engine either.
    expect(opened).not.toHaveBeenCalled();

    await next.start();
    // Polled because the journal may be cleared a little after `start` resolves. Once the engine
    // has stored the statements the journal must go, or a later visit would take them up again.
    await expect.poll(() => storage.items.size).toBe(0);
    // A second engine on the same store shows what was really saved, not what the first holds in
    // memory.
    const [, system] = await dump(await engineOn(store)());
    expect(system).toEqual({
      rows: [{ SYS_NAME: 'SET_DATE', SYS_VALUE: '2026-12-24 08:00:00' }],
      rowsAffected: 0,
    });
  });

  it("is kept when the replay loses to another tab's stored file", async () => {
    const storage = memoryStorage();
    const store = new MemoryFileStore();
    const other = await engineOn(store)();
    // This date is in the store, which the new database does not look at until its engine starts.
    await startUp(other, '2026-12-23 07:00:00');

    const db = new FirstRunDatabase(engineOn(store), new FirstVisitJournal(storage));
    // Nothing is found in the journal, so this visit inserts its own date and believes it is the
    // first.
    await startUp(db, '2026-12-24 08:00:00');
    await db.start();
    expect(await outcome(db.execute(SELECT_SYSTEM, ['SET_DATE']))).toEqual({
      rows: [{ SYS_NAME: 'SET_DATE', SYS_VALUE: '2026-12-23 07:00:00' }],
      rowsAffected: 0,
    });
    // The replayed insert failed, so its statements are not all in the file and the journal's
    // entry stays. Compare the test above, where the whole replay succeeds and the entry is
    // removed.
    expect(storage.items.size).toBe(1);
  });

  // One case for each level of the check: the text, the list and the values within an entry. The
  // last has a known statement, so only its object parameter can be what rules it out.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"sql":"x"}'],
    ['a value of another kind', JSON.stringify([{ sql: CREATE_SYSTEM, params: [{}] }])],
  ])('starts afresh from a journal that is %s', async (_what, text) => {
    const storage = memoryStorage();
    // The key must be the journal's own; under another the text would go unread and the test would
    // pass without testing anything.
    storage.setItem('kestrava:first-visit-statements', text);
    const db = new FirstRunDatabase(
      engineOn(new MemoryFileStore()),
      new FirstVisitJournal(storage),
    );
    await startUp(db, '2026-12-26 09:30:00');
    expect(await outcome(db.execute(SELECT_SYSTEM, ['SET_DATE']))).toMatchObject({
      rows: [{ SYS_VALUE: '2026-12-26 09:30:00' }],
    });
  });

  it('never hands the engine a kept statement it would not answer itself', async () => {
    const storage = memoryStorage();
    const ran: string[] = [];
    // A statement the first-visit database answers itself, followed by one it would leave to the
    // engine.
    storage.setItem(
      'kestrava:first-visit-statements',
      JSON.stringify([
        { sql: CREATE_SYSTEM, params: [] },
        { sql: 'DROP TABLE FAVORITE', params: [] },
      ]),
    );
    // This engine only records, so `ran` shows exactly what the replay handed over.
    const db = new FirstRunDatabase(
      async () => ({
        execute: async (sql) => {
          ran.push(sql);
          return { rows: rowsOf([]), rowsAffected: 0 };
        },
      }),
      new FirstVisitJournal(storage),
    );
    await db.start();
    // The journal is storage that can hold anything, so its statements are held to the same set as
    // live ones; the drop is left out.
    expect(ran).toEqual([CREATE_SYSTEM]);
  });

  it('leaves the visit as before where storage refuses', async () => {
    // Each call throws, as a browser's storage may when it is blocked or full. Reading, keeping
    // and clearing the journal must all survive that.
    const refusing: JournalStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    };
    const db = new FirstRunDatabase(
      engineOn(new MemoryFileStore()),
      new FirstVisitJournal(refusing),
    );
    await startUp(db, '2026-12-26 09:30:00');
    await db.start();
    // The date was held in memory and replayed, so without a journal only a visit that ends before
    // the engine starts loses it.
    expect(await outcome(db.execute(SELECT_SYSTEM, ['SET_DATE']))).toMatchObject({
      rows: [{ SYS_VALUE: '2026-12-26 09:30:00' }],
    });
  });
});
