/*
 * Checks that changes a page issued but saw no answer to are made once, in order, by another tab.
 * A world holds what the tabs of one origin share: the file store, local storage and locks.
 * openTab puts a database of its own on that store, behind a port that can lose statements or
 * answers, and wraps it with journaled. A test ends or stalls one tab, lets another open or write,
 * then reads the file through a fresh database. Closing a tab frees its lock, which is what lets
 * another tab send its changes.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../testing/memory-file-store';
import { ChangeStorage } from './change-journal';
import { MarkingDatabase } from './change-mark';
import { journaled, TabLocks } from './journaled-database';
import { SqlDatabase, SqlResult } from './sql-engine';
import { SqlJsDatabase } from './sqljs-database';

const require = createRequire(import.meta.url);
let sqlJs: SqlJsStatic;
beforeAll(async () => {
  const wasmBinary = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
  sqlJs = await initSqlJs({ wasmBinary: wasmBinary.buffer as ArrayBuffer });
});

interface LockTab {
  closed: boolean;
}

/**
 * Web Locks of one origin: one holder per name, the others granted in the order they asked, or
 * at once with no lock when they ask only if it is free. A closed tab loses what it holds.
 */
class OriginLocks {
  private readonly holders = new Map<string, LockTab>();
  private readonly queues = new Map<string, { tab: LockTab; grant(): void }[]>();

  tab(): TabLocks & { close(): void } {
    const tab: LockTab = { closed: false };
    const release = (name: string) => {
      // A callback may settle after its tab was closed and the name granted to another tab.
      // Without this check that late release would take the lock from the new holder.
      if (this.holders.get(name) !== tab) return;
      this.holders.delete(name);
      const queue = this.queues.get(name) ?? [];
      // Waiters of closed tabs are dropped on the way: with a closed tab queued before a running
      // one, the first shift is skipped and the second is granted.
      for (let next = queue.shift(); next; next = queue.shift())
        if (!next.tab.closed) return next.grant();
    };
    return {
      request: <T>(
        name: string,
        options: { readonly ifAvailable?: boolean },
        callback: (lock: object | null) => Promise<T>,
      ): Promise<T> => {
        // The holder is set before the callback runs, so a request made from inside the callback
        // already finds the name taken.
        const hold = () => {
          this.holders.set(name, tab);
          const work = callback({});
          work.then(
            () => release(name),
            () => release(name),
          );
          return work;
        };
        if (!this.holders.has(name)) return hold();
        // The callback runs with null and no holder is recorded, so its end releases nothing.
        if (options.ifAvailable) return callback(null);
        return new Promise((resolve) => {
          const queue = this.queues.get(name) ?? [];
          queue.push({ tab, grant: () => resolve(hold()) });
          this.queues.set(name, queue);
        });
      },
      close: () => {
        // Set before anything is released: a request this tab has queued for a name it holds
        // itself would otherwise be granted to it again.
        tab.closed = true;
        for (const [name, holder] of [...this.holders]) if (holder === tab) release(name);
      },
    };
  }
}

/** Local storage shared by the tabs, refusing to hold more than `quota` characters. */
class SharedStorage implements ChangeStorage {
  readonly items = new Map<string, string>();

  constructor(private readonly quota = Infinity) {}

  get length() {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // The value being replaced does not count. With a quota of 10, key "ab" holding "cde" takes 5,
    // and setting it to "fghij" needs 7, not 12.
    const others = [...this.items].filter(([k]) => k !== key);
    const size = others.reduce(
      (sum, [k, v]) => sum + k.length + v.length,
      key.length + value.length,
    );
    if (size > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** How a tab's page goes with a change sent: before the file holds it, or before its answer. */
type Going = 'before the save' | 'after the save';

const never = new Promise<SqlResult>(() => undefined);

interface Tab {
  readonly db: SqlDatabase;
  /** Issues `statements`, and the page goes as `going` says; resolves once the file is as it left it. */
  issueAndGo(statements: readonly string[], going: Going): Promise<void>;
  /** Sends nothing from here on, answering nothing: a page still running but slow to. */
  stall(): void;
  close(): void;
}

interface World {
  readonly store: MemoryFileStore;
  readonly storage: SharedStorage;
  readonly locks: OriginLocks;
}

const world = (storage = new SharedStorage()): World => ({
  store: new MemoryFileStore(),
  storage,
  locks: new OriginLocks(),
});

async function openTab({ store, storage, locks }: World, owner: string): Promise<Tab> {
  const file = await SqlJsDatabase.open(sqlJs, store);
  const tabLocks = locks.tab();
  // Undefined while the page runs normally. Once set, it is not reset, and executeOnce gives no
  // more answers.
  let fate: Going | 'stalled' | undefined;
  let landed: Promise<unknown> = Promise.resolve();
  // One statement at a time, in the order sent, as the worker runs them.
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>) => {
    const run = tail.then(work);
    // The queue continues from a promise that cannot reject, so a failed statement reaches its own
    // caller through run and does not block those after it.
    tail = run.catch(() => undefined);
    return run;
  };
  const port: MarkingDatabase = {
    execute: (sql, params) => inTurn(() => file.execute(sql, params)),
    forgetMarks: (owner) => inTurn(() => file.forgetMarks(owner)),
    executeOnce: (sql, params, mark) => {
      if (fate === undefined) return inTurn(() => file.executeOnce(sql, params, mark));
      // The statement still reaches the file but its answer is lost. In the other two cases it is
      // not run at all, and just the journal knows of it. Since statements run in turn, the last
      // one assigned here settles after those before it.
      if (fate === 'after the save')
        landed = inTurn(() => file.executeOnce(sql, params, mark)).catch(() => undefined);
      return never;
    },
  };
  const db = await journaled(port, storage, tabLocks, () => owner);
  return {
    db,
    async issueAndGo(statements, going) {
      // Set before the statements are issued, as execute calls the port at once. For the same
      // reason landed is already assigned when it is awaited below.
      fate = going;
      for (const sql of statements) void db.execute(sql, []).catch(() => undefined);
      tabLocks.close();
      await landed;
    },
    stall: () => (fate = 'stalled'),
    close: () => tabLocks.close(),
  };
}

/** What a reload would find in the file. */
async function stored(store: MemoryFileStore, sql: string): Promise<unknown[]> {
  // A second store with the same file is opened afresh, so the rows come from what was saved and
  // not from a tab's open database.
  const copy = new MemoryFileStore();
  copy.file = store.file;
  const { rows } = await (await SqlJsDatabase.open(sqlJs, copy)).execute(sql, []);
  return Array.from({ length: rows.length }, (_, i) => Object.values(rows.item(i))[0]);
}

const journalKeys = (storage: SharedStorage) =>
  [...storage.items.keys()].filter((key) => key.startsWith('kestrava:pending-changes:'));

const CREATE_LOG = 'CREATE TABLE IF NOT EXISTS LOG (N INTEGER)';
const CREATE_FAVORITE = 'CREATE TABLE IF NOT EXISTS FAVORITE (COMCODE VARCHAR PRIMARY KEY)';

describe('the journal of changes a page sent before it went', () => {
  it.each<Going>(['before the save', 'after the save'])(
    'makes each change once, in order, when the page went %s',
    async (going) => {
      const at = world();
      const first = await openTab(at, 'tab-a');
      await first.db.execute(CREATE_LOG, []);
      await first.db.execute('insert into LOG values (1)', []);
      await first.db.execute('insert into LOG values (2)', []);
      // Made twice or out of order, they leave other numbers.
      await first.issueAndGo(['insert into LOG values (3)', 'update LOG set N = N * 10'], going);
      // The entry is still there even when the file holds both changes, because a change is
      // dropped from the journal when its answer arrives.
      expect(journalKeys(at.storage)).toEqual(['kestrava:pending-changes:tab-a']);

      const next = await openTab(at, 'tab-b');
      await next.db.execute('insert into LOG values (4)', []);
      // Opening tab-b waits until the old changes are sent, not until they are answered, so the
      // entry of tab-a may go a little later.
      await vi.waitFor(() =>
        expect(journalKeys(at.storage)).toEqual(['kestrava:pending-changes:tab-b']),
      );
      // Made twice after the save, the two changes would give 100, 200, 300, 30. The 4 is not
      // multiplied, which shows that they ran ahead of tab-b's own insert.
      expect(await stored(at.store, 'select N from LOG order by rowid')).toEqual([10, 20, 30, 4]);
      // The gone tab's mark goes once its changes are made; the running tab's stays.
      await vi.waitFor(() => expect(Object.keys(at.store.file.marks ?? {})).toEqual(['tab-b']));
    },
  );

  it.each([
    {
      change: 'a removal',
      made: 'delete from FAVORITE',
      later: "insert into FAVORITE values ('0105')",
      kept: ['0105'],
    },
    {
      change: 'a save that failed',
      made: "insert into FAVORITE values ('0105')",
      later: 'delete from FAVORITE',
      kept: [],
    },
  ])(
    'never makes $change again over a later change, its answer lost',
    async ({ made, later, kept }) => {
      const at = world();
      // Running before the first tab kept anything, so it knows nothing of its changes.
      const other = await openTab(at, 'tab-c');
      const first = await openTab(at, 'tab-a');
      await first.db.execute(CREATE_FAVORITE, []);
      await first.db.execute("insert into FAVORITE values ('0105')", []);
      await first.issueAndGo([made], 'after the save');

      await other.db.execute(later, []);
      await openTab(at, 'tab-b');
      await vi.waitFor(() =>
        expect(journalKeys(at.storage)).not.toContain('kestrava:pending-changes:tab-a'),
      );
      // Repeating the removal would delete the row tab-c put back. The failed insert met an
      // existing key; repeated after tab-c's delete it would succeed and leave '0105'.
      expect(await stored(at.store, 'select COMCODE from FAVORITE')).toEqual(kept);
    },
  );

  it("leaves a running tab's changes to it, and makes them once it is gone", async () => {
    const at = world();
    const slow = await openTab(at, 'tab-a');
    await slow.db.execute(CREATE_LOG, []);
    // Stalled after the table exists, so tab-b can insert into it. The lock stays held, unlike
    // when a page goes.
    slow.stall();
    void slow.db.execute('insert into LOG values (1)', []);

    const other = await openTab(at, 'tab-b');
    await other.db.execute('insert into LOG values (2)', []);
    expect(await stored(at.store, 'select N from LOG')).toEqual([2]);
    expect(journalKeys(at.storage)).toContain('kestrava:pending-changes:tab-a');

    // No further tab opens: tab-b queued for this lock while opening and sends the change when
    // granted, hence 1 after 2.
    slow.close();
    await vi.waitFor(async () =>
      expect(await stored(at.store, 'select N from LOG')).toEqual([2, 1]),
    );
  });

  it('leaves the database as it is without Web Locks, never asking for a tab id', async () => {
    // A page served over plain http from another host has neither Web Locks nor random UUIDs.
    const file = await SqlJsDatabase.open(sqlJs);
    // Throws if called, so asking for an id before looking for Web Locks would make the opening
    // fail.
    const noId = () => {
      throw new TypeError('crypto.randomUUID is not a function');
    };
    expect(await journaled(file, new SharedStorage(), undefined, noId)).toBe(file);
  });

  it('makes changes as before, quietly, when local storage is full', async () => {
    // With a quota of 0 even an empty value is refused, since its key counts too.
    const at = world(new SharedStorage(0));
    const tab = await openTab(at, 'tab-a');
    await tab.db.execute(CREATE_LOG, []);
    await expect(tab.db.execute('insert into LOG values (1)', [])).resolves.toMatchObject({
      rowsAffected: 1,
    });
    expect(at.storage.items.size).toBe(0);
    expect(await stored(at.store, 'select N from LOG')).toEqual([1]);
  });
});
