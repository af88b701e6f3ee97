/*
 * Exercises SearchHistoryTable through Angular's injector with an in-memory SQL engine in place of
 * the platform's. Before each test the injector is reset, the database is opened and the table
 * created, and only then is the object under test injected. The cases cover order and trimming per
 * field, clearing one screen, and statements that fail.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeProviders } from '../../testing/fakes';
import { MemorySqlEngine } from '../../testing/memory-sql';
import { LitedbProvider } from './litedb.provider';
import { CREATE_SEARCH_HISTORY, SearchHistoryTable } from './search-history-table';
import { SqlEngine } from './engine/sql-engine';

let table: SearchHistoryTable;

beforeEach(async () => {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [...fakeProviders({}), { provide: SqlEngine, useValue: new MemorySqlEngine() }],
  });
  // SearchHistoryTable never creates its table, so without this step each call would end in its
  // catch branch.
  await (await TestBed.inject(LitedbProvider).connectdb()).execute(CREATE_SEARCH_HISTORY, []);
  table = TestBed.inject(SearchHistoryTable);
});
afterEach(() => vi.restoreAllMocks());

describe('SearchHistoryTable', () => {
  it('keeps the last ten distinct terms of each field, newest first, a repeated term moved to the front', async () => {
    // Awaited one at a time so that rowids follow i. The 11th call trims term 1 and the 12th trims
    // term 2.
    for (let i = 1; i <= 12; i++) await table.remember('1', 'keyword', `term ${i}`);
    // Term 5 gets a new highest rowid while the field still holds ten terms, so nothing more is
    // trimmed.
    await table.remember('1', 'keyword', 'term 5');
    await table.remember('1', 'number', '0105556123451');
    await table.remember('2', 'keyword', 'term 1');

    expect(await table.recent('1', 'keyword')).toEqual([
      'term 5',
      'term 12',
      'term 11',
      'term 10',
      'term 9',
      'term 8',
      'term 7',
      'term 6',
      'term 4',
      'term 3',
    ]);
    expect(await table.recent('1', 'number')).toEqual(['0105556123451']);
    expect(await table.recent('2', 'keyword')).toEqual(['term 1']);
    const db = await TestBed.inject(LitedbProvider).whenOpen();
    const stored = await db.execute('select count(*) as N from SEARCH_HISTORY', []);
    // Ten keyword terms and one number for '1' plus one keyword for '2' make 12, which shows that
    // trimmed terms are deleted and not merely cut off by the limit in `recent`.
    expect(stored.rows.item(0)['N']).toBe(12);
  });

  it("clears one screen's two fields and leaves the other screen's", async () => {
    await table.remember('1', 'keyword', 'abc');
    await table.remember('1', 'number', '0105556123451');
    await table.remember('2', 'number', '0993000123456');
    expect(await table.clear('1')).toBe(true);
    expect(await table.recent('1', 'keyword')).toEqual([]);
    expect(await table.recent('1', 'number')).toEqual([]);
    expect(await table.recent('2', 'number')).toEqual(['0993000123456']);
  });

  it('lists none and stores nothing, logging each, when the table is missing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await (
      await TestBed.inject(LitedbProvider).connectdb()
    ).execute('drop table SEARCH_HISTORY', []);
    await table.remember('1', 'keyword', 'abc');
    expect(await table.recent('1', 'keyword')).toEqual([]);
    expect(await table.clear('1')).toBe(false);
    // One line per call: `remember` stops at its failed insert and never reaches its delete.
    expect(debug).toHaveBeenCalledTimes(3);
  });
});
