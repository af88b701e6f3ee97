/*
 * Checks FavoriteTable against an in-memory SQL engine, so its real statements run and their
 * stored rows are read back. Before each test the injector is rebuilt and both favourite tables
 * are created through the same LitedbProvider that the table under test uses. The cases cover
 * listing by register, a repeated code and a missing table, where a failure has to come back as
 * false or an empty list.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeProviders } from '../../testing/fakes';
import { MemorySqlEngine } from '../../testing/memory-sql';
import { FavoriteTable } from './favorite-table';
import { CREATE_FAVORITE_PROFILE } from './kept-profile-table';
import { CREATE_FAVORITE, LitedbProvider } from './litedb.provider';
import { SqlEngine } from './engine/sql-engine';

const entry = (JP_NO: string, JP_TNAME = 'ชื่อ ' + JP_NO) => ({
  JP_NO,
  JP_TNAME,
  STATUS_TNAME: 'ยังดำเนินกิจการอยู่',
});

let table: FavoriteTable;

beforeEach(async () => {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [...fakeProviders({}), { provide: SqlEngine, useValue: new MemorySqlEngine() }],
  });
  // The two tables start-up makes for favourites: removing one also forgets its kept profile.
  const db = await TestBed.inject(LitedbProvider).connectdb();
  await db.execute(CREATE_FAVORITE, []);
  await db.execute(CREATE_FAVORITE_PROFILE, []);
  table = TestBed.inject(FavoriteTable);
});
afterEach(() => vi.restoreAllMocks());

describe('FavoriteTable', () => {
  it('lists each register its own entries in the order added, and removes a code whatever its register', async () => {
    expect(await table.add(entry('0105556123451'), '1')).toBe(true);
    expect(await table.add(entry('0993000123456'), '2')).toBe(true);
    expect(await table.add(entry('0105556000002'), '1')).toBe(true);
    expect((await table.list('1')).map((e) => e.JP_NO)).toEqual(['0105556123451', '0105556000002']);
    // Comparing whole entries also checks the way back from COMCODE, COMNAME and COMSTATUS to the
    // result rows' field names.
    expect(await table.list('2')).toEqual([entry('0993000123456')]);

    expect(await table.remove('0993000123456')).toBe(true);
    expect(await table.list('2')).toEqual([]);
  });

  it('keeps a code once across both registers: a second add is refused and the first stays', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await table.add(entry('0105556123451', 'first'), '1');
    // `add` makes no lookup first: the insert itself fails on the repeated code, and its catch
    // turns that into false, so the stored row keeps its name and register.
    expect(await table.add(entry('0105556123451', 'second'), '2')).toBe(false);
    expect(await table.list('1')).toEqual([entry('0105556123451', 'first')]);
    expect(await table.list('2')).toEqual([]);
  });

  it('lists none, and refuses changes, when the table is missing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await (await TestBed.inject(LitedbProvider).connectdb()).execute('drop table FAVORITE', []);
    expect(await table.list('1')).toEqual([]);
    expect(await table.add(entry('1'), '1')).toBe(false);
    expect(await table.remove('1')).toBe(false);
    // One log line each from `list`, `add` and `remove`; the failed delete throws before `remove`
    // gets to the kept profile.
    expect(debug).toHaveBeenCalledTimes(3);
  });
});
