import { ChangeMark } from './change-mark';
import { Issued, isIssued, JournalStorage } from './first-visit-journal';
import { SqlValue } from './sql-engine';

/** A change kept until its tab's database has confirmed that the file holds it. */
export interface PendingChange extends Issued {
  readonly seq: number;
}

/** The part of `localStorage` the journal needs: it also lists the keys of other tabs. */
export type ChangeStorage = JournalStorage & Pick<Storage, 'key' | 'length'>;

const PREFIX = 'kestrava:pending-changes:';

const isPending = (value: unknown): value is PendingChange =>
  isIssued(value) && typeof (value as PendingChange).seq === 'number';

/**
 * One tab's changes, kept in synchronous storage from the moment they are issued until the file
 * holds them, under a key of the tab's own: tabs never write each other's. The key outlives the
 * changes, empty, so that whoever finds it once the tab is gone also clears the tab's mark in
 * the file. Storage that refuses a change leaves that change as it would be without the journal.
 */
export class ChangeJournal {
  private pending: PendingChange[] = [];
  private seq = 0;

  constructor(
    private readonly storage: ChangeStorage,
    readonly owner: string,
  ) {}

  /** Keeps a change before it is sent; the mark it is sent with. */
  keep(sql: string, params: readonly SqlValue[]): ChangeMark {
    const change = { seq: ++this.seq, sql, params: [...params] };
    this.pending.push(change);
    if (!this.store()) this.pending.pop();
    return { owner: this.owner, seq: change.seq };
  }

  /** Lets a change go once the database has answered it. */
  drop(seq: number): void {
    this.pending = this.pending.filter((change) => change.seq !== seq);
    this.store();
  }

  private store(): boolean {
    try {
      this.storage.setItem(PREFIX + this.owner, JSON.stringify(this.pending));
      return true;
    } catch {
      return false;
    }
  }

  /** The tabs that keep (or kept) changes here. */
  static owners(storage: ChangeStorage): string[] {
    const owners: string[] = [];
    try {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(PREFIX)) owners.push(key.slice(PREFIX.length));
      }
    } catch {
      // Nothing to be read: nothing to replay.
    }
    return owners;
  }

  /** The changes `owner` keeps, in the order it issued them; undefined once it has none here. */
  static read(storage: ChangeStorage, owner: string): readonly PendingChange[] | undefined {
    try {
      const stored = storage.getItem(PREFIX + owner);
      if (stored === null) return undefined;
      const list: unknown = JSON.parse(stored);
      return Array.isArray(list) ? list.filter(isPending) : [];
    } catch {
      return [];
    }
  }

  static forget(storage: ChangeStorage, owner: string): void {
    try {
      storage.removeItem(PREFIX + owner);
    } catch {
      // Left for a later start.
    }
  }
}
