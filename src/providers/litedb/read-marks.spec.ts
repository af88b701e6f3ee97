/*
 * Drives ReadMarks against an in-memory database to check which notifications count as opened and
 * whether the bell shakes. `db` is the database itself, used to seed and inspect rows, while
 * ReadMarks goes through the provider's connection and the replaceable `through`, where a test can
 * count or fail statements. `load` chains the lookups, the prune and the row count, then hands
 * that count and the number of listed ids to `shakeFor`. Setup builds all of this anew for each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shakeFor } from '../../shared/unread';
import { fakeProviders } from '../../testing/fakes';
import { memoryDatabase } from '../../testing/memory-sql';
import { CREATE_NOTI_VIEW, LitedbProvider } from './litedb.provider';
import { ReadMarks } from './read-marks';
import { SqlDatabase, SqlEngine } from './engine/sql-engine';

/** The database underneath, and what the provider's connection runs its statements through. */
let db: SqlDatabase;
let through: SqlDatabase['execute'];
let marks: ReadMarks;

async function storedIds(): Promise<number[]> {
  const result = await db.execute('select N_ID from NOTI_VIEW order by N_ID', []);
  return Array.from({ length: result.rows.length }, (_, i) => Number(result.rows.item(i)['N_ID']));
}

async function open(...ids: number[]): Promise<void> {
  for (const id of ids)
    await db.execute('insert into NOTI_VIEW (N_ID, N_DATE) values (?,?)', [
      id,
      '2024-01-02 03:04:05',
    ]);
}

/** The notification list's steps from lookups to the bell: lookups, prune, count. */
async function load(ids: readonly (number | string)[]) {
  const answers: [number, boolean][] = [];
  // Started before the prune but awaited last, so the answers reflect the table before rows were
  // dropped. The count is taken after the prune.
  const lookups = marks.lookUp(ids, (index, read) => answers.push([index, read]));
  const pruned = await marks.prune(ids);
  const count = await marks.count();
  await lookups;
  return {
    marks: answers,
    pruned,
    count,
    shake: count === undefined ? undefined : shakeFor(count, ids.length),
  };
}

beforeEach(async () => {
  TestBed.resetTestingModule();
  db = await memoryDatabase();
  through = (sql, params) => db.execute(sql, params);
  const engine: SqlEngine = {
    // `through` is read at each call, so a test can swap it after the connection is open.
    open: async () => ({ execute: (sql, params) => through(sql, params) }),
  };
  TestBed.configureTestingModule({
    providers: [...fakeProviders({}), { provide: SqlEngine, useValue: engine }],
  });
  // Awaited to the end, because the tests seed rows straight through `db`, outside the provider's
  // queue, and nothing else would make them wait for the table.
  await (await TestBed.inject(LitedbProvider).connectdb()).execute(CREATE_NOTI_VIEW, []);
  marks = TestBed.inject(ReadMarks);
});
afterEach(() => vi.restoreAllMocks());

describe('read marks and the bell', () => {
  it('calms the bell when every listed notification has been opened', async () => {
    await open(3, 1, 2);
    const { marks, shake } = await load([1, 2, 3]);
    expect(marks).toEqual([
      [0, true],
      [1, true],
      [2, true],
    ]);
    expect(shake).toBe('not_shake');
  });

  it('marks in reply order and shakes while one is unread', async () => {
    await open(20);
    const { marks, shake } = await load([30, 20, 10]);
    expect(marks).toEqual([
      [0, false],
      [1, true],
      [2, false],
    ]);
    expect(shake).toBe('shake');
  });

  it('cannot calm the bell when the reply lists the same id twice', async () => {
    await open(5, 6);
    // Both 5s are answered as read but share one row: 2 rows against 3 listed ids, so the bell
    // shakes.
    const { marks, count, shake } = await load([5, 5, 6]);
    expect(marks).toEqual([
      [0, true],
      [1, true],
      [2, true],
    ]);
    expect(count).toBe(2);
    expect(shake).toBe('shake');
  });

  it('counts a record that gets no row, so an unopened one keeps the bell shaking', async () => {
    // The third record's topic is false: it is listed in the reply but never shown.
    await open(1, 2);
    expect((await load([1, 2, 3])).shake).toBe('shake');
  });

  it('matches ids sent as text of digits', async () => {
    await open(7, 8);
    const { marks, shake } = await load(['7', '8']);
    expect(marks).toEqual([
      [0, true],
      [1, true],
    ]);
    expect(shake).toBe('not_shake');
  });

  it('sees the table before the prune, then drops ids no longer listed', async () => {
    // Id 99 has a row but is not listed; its removal brings the count down to 2, equal to the
    // number of ids listed.
    await open(1, 2, 99);
    const { marks, shake } = await load([2, 1]);
    expect(marks).toEqual([
      [0, true],
      [1, true],
    ]);
    expect(await storedIds()).toEqual([1, 2]);
    expect(shake).toBe('not_shake');
  });

  it('deletes every row for an empty reply and calms the bell', async () => {
    await open(1, 2, 3);
    const { shake } = await load([]);
    expect(await storedIds()).toEqual([]);
    expect(shake).toBe('not_shake');
  });

  it('prunes 5,000 listed ids correctly, past the engine limit on bound parameters', async () => {
    // The odd numbers 1 to 9999. The table is filled with 0 to 9999, so half of its 10,000 rows
    // must survive the prune.
    const listed = Array.from({ length: 5000 }, (_, i) => i * 2 + 1);
    // Every listed id that has a row keeps it; the even ids in between are not listed.
    await db.execute(
      'with recursive n(i) as (select 0 union all select i + 1 from n where i < 9999) insert into NOTI_VIEW select i, null from n',
      [],
    );
    // The oldest engines on phones take at most 999 bound values in one statement.
    let mostBound = 0;
    // Notes the largest number of bound values so far, then forwards the statement unchanged.
    through = (sql, params) => (
      (mostBound = Math.max(mostBound, params.length)),
      db.execute(sql, params)
    );
    const { pruned, count, shake } = await load(listed);
    expect(mostBound).toBeLessThanOrEqual(999);
    expect(pruned).toBe(true);
    expect(count).toBe(5000);
    expect(await storedIds()).toEqual(listed);
    expect(shake).toBe('not_shake');
  });

  it('leaves the table alone when a prune statement fails part way', async () => {
    await open(1, 2, 3);
    // Lets an insert with 500 or more bound values through and rejects a smaller one: if 700 ids
    // go out as 500 and 200, the second fails after the first has succeeded. None of the ids 1000
    // to 1699 is stored, so a prune that went ahead would delete all three rows.
    through = (sql, params) =>
      /insert into NOTI_LISTED/.test(sql) && params.length < 500
        ? Promise.reject(new Error('disk full'))
        : db.execute(sql, params);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await marks.prune(Array.from({ length: 700 }, (_, i) => i + 1000))).toBe(false);
    expect(await storedIds()).toEqual([1, 2, 3]);
  });

  it('logs a failed lookup and leaves that record unanswered', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Rejects the statement whose first bound value is id 2. Index 1 is then missing from the
    // answers, which differs from an answer of false for an unread id, and `lookUp` still
    // resolves.
    through = (sql, params) =>
      params[0] === 2 ? Promise.reject(new Error('locked')) : db.execute(sql, params);
    const answered: number[] = [];
    await marks.lookUp([1, 2, 3], (index) => answered.push(index));
    expect(answered).toEqual([0, 2]);
    expect(debug).toHaveBeenCalledWith('Error-setSystem:locked');
  });
});

describe('first opening', () => {
  it('records the id with its date once and counts the rows', async () => {
    await open(1);
    expect(await marks.record(2, new Date(2025, 5, 7, 8, 9, 10))).toBe(2);
    // The later date must not replace the first; undefined tells the caller that the row was
    // already there.
    expect(await marks.record(2, new Date(2025, 5, 8))).toBeUndefined();
    const row = (await db.execute('select * from NOTI_VIEW where N_ID=?', [2])).rows.item(0);
    expect(row).toEqual({ N_ID: 2, N_DATE: '2025-06-07 08:09:10' });
  });

  it('takes an id sent as text as the same notification', async () => {
    await marks.record('4', new Date(2025, 5, 7));
    expect(await marks.record(4, new Date(2025, 5, 7))).toBeUndefined();
    expect(await storedIds()).toEqual([4]);
  });
});
