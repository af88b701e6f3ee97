/*
 * Runs both ends of the database worker against each other in one process, with the real sql.js
 * engine, and checks what a caller on the page sees. A statement goes from `WorkerDatabase`
 * through `InProcessWorker.postMessage` to `sqlWorkerHost`, and the reply returns through the
 * listeners that `WorkerDatabase` registered. The engine is compiled once and shared, while
 * workers and databases are built inside the tests, so no rows carry over.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { SqlDatabase } from './sql-engine';
import { OpenDatabase, sqlWorkerHost } from './sql-worker-host';
import { SqlWorkerReply, SqlWorkerRequest } from './sql-worker-protocol';
import { SqlJsDatabase } from './sqljs-database';
import { MemoryFileStore } from '../../../testing/memory-file-store';
import { SqlWorkerPort, WorkerDatabase } from './worker-database';

const require = createRequire(import.meta.url);
let sqlJs: SqlJsStatic;
beforeAll(async () => {
  // Handing sql.js the bytes directly means it has no WebAssembly file to locate or fetch.
  const wasmBinary = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
  sqlJs = await initSqlJs({ wasmBinary: wasmBinary.buffer as ArrayBuffer });
});

/**
 * Even at 0 ms this resolves on a later task, after the promise callbacks already queued.
 */
const later = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The worker run in-process: every message is structured-cloned and delivered on a later task,
 * as between a page and its worker, so a reply that cannot cross the boundary fails here too.
 */
class InProcessWorker implements SqlWorkerPort {
  private readonly onMessage: ((event: MessageEvent<SqlWorkerReply>) => void)[] = [];
  private readonly onError: ((event: Event) => void)[] = [];
  private readonly serve: (request: SqlWorkerRequest) => void;
  /**
   * Requests are recorded when posted, before the host has seen them.
   */
  readonly received: SqlWorkerRequest[] = [];

  constructor(open: OpenDatabase) {
    this.serve = sqlWorkerHost(open, (answer) => {
      // The clone is taken before the delay, so a reply that cannot be cloned throws here and
      // reaches no listener.
      const event = new MessageEvent('message', { data: structuredClone(answer) });
      void later().then(() => this.onMessage.forEach((listener) => listener(event)));
    });
  }

  postMessage(request: SqlWorkerRequest): void {
    // Cloned at once, as a real `postMessage` does: a caller changing its object afterwards does
    // not alter the request in flight.
    const copy = structuredClone(request);
    this.received.push(copy);
    void later().then(() => this.serve(copy));
  }

  addEventListener(type: 'message', listener: (event: MessageEvent<SqlWorkerReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  addEventListener(
    type: 'message' | 'error',
    listener: (event: MessageEvent<SqlWorkerReply>) => void,
  ): void {
    (type === 'message' ? this.onMessage : this.onError).push(listener as (event: Event) => void);
  }

  /**
   * Calls the error listeners synchronously, so waiting statements are already rejected on return.
   * The host itself keeps running; its late replies match no waiting id and are dropped.
   */
  crash(): void {
    this.onError.forEach((listener) => listener(new Event('error')));
  }
}

async function openThroughWorker(store = new MemoryFileStore([6, 0, 3])) {
  const opened: { name: string; wasmBase: string }[] = [];
  const worker = new InProcessWorker(async (name, wasmBase) => {
    opened.push({ name, wasmBase });
    // No lock is passed: one copy alone uses this store, so no other tab's save can come between.
    return SqlJsDatabase.open(sqlJs, store);
  });
  const db = await WorkerDatabase.open(worker, 'data.db', 'http://app.test/assets/sqljs/');
  return { db, worker, store, opened };
}

/**
 * Flattens the indexed `rows.item(i)` result into a plain array that `toEqual` can compare.
 */
async function rowsOf(db: SqlDatabase, sql: string) {
  const result = await db.execute(sql, []);
  return Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));
}

describe('the database in a worker', () => {
  it('opens the named file with the WebAssembly folder it was given, once', async () => {
    const { worker, opened } = await openThroughWorker();
    expect(opened).toEqual([{ name: 'data.db', wasmBase: 'http://app.test/assets/sqljs/' }]);
    expect(worker.received.map((request) => request.kind)).toEqual(['open']);
  });

  it('answers rows and changed-row counts, and rejects with the database message', async () => {
    const { db } = await openThroughWorker();
    await db.execute('CREATE TABLE FAVORITE (COMCODE VARCHAR PRIMARY KEY, COMNAME VARCHAR)', []);
    const insert = await db.execute('insert into FAVORITE (COMCODE, COMNAME) values (?,?)', [
      '0105',
      'บริษัท ก',
    ]);
    expect(insert.rowsAffected).toBe(1);
    // Only the message text crosses over: the host catches the error and `WorkerDatabase` builds a
    // new one from the string.
    await expect(
      db.execute('insert into FAVORITE (COMCODE, COMNAME) values (?,?)', ['0105', 'x']),
    ).rejects.toThrow('UNIQUE constraint failed: FAVORITE.COMCODE');
    await expect(db.execute('select * from NOPE', [])).rejects.toThrow('no such table: NOPE');
    // A failure leaves the connection usable.
    expect(await rowsOf(db, 'select * from FAVORITE')).toEqual([
      { COMCODE: '0105', COMNAME: 'บริษัท ก' },
    ]);
    const select = await db.execute('select count(*) AS n from FAVORITE', []);
    // A read reports 0 even though the last successful insert changed one row.
    expect(select.rowsAffected).toBe(0);
    expect(select.rows.item(0)).toEqual({ n: 1 });
  });

  it('answers a change only once the file holding it is saved, in the order the statements came', async () => {
    const { db, store } = await openThroughWorker();
    const done: string[] = [];
    const statements = [
      'CREATE TABLE NOTI_VIEW (N_ID INTEGER PRIMARY KEY, N_DATE DATE)',
      ...[1, 2, 3, 4].map(
        (id) => `insert into NOTI_VIEW (N_ID, N_DATE) values (${id}, '2024-01-0${id} 08:00:00')`,
      ),
    ];
    // All five statements are issued without waiting for one another, so their order rests on the
    // host's queue.
    await Promise.all(
      statements.map((sql, index) =>
        db.execute(sql, []).then(async () => {
          // Recorded before any await, so `done` shows the order in which the answers arrived.
          done.push(String(index));
          // What a reload right now would find.
          const copy = new MemoryFileStore();
          copy.file = store.file;
          const file = await SqlJsDatabase.open(sqlJs, copy);
          const stored = index === 0 ? [] : await rowsOf(file, 'select N_ID from NOTI_VIEW');
          // The index equals the inserts answered so far: statement 0 creates the table, and at
          // index 2 the file must hold ids 1 and 2. The match is exact, so a later insert already
          // in the file fails too.
          expect(stored).toHaveLength(index);
        }),
      ),
    );
    expect(done).toEqual(['0', '1', '2', '3', '4']);
  });

  it('hands the page what the opening found, and nothing for a file opened as it was', async () => {
    expect((await openThroughWorker()).db.notice).toBeUndefined();
    const memory = await SqlJsDatabase.open(sqlJs);
    // `SqlJsDatabase` carries no notice of its own, so its methods are wrapped in an object that
    // adds one.
    const worker = new InProcessWorker(async () => ({
      execute: (sql, params) => memory.execute(sql, params),
      executeOnce: (sql, params, mark) => memory.executeOnce(sql, params, mark),
      forgetMarks: (owner) => memory.forgetMarks(owner),
      notice: 'kept-aside',
    }));
    const db = await WorkerDatabase.open(worker, 'data.db', 'http://app.test/');
    expect(db.notice).toBe('kept-aside');
    expect(await rowsOf(db, 'select 1 as one')).toEqual([{ one: 1 }]);
  });

  it('rejects an open that fails with its message', async () => {
    const worker = new InProcessWorker(() => Promise.reject(new Error('IndexedDB is unavailable')));
    await expect(WorkerDatabase.open(worker, 'data.db', 'http://app.test/')).rejects.toThrow(
      'IndexedDB is unavailable',
    );
  });

  it('rejects waiting and later statements once the worker has stopped', async () => {
    const { db, worker } = await openThroughWorker();
    // Left unawaited so that it is still pending when the crash comes; its request has not yet
    // been delivered to the host.
    const waiting = db.execute('select 1', []);
    worker.crash();
    await expect(waiting).rejects.toThrow('the database worker stopped');
    // Rejected from the remembered error, without posting anything to the port.
    await expect(db.execute('select 1', [])).rejects.toThrow('the database worker stopped');
  });
});
