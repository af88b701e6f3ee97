import { ChangeJournal, ChangeStorage } from './change-journal';
import { MarkingDatabase } from './change-mark';
import { SqlDatabase, SqlResult, SqlValue } from './sql-engine';
import { readsOnly } from './sqljs-database';

/** The part of the Web Locks API the journal needs. */
export interface TabLocks {
  request<T>(
    name: string,
    options: { readonly ifAvailable?: boolean },
    callback: (lock: object | null) => Promise<T>,
  ): Promise<T>;
}

const TAB_LOCK = 'kestrava:tab:';

/**
 * Keeps each change in `journal` from the moment it is issued until the database has answered
 * it. The database writes its file after the page has posted the change: a page that goes in
 * between (a reload at the tap) leaves the change here, and the next start makes it.
 */
class JournaledDatabase implements SqlDatabase {
  constructor(
    private readonly db: MarkingDatabase,
    private readonly journal: ChangeJournal,
  ) {}

  get notice() {
    return this.db.notice;
  }

  get keepsIssueOrder() {
    return this.db.keepsIssueOrder;
  }

  execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    if (readsOnly(sql)) return this.db.execute(sql, params);
    const mark = this.journal.keep(sql, params);
    const answered = this.db.executeOnce(sql, params, mark);
    const drop = () => this.journal.drop(mark.seq);
    answered.then(drop, drop);
    return answered;
  }
}

/**
 * `db` with a journal of this tab's changes in `storage`, once the tab holds a Web Lock of its
 * own for its life, after the changes of tabs that went before their database had answered them
 * are sent again (ahead of anything this tab issues). A tab still running keeps its changes: they
 * are sent once its lock comes free. Each is sent with its mark, so that one the file holds
 * already is not made twice. Without storage or Web Locks, `db` is answered as it is. `newOwner`
 * names the tab, uniquely.
 */
export async function journaled(
  db: MarkingDatabase,
  storage: ChangeStorage | undefined,
  locks: TabLocks | undefined,
  newOwner: () => string,
): Promise<SqlDatabase> {
  if (!storage || !locks) return db;
  // Asked only here: a page without Web Locks (plain http from another host) lacks it too.
  const owner = newOwner();
  if (!(await holdForLife(locks, TAB_LOCK + owner))) return db;
  for (const other of ChangeJournal.owners(storage))
    if (other !== owner) await replayOnceGone(db, storage, locks, other);
  return new JournaledDatabase(db, new ChangeJournal(storage, owner));
}

function holdForLife(locks: TabLocks, name: string): Promise<boolean> {
  return new Promise((held) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        held(lock !== null);
        return lock ? new Promise<void>(() => undefined) : Promise.resolve();
      })
      .catch(() => held(false));
  });
}

/** Resolves once the changes of `owner` are sent, or once it is found running. */
function replayOnceGone(
  db: MarkingDatabase,
  storage: ChangeStorage,
  locks: TabLocks,
  owner: string,
): Promise<void> {
  const name = TAB_LOCK + owner;
  return new Promise((sent) => {
    locks
      .request(name, { ifAvailable: true }, async (lock) => {
        if (lock) {
          const replayed = replay(db, storage, owner);
          sent();
          return replayed;
        }
        sent();
        // Held by the tab while it runs (or by another tab replaying it): its turn comes when
        // the lock comes free, and a replay that came first has left nothing to send.
        locks.request(name, {}, () => replay(db, storage, owner)).catch(() => undefined);
      })
      .catch(() => sent());
  });
}

async function replay(db: MarkingDatabase, storage: ChangeStorage, owner: string): Promise<void> {
  const changes = ChangeJournal.read(storage, owner);
  if (!changes) return;
  try {
    await Promise.all(
      changes.map(({ sql, params, seq }) => db.executeOnce(sql, params, { owner, seq })),
    );
  } catch {
    // Kept for the next start: a change that failed is marked as made and skipped then.
    return;
  }
  // The changes go before their marks: marks left behind by a start that ends here cost a line.
  ChangeJournal.forget(storage, owner);
  await db.forgetMarks(owner).catch(() => undefined);
}
