import { MarkingDatabase } from './change-mark';
import { OpeningNotice, SqlDatabase } from './sql-engine';

/**
 * The name a damaged file is kept under beside `name`: the moment it was found, in UTC, in a
 * form every file system takes.
 */
export function asideName(name: string, at: Date): string {
  return `${name}-kept-aside-${at.toISOString().replace(/[:.]/g, '-')}`;
}

/** `db`, carrying what its opening has to tell the user. */
export function withNotice(db: MarkingDatabase, notice: OpeningNotice): MarkingDatabase;
export function withNotice(db: SqlDatabase, notice: OpeningNotice): SqlDatabase;
export function withNotice(
  db: SqlDatabase | MarkingDatabase,
  notice: OpeningNotice,
): SqlDatabase | MarkingDatabase {
  const noticed = { execute: db.execute.bind(db), notice };
  if (!('executeOnce' in db)) return noticed;
  return { ...noticed, executeOnce: db.executeOnce.bind(db), forgetMarks: db.forgetMarks.bind(db) };
}
