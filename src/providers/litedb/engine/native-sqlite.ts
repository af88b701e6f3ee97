import { Verdict } from './file-check';
import { SqlDatabase } from './sql-engine';

/** The SQLite plugin's calls that the app makes on a phone; tests replace it. */
export interface NativeSqlite {
  /** Whether the plugin's own file for `database` exists. */
  isDatabase(database: string): Promise<boolean>;
  /** The files in `folder` that the plugin could take over; rejects when the folder has none. */
  migratableFiles(folder: string): Promise<readonly string[]>;
  /** Opens `file` in `folder` read-only and checks it; rejects when it is no sound database. */
  checkReadable(folder: string, file: string): Promise<void>;
  /** Copies `file` from `folder` to the plugin's place, under the plugin's name for it. */
  copyWithSuffix(folder: string, file: string): Promise<void>;
  /** Deletes `file` from `folder`. */
  deleteOld(folder: string, file: string): Promise<void>;
  /** Checks the plugin's own file for `database` read-only; a database not there yet is sound. */
  checkDatabase(database: string): Promise<Verdict>;
  /** Moves the plugin's own file for `database` beside itself, as the database `asideName`. */
  keepAside(database: string, asideName: string): Promise<void>;
  /** Opens the plugin's database `database`, creating it when it does not exist. */
  open(database: string): Promise<SqlDatabase>;
}

/** The plugin's name for the database kept in the file `fileName` ("data.db" becomes "data"). */
export function databaseName(fileName: string): string {
  return fileName.replace(/\.db$/, '');
}
