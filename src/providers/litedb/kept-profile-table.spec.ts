/*
 * Checks KeptProfileTable together with FavoriteTable on an in-memory SQL engine, because a kept
 * profile depends on its favourite's row. Each test starts with one favourite in each register and
 * no kept profile. Profiles then go through `keep`, `markChanged`, `read` and `changedCodes`,
 * while direct SQL on the same database counts rows, plants unreadable text or drops the table.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileReply } from '../department/service-types';
import { fakeProviders } from '../../testing/fakes';
import { MemorySqlEngine } from '../../testing/memory-sql';
import { FavoriteTable } from './favorite-table';
import { KeptProfileTable } from './kept-profile-table';
import { LitedbProvider } from './litedb.provider';
import { prepareDatabase } from './prepare-database';
import { SqlDatabase, SqlEngine } from './engine/sql-engine';

const COMPANY = '0105556123451';
const ASSOCIATION = '0993000123456';
/**
 * Holds the five lists `read` insists on. It has no JP_STAT_DESC, so with these profiles
 * `changedCodes` goes by the CHANGED column alone.
 */
const profile = (JP_NAME: string): ProfileReply => ({
  DATA: { JP_NAME },
  COMMITTEE: [{ FULL_NAME: 'นายหนึ่ง' }],
  MANAGER: [],
  PARTNER: [],
  DESC: [],
  COMMITTEE2: [],
});
/**
 * STATUS_TNAME is stored as COMSTATUS, the text `changedCodes` compares with the status in the
 * kept profile.
 */
const favorite = (JP_NO: string) => ({
  JP_NO,
  JP_TNAME: 'ชื่อ',
  STATUS_TNAME: 'ยังดำเนินกิจการอยู่',
});
/**
 * Months count from 0, so this is 24 December, in local time. It has to come back equal after
 * being stored as text in KEPT_AT.
 */
const at = new Date(2026, 11, 24, 9, 30, 0);

let table: KeptProfileTable;
let favorites: FavoriteTable;
let db: SqlDatabase;

beforeEach(async () => {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [...fakeProviders({}), { provide: SqlEngine, useValue: new MemorySqlEngine() }],
  });
  const litedb = TestBed.inject(LitedbProvider);
  await prepareDatabase(litedb);
  db = await litedb.whenOpen();
  table = TestBed.inject(KeptProfileTable);
  favorites = TestBed.inject(FavoriteTable);
  await favorites.add(favorite(COMPANY), '1');
  await favorites.add(favorite(ASSOCIATION), '2');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Counts the rows directly, since `read` gives undefined both for a row that is absent and for one
 * it has just dropped.
 */
const storedCount = async () =>
  (await db.execute('select count(*) as n from FAVORITE_PROFILE', [])).rows.item(0)['n'];

describe('KeptProfileTable', () => {
  it('keeps the latest profile of a favourite with its date, and nothing for another number', async () => {
    expect(await table.keep(COMPANY, profile('ก่อน'), at)).toBe(true);
    expect(await table.keep(COMPANY, profile('หลัง'), at)).toBe(true);
    // No FAVORITE row has this number, so `keep` stops at its lookup and writes nothing.
    expect(await table.keep('0105556000002', profile('ไม่ใช่'), at)).toBe(false);
    expect(await table.read(COMPANY)).toEqual({ profile: profile('หลัง'), keptAt: at });
    expect(await table.read('0105556000002')).toBeUndefined();
    expect(await storedCount()).toBe(1);
  });

  it('marks changes per register, and a profile kept again is seen', async () => {
    await table.keep(COMPANY, profile('ก'), at);
    await table.keep(ASSOCIATION, profile('ข'), at);
    await table.markChanged(COMPANY);
    await table.markChanged(ASSOCIATION);
    expect([...(await table.changedCodes('1'))]).toEqual([COMPANY]);
    // Keeping the same profile again rewrites the row with CHANGED 0, which clears the mark for
    // this code and leaves the association's alone.
    await table.keep(COMPANY, profile('ก'), at);
    expect([...(await table.changedCodes('1'))]).toEqual([]);
    expect([...(await table.changedCodes('2'))]).toEqual([ASSOCIATION]);
  });

  it('keeps a favourite marked while the status last seen is not the one its row shows', async () => {
    const seen = (JP_STAT_DESC: string) => ({
      ...profile('ก'),
      DATA: { JP_NAME: 'ก', JP_STAT_DESC },
    });
    await table.keep(COMPANY, seen('ยังดำเนินกิจการอยู่'), at);
    expect([...(await table.changedCodes('1'))]).toEqual([]);
    // CHANGED is 0 after this `keep` too; the mark comes from the kept status differing from the
    // favourite's COMSTATUS, which `keep` does not update.
    await table.keep(COMPANY, seen('เลิก'), at);
    expect([...(await table.changedCodes('1'))]).toEqual([COMPANY]);
    // Both sides are trimmed before they are compared, so the blanks around the status do not
    // count as a difference.
    await table.keep(COMPANY, seen(' ยังดำเนินกิจการอยู่ '), at);
    expect([...(await table.changedCodes('1'))]).toEqual([]);
  });

  // Each text fails differently: the first does not parse, the second has form 0 instead of 1, the
  // third has no form at all, and the last has the right form but lacks lists such as COMMITTEE.
  it.each([
    ['not JSON', '{"form":1,'],
    ['an older form', JSON.stringify({ form: 0, profile: profile('เก่า') })],
    ['a bare reply', JSON.stringify(profile('เปล่า'))],
    ['a profile without its lists', JSON.stringify({ form: 1, profile: { DATA: {} } })],
  ])('drops a kept profile that is %s, and leaves the favourite', async (_, text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await table.keep(COMPANY, profile('ก'), at);
    // Only PROFILE is overwritten; KEPT_AT stays readable, so the text alone causes the drop.
    await db.execute('update FAVORITE_PROFILE set PROFILE=? where COMCODE=?', [text, COMPANY]);
    expect(await table.read(COMPANY)).toBeUndefined();
    expect(await storedCount()).toBe(0);
    expect(await favorites.list('1')).toEqual([favorite(COMPANY)]);
  });

  it('goes with its favourite, and a favourite is removed even when its kept profile cannot be', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await table.keep(COMPANY, profile('ก'), at);
    expect(await favorites.remove(COMPANY)).toBe(true);
    expect(await storedCount()).toBe(0);

    await table.keep(ASSOCIATION, profile('ข'), at);
    // With its table gone `forget` fails, but it catches and logs the error itself, so `remove`
    // still returns true for the favourite it has already deleted.
    await db.execute('drop table FAVORITE_PROFILE', []);
    expect(await favorites.remove(ASSOCIATION)).toBe(true);
    expect(await favorites.list('2')).toEqual([]);
  });
});
