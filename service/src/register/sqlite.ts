/**
 * The register's SQLite is Node's own (`node:sqlite`): nothing to build or download for the
 * Node the project runs on. The few helpers its callers need beside the engine's own calls.
 */
import {
  DatabaseSync,
  type SQLInputValue,
  type SQLOutputValue,
  type StatementSync,
} from 'node:sqlite';

export type Database = DatabaseSync;
export type Statement = StatementSync;

/** Opens an existing file for reading only; throws when it is missing or not a database. */
export function openReadOnly(file: string): Database {
  return new DatabaseSync(file, { readOnly: true });
}

/** Opens or creates a file for writing. */
export function openWritable(file: string): Database {
  return new DatabaseSync(file);
}

/** The first column of every row the statement yields. */
export function firstColumn(stmt: Statement): (...params: SQLInputValue[]) => SQLOutputValue[] {
  stmt.setReturnArrays(true);
  return (...params) =>
    (stmt.all(...params) as unknown as SQLOutputValue[][]).map((values) => values[0]);
}

/** Runs `work` inside one transaction, rolled back when it throws. */
export function inTransaction(db: Database, work: () => void): void {
  db.exec('BEGIN');
  try {
    work();
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
