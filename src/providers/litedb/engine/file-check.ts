import type { Database, SqlJsStatic } from 'sql.js';
import { SqlRow } from './sql-engine';

/**
 * The schema version this release writes into `user_version`. A file holding 0 is this release's
 * too, from before the version was kept.
 */
export const SCHEMA_VERSION = 1;

/** This release's tables and their columns: a stored table missing one would fail every Save. */
export const APP_TABLES: Readonly<Record<string, readonly string[]>> = {
  FAVORITE: ['COMCODE', 'COMNAME', 'COMSTATUS', 'COMTYPE'],
  NOTI_VIEW: ['N_ID', 'N_DATE'],
  SYSTEM: ['SYS_NAME', 'SYS_VALUE'],
  FAVORITE_PROFILE: ['COMCODE', 'COMTYPE', 'PROFILE', 'KEPT_AT', 'CHANGED'],
  SEARCH_HISTORY: ['COMTYPE', 'KIND', 'TERM'],
};

/** What a stored file turned out to be: sound, one to keep aside, or a later release's. */
export type Verdict = 'sound' | 'damaged' | 'newer';

/** Runs one statement that changes nothing and answers its rows by column name. */
export type ReadQuery = (sql: string) => Promise<readonly SqlRow[]>;

/**
 * Checks a database through `query` before the app reads or writes a row: its schema version
 * first (a later release's file is left as it is, even a damaged one), then SQLite's integrity
 * check (its quick check misses a damaged index, on which the next Save fails), then this
 * release's columns in whichever of its tables the file holds (a damaged table definition passes
 * both checks). A file that cannot be read at all is damaged.
 */
export async function verdictOf(query: ReadQuery): Promise<Verdict> {
  try {
    const version = (await query('pragma user_version'))[0]?.['user_version'];
    if (typeof version === 'number' && version > SCHEMA_VERSION) return 'newer';
    if (version !== 0 && version !== SCHEMA_VERSION) return 'damaged';
    const verdicts = await query('pragma integrity_check');
    if (verdicts.length !== 1 || verdicts[0]['integrity_check'] !== 'ok') return 'damaged';
    for (const [table, columns] of Object.entries(APP_TABLES)) {
      const found = (await query(`pragma table_info(${table})`)).map((row) => row['name']);
      if (found.length > 0 && !columns.every((column) => found.includes(column))) return 'damaged';
    }
    return 'sound';
  } catch {
    return 'damaged';
  }
}

/** A stored file as checked: opened when it is sound. */
export type FileCheck =
  | { readonly verdict: 'sound'; readonly db: Database }
  | { readonly verdict: 'damaged' | 'newer' };

function readQuery(db: Database): ReadQuery {
  return async (sql) =>
    db
      .exec(sql)
      .flatMap(({ columns, values }) =>
        values.map((row) => Object.fromEntries(columns.map((column, i) => [column, row[i]]))),
      );
}

/**
 * Opens `bytes` and checks them. A sound file also takes a trial change, which stamps the copy
 * with this release's schema version for its next save: a header that makes the file read-only
 * passes every check. Zero bytes are damage: the app never stores a file without a page.
 */
export async function checkFile(sqlJs: SqlJsStatic, bytes: Uint8Array): Promise<FileCheck> {
  if (bytes.length === 0) return { verdict: 'damaged' };
  const db = new sqlJs.Database(bytes);
  const verdict = await verdictOf(readQuery(db));
  try {
    if (verdict === 'sound') {
      db.run(`pragma user_version = ${SCHEMA_VERSION}`);
      return { verdict, db };
    }
  } catch {
    // Read-only: damaged as far as a Save goes.
  }
  db.close();
  return { verdict: verdict === 'newer' ? 'newer' : 'damaged' };
}

/** A new, empty database of this release's schema version. */
export function freshDatabase(sqlJs: SqlJsStatic): Database {
  const db = new sqlJs.Database();
  db.run(`pragma user_version = ${SCHEMA_VERSION}`);
  return db;
}
