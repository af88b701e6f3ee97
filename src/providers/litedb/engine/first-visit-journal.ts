import { SqlValue } from './sql-engine';

/** A statement as issued: its text and bound values. */
export interface Issued {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** The part of the browser's `localStorage` the journal needs. */
export type JournalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const KEY = 'kestrava:first-visit-statements';

const isValue = (value: unknown): value is SqlValue =>
  value === null || typeof value === 'string' || typeof value === 'number';

export const isIssued = (value: unknown): value is Issued =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Issued).sql === 'string' &&
  Array.isArray((value as Issued).params) &&
  (value as Issued).params.every(isValue);

/**
 * The changes a first visit made before the engine saved its file, kept in synchronous storage: a
 * page that is closed, reloaded or left has no time to start the engine, but what it wrote here
 * stays, and the next start replays it. Storage that refuses (private modes, a full quota) leaves
 * the visit as it would be without the journal.
 */
export class FirstVisitJournal {
  constructor(private readonly storage: JournalStorage | undefined) {}

  read(): readonly Issued[] {
    try {
      const list: unknown = JSON.parse(this.storage?.getItem(KEY) ?? '[]');
      return Array.isArray(list) && list.every(isIssued) ? list : [];
    } catch {
      return [];
    }
  }

  write(statements: readonly Issued[]): void {
    try {
      this.storage?.setItem(KEY, JSON.stringify(statements));
    } catch {
      // Kept in memory only, as before.
    }
  }

  clear(): void {
    try {
      this.storage?.removeItem(KEY);
    } catch {
      // Nothing was kept.
    }
  }
}

/** The page's local storage, or undefined where reading it is refused. */
export function localJournalStorage(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}
