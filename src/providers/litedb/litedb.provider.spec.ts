/*
 * Checks the local database layer from connection to stored rows: opening, statement order,
 * start-up's tables, the SYSTEM name and value pairs, key rules and the text form of dates. The
 * `setUp` helper injects a LitedbProvider over a given engine, and nothing is opened until
 * `connectdb` or `prepareDatabase` is called. Much of the provider's work is not waited for, so
 * tests poll with `vi.waitFor` until a value shows up, or queue a further statement and rely on
 * issue order.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeProviders, FakeDevicePlatform } from '../../testing/fakes';
import { memoryDatabase, MemorySqlEngine } from '../../testing/memory-sql';
import { fromDbDateTime, toDbDateTime } from './db-date';
import {
  CREATE_FAVORITE,
  CREATE_NOTI_VIEW,
  CREATE_SYSTEM,
  LitedbProvider,
} from './litedb.provider';
import { CREATE_FAVORITE_PROFILE } from './kept-profile-table';
import { prepareDatabase } from './prepare-database';
import { CREATE_SEARCH_HISTORY } from './search-history-table';
import { SerialDatabase } from './engine/serial-database';
import { SqlDatabase, SqlEngine, SqlResult, SqlValue } from './engine/sql-engine';

function setUp(engine: SqlEngine = new MemorySqlEngine(), platform = new FakeDevicePlatform()) {
  TestBed.configureTestingModule({
    providers: [...fakeProviders({ platform }), { provide: SqlEngine, useValue: engine }],
  });
  return TestBed.inject(LitedbProvider);
}

/** A later start of the app on the same device: a new provider over the same database file. */
function nextStart(): LitedbProvider {
  // Built with `new` inside the injection context, because injecting would hand back the provider
  // the TestBed already holds, with its connection open.
  return TestBed.runInInjectionContext(() => new LitedbProvider());
}

async function rows(db: SqlDatabase, sql: string, params: SqlValue[] = []) {
  const result = await db.execute(sql, params);
  return Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));
}

/** The table definitions as SQLite keeps them (it drops "IF NOT EXISTS"). */
const asStored = (create: string) => create.replace(' IF NOT EXISTS', '');

/**
 * Resolves on a timer, so promise callbacks already pending run first; this gives a reply handler
 * the chance to issue its follow-up statement.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => TestBed.resetTestingModule());
afterEach(() => vi.restoreAllMocks());

describe('statement order', () => {
  /** An engine whose statements finish after random delays, recording starts and ends. */
  class JitteryDatabase implements SqlDatabase {
    readonly log: string[] = [];
    private next = 0;
    async execute(sql: string): Promise<SqlResult> {
      this.log.push('start ' + sql);
      const delays = [9, 0, 4, 1, 7, 2];
      // The delays are taken in turn: 'a' waits 9 ms, 'bad' 0, 'c' 4 and 'd' 1. Started together,
      // 'bad' would end before 'a', so the expected log needs each statement to wait for the one
      // before.
      await new Promise((resolve) => setTimeout(resolve, delays[this.next++ % delays.length]));
      this.log.push('end ' + sql);
      if (sql === 'bad') throw new Error('syntax error');
      return { rows: { length: 0, item: () => ({}) }, rowsAffected: 0 };
    }
  }

  it('runs one statement at a time in the order issued, a failure not stopping the next', async () => {
    const inner = new JitteryDatabase();
    const db = new SerialDatabase(inner);
    // All four are issued without waiting. Each outcome becomes a word, so the rejection of 'bad'
    // does not make `Promise.all` reject and hide the other results.
    const results = ['a', 'bad', 'c', 'd'].map((sql) =>
      db.execute(sql, []).then(
        () => 'ok',
        () => 'failed',
      ),
    );
    expect(await Promise.all(results)).toEqual(['ok', 'failed', 'ok', 'ok']);
    expect(inner.log).toEqual([
      'start a',
      'end a',
      'start bad',
      'end bad',
      'start c',
      'end c',
      'start d',
      'end d',
    ]);
  });

  it('applies back-to-back statements on the real engine in issue order', async () => {
    const db = await setUp().connectdb();
    void db.execute(CREATE_FAVORITE, []);
    void db.execute(
      "insert into FAVORITE (COMCODE, COMNAME, COMSTATUS, COMTYPE) values ('1', 'old', '', '1')",
      [],
    );
    void db.execute("update FAVORITE set COMNAME = 'new' where COMCODE = '1'", []);
    // Issued between the update and the delete but awaited after both. Reading 'old' would mean it
    // overtook the update, and no row that the delete overtook it.
    const seen = db.execute('select COMNAME from FAVORITE', []);
    void db.execute('delete from FAVORITE', []);
    expect((await seen).rows.item(0)).toEqual({ COMNAME: 'new' });
    expect(await rows(db, 'select * from FAVORITE')).toEqual([]);
  });

  it('hands an engine that keeps issue order itself each statement at once, a slow one before it or not', async () => {
    // A change tapped while a lookup is still out must be on its way before the page can go.
    const issued: string[] = [];
    const engine: SqlEngine = {
      open: async () => ({
        keepsIssueOrder: true,
        // The promise never settles. Behind a SerialDatabase the delete would wait for the select
        // for good and `issued` would hold one entry; `keepsIssueOrder` makes the provider use
        // this connection directly.
        execute: (sql: string) => {
          issued.push(sql);
          return new Promise<SqlResult>(() => undefined);
        },
      }),
    };
    const db = await setUp(engine).connectdb();
    void db.execute('select * from FAVORITE', []);
    void db.execute('delete from FAVORITE where COMCODE=?', ['1']);
    expect(issued).toEqual(['select * from FAVORITE', 'delete from FAVORITE where COMCODE=?']);
  });
});

describe('connectdb', () => {
  it('waits for the platform, then opens "data.db" at "default" once for every caller', async () => {
    let ready!: () => void;
    const platform = new FakeDevicePlatform();
    // Captures the resolver, so the test decides when the platform is ready. `connectdb` reaches
    // `platform.ready()` synchronously, so `ready` is assigned before it is called below.
    platform.ready = () => new Promise<void>((resolve) => (ready = resolve));
    const engine = new MemorySqlEngine();
    const open = vi.spyOn(engine, 'open');
    const litedb = setUp(engine, platform);
    const first = litedb.connectdb();
    await tick();
    expect(open).not.toHaveBeenCalled();
    expect(litedb.connect).toBeUndefined();
    ready();
    const db = await first;
    expect(open).toHaveBeenCalledWith('data.db', 'default');
    // The connection handed out may be a wrapper around the engine's own, so identity matters: two
    // wrappers would mean two queues with no order between them.
    expect(litedb.connect).toBe(db);
    expect(await litedb.connectdb()).toBe(db);
    expect(await litedb.whenOpen()).toBe(db);
  });

  it('logs a database that cannot be opened and never completes, so no follow-up runs', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const engine = new MemorySqlEngine();
    vi.spyOn(engine, 'open').mockRejectedValue(new Error('disk I/O error'));
    const litedb = setUp(engine);
    let settled = false;
    // `finally` runs on success and failure alike, so a flag still false after 30 ms shows that
    // neither promise settled. `prepareDatabase` awaits the same connection and stops there,
    // before issuing a table creation.
    void litedb.connectdb().finally(() => (settled = true));
    void prepareDatabase(litedb).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(settled).toBe(false);
    expect(litedb.connect).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Error-connectdb:disk I/O error');
    // Without a connection the system value operations do nothing and throw nothing.
    expect(() => litedb.setSystem('SET_DATE', 'x', 'N')).not.toThrow();
    expect(() => litedb.addSystem()).not.toThrow();
  });
});

describe('database preparation', () => {
  // Months count from 0, so this is 19 February 2020, stored as '2020-02-19 08:05:09'.
  const first = new Date(2020, 1, 19, 8, 5, 9);
  const later = new Date(2021, 6, 1, 12, 0, 0);

  it("creates exactly the schema's three tables, the favourites' kept profiles and the search history beside them, and records the first start", async () => {
    const litedb = setUp();
    await prepareDatabase(litedb, () => first);
    // `prepareDatabase` resolves once its statements are issued, and the date is inserted after a
    // lookup has answered, so early tries may still read undefined.
    await vi.waitFor(async () =>
      expect(await litedb.getSystem('SET_DATE')).toBe('2020-02-19 08:05:09'),
    );
    const tables = await rows(
      litedb.connect!,
      "select name, sql from sqlite_master where type = 'table' order by name",
    );
    expect(tables).toEqual([
      { name: 'FAVORITE', sql: asStored(CREATE_FAVORITE) },
      { name: 'FAVORITE_PROFILE', sql: asStored(CREATE_FAVORITE_PROFILE) },
      { name: 'NOTI_VIEW', sql: asStored(CREATE_NOTI_VIEW) },
      { name: 'SEARCH_HISTORY', sql: asStored(CREATE_SEARCH_HISTORY) },
      { name: 'SYSTEM', sql: asStored(CREATE_SYSTEM) },
    ]);
    // The list above compares the constants with what they themselves created, so a changed
    // constant would still pass there. These literals pin the exact text, including the type name
    // INTERGER, on which the key behaviour of N_ID depends.
    expect(CREATE_FAVORITE).toBe(
      'CREATE TABLE IF NOT EXISTS FAVORITE (COMCODE VARCHAR PRIMARY KEY, COMNAME VARCHAR, COMSTATUS VARCHAR, COMTYPE VARCHAR)',
    );
    expect(CREATE_NOTI_VIEW).toBe(
      'CREATE TABLE IF NOT EXISTS NOTI_VIEW (N_ID INTERGER  PRIMARY KEY, N_DATE DATE)',
    );
    expect(CREATE_SYSTEM).toBe(
      'CREATE TABLE IF NOT EXISTS SYSTEM (SYS_NAME VARCHAR PRIMARY KEY, SYS_VALUE VARCHAR)',
    );
    expect(fromDbDateTime((await litedb.getSystem('SET_DATE'))!)).toEqual(first);
  });

  it('leaves tables, rows and the first start date untouched on a later start', async () => {
    const litedb = setUp();
    await prepareDatabase(litedb, () => first);
    const db = litedb.connect!;
    await db.execute('insert into FAVORITE values (?,?,?,?)', [
      '0105561234567',
      'บริษัท ก จำกัด',
      'ยังดำเนินกิจการอยู่',
      '1',
    ]);
    await db.execute('insert into NOTI_VIEW values (?,?)', [7, toDbDateTime(first)]);
    // The first start's date has to be in place before the second start; otherwise the second
    // lookup could find no row and store the later date.
    await vi.waitFor(async () =>
      expect(await litedb.getSystem('SET_DATE')).toBe(toDbDateTime(first)),
    );
    const before = await rows(
      db,
      "select sql from sqlite_master where type = 'table' order by name",
    );

    const again = nextStart();
    await prepareDatabase(again, () => later);
    const db2 = await again.whenOpen();
    // A statement issued after the start-up ones sees their effect.
    await rows(db2, 'select 1');
    await tick();
    expect(await again.getSystem('SET_DATE')).toBe(toDbDateTime(first));
    expect(
      await rows(db2, "select sql from sqlite_master where type = 'table' order by name"),
    ).toEqual(before);
    expect(await rows(db2, 'select * from FAVORITE')).toEqual([
      {
        COMCODE: '0105561234567',
        COMNAME: 'บริษัท ก จำกัด',
        COMSTATUS: 'ยังดำเนินกิจการอยู่',
        COMTYPE: '1',
      },
    ]);
    expect(await rows(db2, 'select * from NOTI_VIEW')).toEqual([
      { N_ID: 7, N_DATE: '2020-02-19 08:05:09' },
    ]);
  });
});

describe('system values', () => {
  async function ready() {
    const litedb = setUp();
    await litedb.connectdb();
    litedb.addSystem();
    return litedb;
  }

  it('"Y" writes once: a second value for the same name is ignored', async () => {
    const litedb = await ready();
    litedb.setSystem('SET_DATE', '2020-02-19 08:05:09', 'Y');
    await vi.waitFor(async () =>
      expect(await litedb.getSystem('SET_DATE')).toBe('2020-02-19 08:05:09'),
    );
    // An unchanged value cannot be polled for, as the first try would pass at once. The tick lets
    // the lookup's reply be handled, and 'select 1' then queues behind any write it issued.
    litedb.setSystem('SET_DATE', '2024-01-01 00:00:00', 'Y');
    await tick();
    await rows(litedb.connect!, 'select 1');
    expect(await litedb.getSystem('SET_DATE')).toBe('2020-02-19 08:05:09');
  });

  it('"N" inserts a new name, then replaces its value', async () => {
    const litedb = await ready();
    litedb.setSystem('LAST_SEEN', 'a', 'N');
    // Has to be seen before 'b' is set: `setSystem` chooses between insert and update from its own
    // lookup, and a lookup made before 'a' is stored finds no row.
    await vi.waitFor(async () => expect(await litedb.getSystem('LAST_SEEN')).toBe('a'));
    litedb.setSystem('LAST_SEEN', 'b', 'N');
    await vi.waitFor(async () => expect(await litedb.getSystem('LAST_SEEN')).toBe('b'));
    expect(await rows(litedb.connect!, 'select count(*) as n from SYSTEM')).toEqual([{ n: 1 }]);
  });

  it('takes values as bound parameters, quotes and all', async () => {
    const litedb = await ready();
    // Pasted into the SQL, the quote in the name would end the literal early. Bound to `?`, name
    // and value are plain data, so the same name finds "it's" again in a table that still exists.
    litedb.setSystem("x'); drop table SYSTEM; --", "it's", 'N');
    await vi.waitFor(async () =>
      expect(await litedb.getSystem("x'); drop table SYSTEM; --")).toBe("it's"),
    );
  });

  it('getSystem of a name with no row completes with no value', async () => {
    const litedb = await ready();
    await expect(litedb.getSystem('NOPE')).resolves.toBeUndefined();
  });

  it('logs a failing lookup with its prefix and completes with no value', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const litedb = setUp();
    await litedb.connectdb(); // no SYSTEM table yet
    await expect(litedb.getSystem('SET_DATE')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Error-getSystem:.*no such table: SYSTEM/),
    );
    // `setSystem` returns nothing to await, so its failed lookup is observed through the log.
    litedb.setSystem('SET_DATE', 'x', 'Y');
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith(
        expect.stringMatching(/^Error-setSystem:.*no such table: SYSTEM/),
      ),
    );
  });
});

describe('tables', () => {
  async function prepared() {
    const litedb = setUp();
    // The creations have been issued but may not have finished here; statements on the returned
    // connection run after them.
    await prepareDatabase(litedb);
    return litedb.connect!;
  }

  it('lists FAVORITE rows by COMTYPE given as a number, leaving out the other type', async () => {
    const db = await prepared();
    await db.execute(
      'insert into FAVORITE (COMCODE, COMNAME, COMSTATUS, COMTYPE) values (?,?,?,?)',
      ['0105561234567', 'บริษัท ก จำกัด', 'ยังดำเนินกิจการอยู่', '1'],
    );
    await db.execute(
      'insert into FAVORITE (COMCODE, COMNAME, COMSTATUS, COMTYPE) values (?,?,?,?)',
      ['2000000000001', 'สมาคม ข', 'ยังดำเนินกิจการอยู่', '2'],
    );
    // COMTYPE is declared VARCHAR, which gives it text affinity, so SQLite turns the bound number
    // 1 into '1' before comparing.
    const listed = await rows(db, 'select COMCODE from FAVORITE where COMTYPE = ?', [1]);
    expect(listed).toEqual([{ COMCODE: '0105561234567' }]);
  });

  it('rejects a second FAVORITE row for the same COMCODE and keeps the first', async () => {
    const db = await prepared();
    await db.execute('insert into FAVORITE values (?,?,?,?)', ['0105561234567', 'first', 'a', '1']);
    await expect(
      db.execute('insert into FAVORITE values (?,?,?,?)', ['0105561234567', 'second', 'b', '2']),
    ).rejects.toThrow(/UNIQUE/);
    expect(await rows(db, 'select COMNAME, COMTYPE from FAVORITE')).toEqual([
      { COMNAME: 'first', COMTYPE: '1' },
    ]);
  });

  it('rejects an N_ID already present and leaves NOTI_VIEW unchanged', async () => {
    const db = await prepared();
    await db.execute('insert into NOTI_VIEW (N_ID, N_DATE) values (?,?)', [
      42,
      '2020-02-19 08:05:09',
    ]);
    // Integer affinity: the text "42" is the same key.
    await expect(
      db.execute('insert into NOTI_VIEW (N_ID, N_DATE) values (?,?)', [
        '42',
        '2024-01-01 00:00:00',
      ]),
    ).rejects.toThrow();
    expect(await rows(db, 'select * from NOTI_VIEW')).toEqual([
      { N_ID: 42, N_DATE: '2020-02-19 08:05:09' },
    ]);
  });

  it('keeps N_ID an ordinary key, not the row id', async () => {
    const db = await prepared();
    await db.execute('insert into NOTI_VIEW (N_ID, N_DATE) values (?,?)', [
      900,
      toDbDateTime(new Date(2026, 11, 26, 0, 30, 0)),
    ]);
    // SQLite makes a key column another name for the row id only when its type is exactly INTEGER.
    // INTERGER contains INT, which gives integer affinity but an ordinary unique key. The sole row
    // has row id 1 and N_ID 900, so the comparison gives 0; an alias would give 1.
    expect(await rows(db, 'select rowid = N_ID as alias from NOTI_VIEW')).toEqual([{ alias: 0 }]);
  });
});

describe('stored date-times', () => {
  it.each([
    new Date(2020, 1, 19, 8, 5, 9),
    new Date(1999, 11, 31, 23, 59, 59),
    new Date(2024, 1, 29, 0, 0, 0),
  ])('read back as the same local date and time: %s', async (date) => {
    const text = toDbDateTime(date);
    expect(text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(fromDbDateTime(text)).toEqual(date);
    const db = await memoryDatabase();
    // Sends the text through SQLite as a bound value, to show that it comes back unconverted.
    const [{ back }] = await rows(db, 'select ? as back', [text]);
    expect(fromDbDateTime(String(back))).toEqual(date);
  });

  it('reads no date from a text that is none', () => {
    expect(fromDbDateTime('yesterday')).toBeUndefined();
    expect(fromDbDateTime('')).toBeUndefined();
  });

  it('also reads the ISO form with "T"', () => {
    expect(fromDbDateTime('2020-02-19T08:05:09')).toEqual(new Date(2020, 1, 19, 8, 5, 9));
  });
});
