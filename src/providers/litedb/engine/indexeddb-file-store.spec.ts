// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { storeValue } from '../../../testing/app-store';
import { fileIsStored, IndexedDbFileStore } from './indexeddb-file-store';
import { SqlJsDatabase } from './sqljs-database';

// A store takes the global `indexedDB` when it is constructed, so a new factory before each test
// is enough to give it an empty database with no files or versions left by the test before.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/** A file as an earlier release of the app left it: the bytes alone, under the file's name. */
const storeUnversioned = (bytes: Uint8Array) => storeValue(bytes);

const bytes = (...values: number[]) => new Uint8Array(values);

describe('the database file in IndexedDB', () => {
  // With no version key stored, `versionOf(undefined)` gives 0. A save based on 0 therefore
  // matches and stores 1, just as it would for a file never saved before.
  it('takes a file stored before versions were kept as version 0, and saves on from there', async () => {
    await storeUnversioned(bytes(1, 2, 3));
    const store = new IndexedDbFileStore('data.db');
    expect(await store.load()).toEqual({ bytes: bytes(1, 2, 3), version: 0 });
    expect(await store.save(bytes(4), 0)).toBe(1);
    expect(await store.load()).toEqual({ bytes: bytes(4), version: 1 });
    expect(await store.version()).toBe(1);
  });

  // Both saves are based on version 0, but read-write transactions on one object store run one
  // after the other. The first finds 0 and stores 1; the second finds 1, which is not its 0, and
  // resolves to undefined before putting anything.
  it('stores one of two saves made on the same version at once, and refuses the other whole', async () => {
    const [tab, other] = [new IndexedDbFileStore('data.db'), new IndexedDbFileStore('data.db')];
    const saved = await Promise.all([tab.save(bytes(1), 0), other.save(bytes(2), 0)]);
    expect(saved.filter((version) => version === 1)).toHaveLength(1);
    expect(saved).toContain(undefined);
    const winner = saved[0] === 1 ? bytes(1) : bytes(2);
    expect(await other.load()).toEqual({ bytes: winner, version: 1 });
    // The refused tab can save once it goes by the version it has just loaded: 1 matches 1, and 2
    // is stored.
    expect(await other.save(bytes(3), 1)).toBe(2);
  });

  it('keeps every change of two tabs writing at once, even with no lock between them', async () => {
    const require = createRequire(import.meta.url);
    const wasmBinary = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
    const sqlJs = await initSqlJs({ wasmBinary: wasmBinary.buffer as ArrayBuffer });
    const [first, second] = await Promise.all(
      [0, 1].map(() => SqlJsDatabase.open(sqlJs, new IndexedDbFileStore('data.db'))),
    );
    // Only the first tab creates the table, after both have opened. The second tab's inserts can
    // work only if it takes up the file the first one stored.
    await first.execute('CREATE TABLE NOTI_VIEW (N_ID INTERGER  PRIMARY KEY, N_DATE DATE)', []);
    await Promise.all(
      [first, second].map(async (tab, t) => {
        // Tab 0 writes the ids 0 to 4 and tab 1 the ids 10 to 14, so no insert collides with
        // another and a missing id tells which tab lost it.
        for (let n = 0; n < 5; n++)
          await tab.execute('insert into NOTI_VIEW (N_ID, N_DATE) values (?,?)', [
            t * 10 + n,
            '2024-01-01 08:00:00',
          ]);
      }),
    );
    // A third database is opened from the store, so the rows come from the saved file and not from
    // what either tab holds in memory.
    const reloaded = await SqlJsDatabase.open(sqlJs, new IndexedDbFileStore('data.db'));
    const { rows } = await reloaded.execute('select N_ID from NOTI_VIEW order by N_ID', []);
    expect(Array.from({ length: rows.length }, (_, i) => rows.item(i)['N_ID'])).toEqual([
      0, 1, 2, 3, 4, 10, 11, 12, 13, 14,
    ]);
  });

  it('tells whether a file is stored, one from an earlier release included, and lets go of the database', async () => {
    // Nothing exists yet here: the question itself creates the database with its empty store, and
    // the count is 0 instead of an error.
    expect(await fileIsStored('data.db')).toBe(false);
    await storeUnversioned(bytes(1));
    expect(await fileIsStored('data.db')).toBe(true);
    expect(await fileIsStored('other.db')).toBe(false);
    // An upgrade would wait for a connection left open.
    const upgraded = indexedDB.open('kestrava', 99);
    await new Promise((resolve, reject) => {
      upgraded.onsuccess = resolve;
      upgraded.onblocked = () => reject(new Error('blocked'));
    });
    upgraded.result.close();
  });
});
