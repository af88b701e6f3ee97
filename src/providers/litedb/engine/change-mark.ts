import { SqlDatabase, SqlResult, SqlValue } from './sql-engine';

/** A change as its tab numbered it: the tab's own id and the change's place in its sequence. */
export interface ChangeMark {
  readonly owner: string;
  readonly seq: number;
}

/** A database that makes a numbered change at most once, however often it is sent. */
export interface MarkingDatabase extends SqlDatabase {
  /**
   * Makes the change unless the file's marks record `mark` (or a later one of its tab) as made,
   * and records it in the same save; answers no rows when it was made before.
   */
  executeOnce(sql: string, params: readonly SqlValue[], mark: ChangeMark): Promise<SqlResult>;
  /** Drops what the file records of `owner`'s changes, once none of them can be sent again. */
  forgetMarks(owner: string): Promise<void>;
}

/**
 * The last change of each tab that a stored file holds, kept beside the file and saved with it in
 * one step, so that the file's own tables stay the app's.
 */
export type ChangeMarks = Readonly<Record<string, number>>;

/** `value` as stored marks; anything else (an earlier release stored none) holds none. */
export function marksOf(value: unknown): ChangeMarks {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, number] => typeof entry[1] === 'number',
    ),
  );
}
