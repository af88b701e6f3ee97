/**
 * The page the database bench opens in each of its tabs: the browser build's engine (sql.js with
 * its file in IndexedDB and a Web Lock across tabs), and the write-back it replaced, timed here.
 * Bundled by bench/database.bench.ts.
 */
import initSqlJs, { SqlJsStatic } from 'sql.js';
import { webLock } from '../src/providers/litedb/engine/file-lock';
import { IndexedDbFileStore } from '../src/providers/litedb/engine/indexeddb-file-store';
import { SqlValue } from '../src/providers/litedb/engine/sql-engine';
import { SqlJsDatabase } from '../src/providers/litedb/engine/sqljs-database';

export type Engine = 'shared' | 'write-back';

const FAVORITES = 20;
const MARKS = 50;
const SCHEMA = [
  'CREATE TABLE IF NOT EXISTS FAVORITE (COMCODE VARCHAR PRIMARY KEY, COMNAME VARCHAR, COMSTATUS VARCHAR, COMTYPE VARCHAR)',
  'CREATE TABLE IF NOT EXISTS NOTI_VIEW (N_ID INTERGER  PRIMARY KEY, N_DATE DATE)',
  'CREATE TABLE IF NOT EXISTS SYSTEM (SYS_NAME VARCHAR PRIMARY KEY, SYS_VALUE VARCHAR)',
];

/** The engine as it was: one copy per tab, the whole file put back after each change, no lock. */
async function writeBack(sqlJs: SqlJsStatic): Promise<SqlJsDatabase> {
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('bench-write-back');
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return SqlJsDatabase.open(sqlJs, {
    version: async () => 0,
    load: async () => ({ bytes: undefined, version: 0 }),
    save: (bytes) =>
      new Promise((resolve, reject) => {
        const tx = idb.transaction('files', 'readwrite');
        tx.objectStore('files').put(bytes, 'data.db');
        tx.oncomplete = () => resolve(0);
        tx.onerror = () => reject(tx.error);
      }),
  });
}

let sqlJs: Promise<SqlJsStatic> | undefined;
const engines = new Map<Engine, SqlJsDatabase>();

async function engine(kind: Engine): Promise<SqlJsDatabase> {
  let db = engines.get(kind);
  if (db) return db;
  sqlJs ??= initSqlJs({ locateFile: (file: string) => '/' + file });
  db =
    kind === 'shared'
      ? await SqlJsDatabase.open(
          await sqlJs,
          new IndexedDbFileStore('data.db'),
          webLock('kestrava:data.db'),
        )
      : await writeBack(await sqlJs);
  engines.set(kind, db);
  return db;
}

const bench = {
  /** The tables with a realistic few favourites and read marks; the file's size in bytes. */
  async seed(kind: Engine): Promise<number> {
    const db = await engine(kind);
    for (const sql of SCHEMA) await db.execute(sql, []);
    for (let i = 0; i < FAVORITES; i++) {
      await db.execute('insert or replace into FAVORITE values (?,?,?,?)', [
        String(1055e9 + i),
        `บริษัท ทดสอบ ลำดับที่ ${i} จำกัด`,
        'ยังดำเนินกิจการอยู่',
        '1',
      ]);
    }
    for (let i = 0; i < MARKS; i++)
      await db.execute('insert or replace into NOTI_VIEW values (?,?)', [i, '2026-01-01 08:00:00']);
    const { rows } = await db.execute(
      'select page_count * page_size AS size from pragma_page_count(), pragma_page_size()',
      [],
    );
    return Number(rows.item(0)['size']);
  },

  /** Runs one statement and answers how long it took to be answered, in milliseconds. */
  async time(kind: Engine, sql: string, params: SqlValue[]): Promise<number> {
    const db = await engine(kind);
    const start = performance.now();
    await db.execute(sql, params);
    return performance.now() - start;
  },
};

export type DatabaseBench = typeof bench;
(globalThis as unknown as { bench: DatabaseBench }).bench = bench;
