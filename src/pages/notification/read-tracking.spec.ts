/*
 * Checks the NOTI_VIEW functions directly on an in-memory database, without a page. Tests seed
 * rows with `open`, then either run the whole loading sequence through `load` or call a single
 * function, and compare the marks, the remaining rows and the bell. The helpers read the shared
 * `db` variable at call time, so a test can put a wrapper in its place to watch or fail
 * statements.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CREATE_NOTI_VIEW } from '../../providers/litedb/litedb.provider';
import { SerialDatabase } from '../../providers/litedb/serial-database';
import { SqlDatabase } from '../../providers/litedb/sql-engine';
import { memoryDatabase } from '../../testing/memory-sql';
import { countReads, lookUpReads, pruneReads, recordOpening, shakeFor } from './read-tracking';

let db: SqlDatabase;

/**
 * Ids are converted with `Number`, so this shows which ids are stored but not whether they were
 * stored as text.
 */
async function storedIds(): Promise<number[]> {
  const result = await db.execute('select N_ID from NOTI_VIEW order by N_ID', []);
  return Array.from({ length: result.rows.length }, (_, i) => Number(result.rows.item(i)['N_ID']));
}

async function open(...ids: number[]): Promise<void> {
  for (const id of ids) await db.execute('insert into NOTI_VIEW (N_ID, N_DATE) values (?,?)', [id, '2024-01-02 03:04:05']);
}

/** The loading's rule from lookups to the bell: lookups, prune, count. */
async function load(ids: readonly (number | string)[]) {
  const marks: [number, boolean][] = [];
  // Not awaited yet: the lookups are issued before the prune and so see the table as it was. They
  // are awaited at the end so that `marks` is complete when returned.
  const lookups = lookUpReads(db, ids, (index, read) => marks.push([index, read]));
  const pruned = await pruneReads(db, ids);
  const count = await countReads(db);
  await lookups;
  // The bell is measured against the full length of the reply, repeated ids included.
  return { marks, pruned, count, shake: count === undefined ? undefined : shakeFor(count, ids.length) };
}

beforeEach(async () => {
  db = new SerialDatabase(await memoryDatabase());
  await db.execute(CREATE_NOTI_VIEW, []);
});

describe('read marks and the bell', () => {
  it('calms the bell when every listed notification has been opened', async () => {
    // Stored out of order on purpose; the marks follow the reply, not the table.
    await open(3, 1, 2);
    const { marks, shake } = await load([1, 2, 3]);
    expect(marks).toEqual([[0, true], [1, true], [2, true]]);
    expect(shake).toBe('not_shake');
  });

  it('marks in reply order and shakes while one is unread', async () => {
    await open(20);
    const { marks, shake } = await load([30, 20, 10]);
    expect(marks).toEqual([[0, false], [1, true], [2, false]]);
    expect(shake).toBe('shake');
  });

  it('cannot calm the bell when the reply lists the same id twice', async () => {
    await open(5, 6);
    // Three entries are listed but only two distinct ids can have rows, so 2 < 3 holds even with
    // everything opened.
    const { marks, count, shake } = await load([5, 5, 6]);
    expect(marks).toEqual([[0, true], [1, true], [2, true]]);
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
    // The prune has to match the text ids as well: if it did not, both rows would be deleted and 0
    // < 2 would set the bell shaking.
    const { marks, shake } = await load(['7', '8']);
    expect(marks).toEqual([[0, true], [1, true]]);
    expect(shake).toBe('not_shake');
  });

  it('sees the table before the prune, then drops ids no longer listed', async () => {
    // 99 is not listed. Were it left in the table, it would be counted as an opened notification.
    await open(1, 2, 99);
    const { marks, shake } = await load([2, 1]);
    expect(marks).toEqual([[0, true], [1, true]]);
    expect(await storedIds()).toEqual([1, 2]);
    expect(shake).toBe('not_shake');
  });

  it('deletes every row for an empty reply and calms the bell', async () => {
    await open(1, 2, 3);
    // An empty list gives `not in ()`, which is true for every row, so the table is emptied and 0
    // < 0 leaves the bell calm.
    const { shake } = await load([]);
    expect(await storedIds()).toEqual([]);
    expect(shake).toBe('not_shake');
  });

  it('prunes 5,000 listed ids correctly, past the engine limit on bound parameters', async () => {
    // The odd numbers from 1 to 9999.
    const listed = Array.from({ length: 5000 }, (_, i) => i * 2 + 1);
    // Every listed id that has a row keeps it; the even ids in between are not listed.
    await db.execute('with recursive n(i) as (select 0 union all select i + 1 from n where i < 9999) insert into NOTI_VIEW select i, null from n', []);
    // The oldest engines on phones take at most 999 bound values in one statement.
    const inner = db;
    let mostBound = 0;
    // Notes the largest number of values bound in one statement. It calls `inner` because `db` now
    // names this wrapper and would call itself without end.
    db = { execute: (sql, params) => ((mostBound = Math.max(mostBound, params.length)), inner.execute(sql, params)) };
    const { pruned, count, shake } = await load(listed);
    expect(mostBound).toBeLessThanOrEqual(999);
    expect(pruned).toBe(true);
    expect(count).toBe(5000);
    expect(await storedIds()).toEqual(listed);
    expect(shake).toBe('not_shake');
  });

  it('leaves the table alone when a prune statement fails part way', async () => {
    await open(1, 2, 3);
    const failing: SqlDatabase = {
      // 700 ids go in as chunks of 500 and 200. Only the second binds fewer than 500 values, so
      // the first insert succeeds and the second fails.
      execute: (sql, params) => (/insert into NOTI_LISTED/.test(sql) && params.length < 500 ? Promise.reject(new Error('disk full')) : db.execute(sql, params)),
    };
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // None of the ids 1000 to 1699 is stored, so a prune carried through with the half-filled list
    // would have deleted all three rows.
    expect(await pruneReads(failing, Array.from({ length: 700 }, (_, i) => i + 1000))).toBe(false);
    expect(await storedIds()).toEqual([1, 2, 3]);
  });

  it('logs a failed lookup and leaves that record unanswered', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failing: SqlDatabase = {
      // Fails only the lookup of id 2, which is at index 1.
      execute: (sql, params) => (params[0] === 2 ? Promise.reject(new Error('locked')) : db.execute(sql, params)),
    };
    const marks: number[] = [];
    // Resolves despite the failure, because each lookup handles its own error; the records before
    // and after it are still answered.
    await lookUpReads(failing, [1, 2, 3], (index) => marks.push(index));
    expect(marks).toEqual([0, 2]);
    expect(debug).toHaveBeenCalledWith('Error-setSystem:locked');
  });
});

describe('first opening', () => {
  it('records the id with its date once and counts the rows', async () => {
    await open(1);
    // The count covers the whole table: the seeded 1 and the new 2.
    expect(await recordOpening(db, 2, '2025-06-07 08:09:10')).toBe(2);
    // Undefined tells the caller that nothing changed, so the bell need not be set again.
    expect(await recordOpening(db, 2, '2025-06-08 00:00:00')).toBeUndefined();
    const row = (await db.execute('select * from NOTI_VIEW where N_ID=?', [2])).rows.item(0);
    // The date of the first opening stays; the second call did not overwrite it.
    expect(row).toEqual({ N_ID: 2, N_DATE: '2025-06-07 08:09:10' });
  });

  it('takes an id sent as text as the same notification', async () => {
    await recordOpening(db, '4', '2025-06-07 08:09:10');
    // Undefined shows that the number 4 found the row stored from the text '4'; otherwise a second
    // row would have been inserted.
    expect(await recordOpening(db, 4, '2025-06-07 08:09:10')).toBeUndefined();
    expect(await storedIds()).toEqual([4]);
  });
});
