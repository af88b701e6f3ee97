/*
 * Runs the app's real globals and database providers under Angular's TestBed, with fakes beneath
 * them. An enciphered reply from the fake transport has to come back from `getService` deciphered,
 * and a database prepared on the in-memory engine has to yield a timestamp.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { GlobalsProvider } from '../providers/globals/globals.provider';
import { LitedbProvider } from '../providers/litedb/litedb.provider';
import { prepareDatabase } from '../providers/litedb/prepare-database';
import { SqlEngine } from '../providers/litedb/sql-engine';
import { fakeProviders, FakeHttpTransport, okReply } from './fakes';
import { MemorySqlEngine } from './memory-sql';

describe('harness', () => {
  it('wires the providers with fakes', async () => {
    const http = new FakeHttpTransport(() => okReply({ ROWS: 3 }));
    TestBed.configureTestingModule({ providers: [...fakeProviders({ http }), { provide: SqlEngine, useClass: MemorySqlEngine }] });
    const globals = TestBed.inject(GlobalsProvider);
    const reply = await globals.getService('x', { gid: 68 });
    expect(reply).toMatchObject({ status: 1, data: { ROWS: 3 } });
    const litedb = TestBed.inject(LitedbProvider);
    await prepareDatabase(litedb);
    // `vi.waitFor` retries the failing expectation, so the value may land after `prepareDatabase`
    // has resolved.
    await vi.waitFor(async () => expect(await litedb.getSystem('SET_DATE')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/));
  });
});
