/*
 * Tests what becomes of the one stored file when several tabs, each with its own in-memory copy,
 * read and change it at once. Each test shares a `MemoryFileStore` among tabs built by `openTab`,
 * which stacks statement ordering, the file lock and the sql.js copy as a real tab would.
 * `OriginLocks` plays the browser's part, so a test can also kill a tab in the middle of a change.
 * Results are checked twice over: through `stored`, which reads the file itself, and through
 * `column` on a live tab, which shows whether that tab noticed the others' saves.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../../testing/memory-file-store';
import { FileLock, LockRequester, webLock } from './file-lock';
import { SerialDatabase } from './serial-database';
import { SqlDatabase } from './sql-engine';
import { FileStore, SqlJsDatabase } from './sqljs-database';

const require = createRequire(import.meta.url);
let sqlJs: SqlJsStatic;
beforeAll(async () => {
  // Handing sql.js the bytes spares it from finding and loading the WebAssembly itself. The one
  // engine serves all tabs here; what keeps tabs apart is that each opens its own `Database`.
  const wasmBinary = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
  sqlJs = await initSqlJs({ wasmBinary: wasmBinary.buffer as ArrayBuffer });
});

/**
 * Web Locks as the browser keeps them for one origin: one holder per name at a time, the rest
 * in the order they asked. A tab that dies loses the lock it holds and never gets those it awaits.
 */
class OriginLocks {
  /**
   * For each lock name, a promise that settles once the last request made so far has let go; a new
   * request queues behind it.
   */
  private readonly tails = new Map<string, Promise<void>>();

  tab(): LockRequester & { die(): void } {
    let dead = false;
    let releaseHeld: (() => void) | undefined;
    return {
      request: <T>(name: string, callback: () => Promise<T>): Promise<T> => {
        const previous = this.tails.get(name) ?? Promise.resolve();
        let release!: () => void;
        // This `then` has to be registered on `previous` before the one below. Callbacks on one
        // promise run in that order, so `release` is assigned by the time the lock is granted.
        this.tails.set(
          name,
          previous.then(() => new Promise<void>((resolve) => (release = resolve))),
        );
        return previous.then(() => {
          // A dead tab's turn is passed straight on to the next in line, and its own request never
          // settles, as nobody is left to hear it.
          if (dead) return new Promise<T>(() => release());
          releaseHeld = release;
          const work = callback();
          // Failed work frees the lock too. Otherwise an insert refused by a primary key, or a
          // save that rejects, would block the requests queued behind it for good.
          void work.then(release, release);
          return work;
        });
      },
      die() {
        dead = true;
        // Calling this after the work has ended does no harm, since resolving a settled promise
        // again has no effect.
        releaseHeld?.();
      },
    };
  }
}

const CREATE_FAVORITE =
  'CREATE TABLE IF NOT EXISTS FAVORITE (COMCODE VARCHAR PRIMARY KEY, COMNAME VARCHAR, COMSTATUS VARCHAR, COMTYPE VARCHAR)';
const CREATE_SYSTEM =
  'CREATE TABLE IF NOT EXISTS SYSTEM (SYS_NAME VARCHAR PRIMARY KEY, SYS_VALUE VARCHAR)';
const INSERT_FAVORITE =
  'insert into FAVORITE (COMCODE, COMNAME, COMSTATUS, COMTYPE) values (?,?,?,?)';

/**
 * `SerialDatabase` keeps a tab's own statements in the order issued; the lock only orders the tabs
 * among themselves. With 'no locks' the work runs at once, leaving only the store's version check
 * to catch an overtaken save.
 */
async function openTab(store: FileStore, locks: LockRequester | 'no locks'): Promise<SqlDatabase> {
  const lock: FileLock =
    locks === 'no locks' ? { hold: (work) => work() } : webLock('kestrava:data.db', locks);
  return new SerialDatabase(await SqlJsDatabase.open(sqlJs, store, lock));
}

async function column(db: SqlDatabase, sql: string): Promise<unknown[]> {
  const { rows } = await db.execute(sql, []);
  return Array.from({ length: rows.length }, (_, i) => Object.values(rows.item(i))[0]);
}

/** What a reload of the app would find. */
async function stored(store: MemoryFileStore, sql: string): Promise<unknown[]> {
  // A second store holding the same file gives the reader a copy of its own, so no tab's memory
  // can answer in place of what was saved.
  const copy = new MemoryFileStore();
  copy.file = store.file;
  return column(await SqlJsDatabase.open(sqlJs, copy), sql);
}

describe('several tabs on one stored database', () => {
  // Without Web Locks the store's refusal of a save made on an overtaken copy keeps it sound.
  it.each(['with Web Locks', 'without them'])(
    'keeps every change when tabs write at the same time, %s, and each tab reads the others',
    async (kind) => {
      const store = new MemoryFileStore([5, 0, 2, 9, 1]);
      const locks = new OriginLocks();
      // All three load the file before any change is made, as tabs opened side by side do.
      const tabs = await Promise.all(
        [0, 1, 2].map(() => openTab(store, kind === 'with Web Locks' ? locks.tab() : 'no locks')),
      );
      // Only the first tab runs this. The other two still hold copies without the table, so their
      // inserts succeed only if they reload first.
      await tabs[0].execute(CREATE_FAVORITE, []);

      // Tab `t` writes codes `t0` to `t3`, so no two rows collide. Without locks a save is refused
      // only if another tab saved meanwhile. The other two tabs save eight times in total here, so
      // a change is refused at most eight times, within the ten tries it has.
      await Promise.all(
        tabs.flatMap((tab, t) =>
          [0, 1, 2, 3].map((n) =>
            tab.execute(INSERT_FAVORITE, [`${t}${n}`, `name ${t}${n}`, 'ยังดำเนินกิจการอยู่', '1']),
          ),
        ),
      );
      // Each delete targets a row written by a different tab: '00' came from tab 0 and '13' from
      // tab 1. Twelve rows less these two leave the ten expected.
      await Promise.all([
        tabs[1].execute('delete from FAVORITE where COMCODE=?', ['00']),
        tabs[2].execute('delete from FAVORITE where COMCODE=?', ['13']),
      ]);

      const expected = ['01', '02', '03', '10', '11', '12', '20', '21', '22', '23'];
      expect(await stored(store, 'select COMCODE from FAVORITE order by COMCODE')).toEqual(
        expected,
      );
      for (const tab of tabs)
        expect(await column(tab, 'select COMCODE from FAVORITE order by COMCODE')).toEqual(
          expected,
        );
    },
  );

  it('keeps the first start’s date when two tabs start at once, and a later start leaves it', async () => {
    const store = new MemoryFileStore([3, 0]);
    const locks = new OriginLocks();
    const written: string[] = [];
    /** Start-up's statements, issued back to back without waiting, as the app issues them. */
    const start = async (tab: SqlDatabase, date: string) => {
      // Not awaited, yet the select below finds its table, because the tab runs its statements in
      // issue order.
      const steps = [tab.execute(CREATE_FAVORITE, []), tab.execute(CREATE_SYSTEM, [])];
      const found = await tab.execute('select * from SYSTEM where SYS_NAME=?', ['SET_DATE']);
      if (found.rows.length === 0) {
        const insert = tab.execute('insert into SYSTEM (SYS_NAME, SYS_VALUE) values (?,?)', [
          'SET_DATE',
          date,
        ]);
        // The date is noted only when the insert succeeds, so `written` names the tab that won.
        steps.push(insert.then((result) => (written.push(date), result)));
      }
      // The losing tab's insert rejects on the primary key; `allSettled` lets that start finish
      // without failing the test.
      await Promise.allSettled(steps);
    };
    const [first, second] = await Promise.all([
      openTab(store, locks.tab()),
      openTab(store, locks.tab()),
    ]);
    await Promise.all([start(first, '2024-01-01 08:00:00'), start(second, '2024-01-01 08:00:01')]);
    // Both looked before either wrote; the second insert meets the first one's row and fails.
    expect(written).toHaveLength(1);
    // Compared with `written`, not a fixed date, so the test does not depend on which tab wins.
    expect(await stored(store, 'select SYS_VALUE from SYSTEM')).toEqual(written);

    await start(await openTab(store, locks.tab()), '2024-02-01 09:00:00');
    expect(await stored(store, 'select SYS_VALUE from SYSTEM')).toEqual(written);
    for (const tab of [first, second])
      expect(await column(tab, 'select SYS_VALUE from SYSTEM')).toEqual(written);
  });

  it('goes on when a tab dies holding the lock; its unanswered change is simply not there', async () => {
    const store = new MemoryFileStore();
    const locks = new OriginLocks();
    const survivor = await openTab(store, locks.tab());
    await survivor.execute(CREATE_FAVORITE, []);
    const dying = locks.tab();
    // The dying tab's save never commits: its page is gone before the transaction completes.
    const hung: FileStore = {
      version: () => store.version(),
      load: () => store.load(),
      save: () => new Promise(() => undefined),
    };
    const doomed = await openTab(hung, dying);

    let answered = false;
    // Issued before the survivor's insert, so the doomed tab asks for the lock first and the
    // survivor has to queue behind it.
    void doomed.execute(INSERT_FAVORITE, ['9', 'lost', '', '1']).then(() => (answered = true));
    const waiting = survivor.execute(INSERT_FAVORITE, ['1', 'kept', '', '1']);
    // The pause lets the doomed tab take the lock and reach its hanging save. Dying at once would
    // instead test a tab that never got the lock.
    await new Promise((resolve) => setTimeout(resolve, 5));
    dying.die();
    await waiting;

    expect(answered).toBe(false);
    expect(await stored(store, 'select COMCODE from FAVORITE')).toEqual(['1']);
    await survivor.execute(INSERT_FAVORITE, ['2', 'kept too', '', '1']);
    expect(await column(survivor, 'select COMCODE from FAVORITE order by COMCODE')).toEqual([
      '1',
      '2',
    ]);
  });

  it('answers a change whose save failed with the failure, and the tab goes on from the stored file', async () => {
    const store = new MemoryFileStore();
    let failNext = false;
    // A rejected save differs from one that resolves with undefined: it leaves the retry loop at
    // once and reaches the caller, whereas undefined makes the change run again.
    const flaky: FileStore = {
      version: () => store.version(),
      load: () => store.load(),
      save: (bytes, basedOn) =>
        failNext ? Promise.reject(new Error('QuotaExceededError')) : store.save(bytes, basedOn),
    };
    const tab = await openTab(flaky, new OriginLocks().tab());
    await tab.execute(CREATE_FAVORITE, []);
    failNext = true;
    await expect(tab.execute(INSERT_FAVORITE, ['1', 'unsaved', '', '1'])).rejects.toThrow(
      'QuotaExceededError',
    );
    failNext = false;
    // The copy in memory no longer pretends the unsaved row exists.
    expect(await column(tab, 'select COMCODE from FAVORITE')).toEqual([]);
    // Reuses key '1' on purpose: had the unsaved row survived in memory, this insert would fail on
    // the primary key.
    await tab.execute(INSERT_FAVORITE, ['1', 'saved', '', '1']);
    expect(await stored(store, 'select COMNAME from FAVORITE')).toEqual(['saved']);
  });
});
