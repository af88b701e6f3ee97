/*
 * Checks that a caller already waiting in `whenOpen` before the connection is requested runs after
 * start-up has issued its table creations.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { fakeProviders } from '../../testing/fakes';
import { MemorySqlEngine } from '../../testing/memory-sql';
import { LitedbProvider } from './litedb.provider';
import { prepareDatabase } from './prepare-database';
import { SqlEngine } from './engine/sql-engine';

describe('opening the database', () => {
  it('lets a screen that waited for the open connection find the tables start-up creates', async () => {
    TestBed.configureTestingModule({
      providers: [...fakeProviders({}), { provide: SqlEngine, useClass: MemorySqlEngine }],
    });
    const litedb = TestBed.inject(LitedbProvider);
    // The landing screen may start waiting before start-up has even asked for the connection.
    const count = litedb
      .whenOpen()
      .then((db) => db.execute('select count(*) as N from NOTI_VIEW', []));
    // Opens the connection that `count` waits for; had the lookup run before the creations, it
    // would reject for lack of the table instead of giving 0.
    void prepareDatabase(litedb);
    expect((await count).rows.item(0)['N']).toBe(0);
  });
});
