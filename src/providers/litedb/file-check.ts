import type { Database, SqlJsStatic } from 'sql.js';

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
};

/** What a stored file turned out to be: one to open, one to keep aside, or a later release's. */
export type FileCheck =
  | { readonly verdict: 'sound'; readonly db: Database }
  | { readonly verdict: 'damaged' }
  | { readonly verdict: 'newer' };

const MAGIC = 'SQLite format 3\0';
const USER_VERSION_AT = 60;

/** `user_version` as the file's header holds it, 0 for bytes that carry no header. */
function headerVersion(bytes: Uint8Array): number {
  if (bytes.length < 100 || String.fromCharCode(...bytes.subarray(0, 16)) !== MAGIC) return 0;
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getInt32(USER_VERSION_AT);
}

function firstValue(db: Database, sql: string): unknown {
  return db.exec(sql)[0]?.values[0]?.[0];
}

/** Whether every one of this release's tables the file holds has this release's columns. */
function hasAppColumns(db: Database): boolean {
  return Object.entries(APP_TABLES).every(([table, columns]) => {
    const found = (db.exec(`pragma table_info(${table})`)[0]?.values ?? []).map((row) => row[1]);
    return found.length === 0 || columns.every((column) => found.includes(column));
  });
}

function isSound(db: Database): boolean {
  const verdicts = db.exec('pragma integrity_check')[0]?.values ?? [];
  if (verdicts.length !== 1 || verdicts[0][0] !== 'ok') return false;
  const version = firstValue(db, 'pragma user_version');
  if (version !== 0 && version !== SCHEMA_VERSION) return false;
  if (!hasAppColumns(db)) return false;
  // Also the trial change: a header that makes the file read-only passes the checks above.
  db.run(`pragma user_version = ${SCHEMA_VERSION}`);
  return true;
}

/**
 * Opens `bytes` and checks them before the app reads or writes a row: SQLite's integrity check
 * (its quick check misses a damaged index, on which the next Save fails), a schema version this
 * release knows, this release's columns in whichever of its tables the file holds (a damaged table
 * definition passes both checks), and a trial change, which stamps the copy with this release's
 * schema version for its next save. A later release's file is not opened at all. Zero bytes are
 * damage too: the app never stores a file without a page.
 */
export function checkFile(sqlJs: SqlJsStatic, bytes: Uint8Array): FileCheck {
  if (headerVersion(bytes) > SCHEMA_VERSION) return { verdict: 'newer' };
  if (bytes.length === 0) return { verdict: 'damaged' };
  let db: Database | undefined;
  try {
    db = new sqlJs.Database(bytes);
    if (!isSound(db)) throw new Error('damaged');
    if (firstValue(db, 'pragma user_version') === 0)
      db.run(`pragma user_version = ${SCHEMA_VERSION}`);
    return { verdict: 'sound', db };
  } catch {
    db?.close();
    return { verdict: 'damaged' };
  }
}

/** A new, empty database of this release's schema version. */
export function freshDatabase(sqlJs: SqlJsStatic): Database {
  const db = new sqlJs.Database();
  db.run(`pragma user_version = ${SCHEMA_VERSION}`);
  return db;
}
