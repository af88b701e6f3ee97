import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { Filesystem } from '@capacitor/filesystem';
import { SCHEMA_VERSION, Verdict, verdictOf } from './file-check';
import { legacyFolders } from './legacy-database';
import { NativeSqlite } from './native-sqlite';
import { openNativeDatabase } from './open-native-database';
import { rowsOf, SqlDatabase, SqlResult, SqlRow, SqlValue } from './sql-engine';

/**
 * Opens the app's database through the plugin, which adds its own suffix to the file name and
 * keeps its files in its own place (its stand-in for the platform's "default" location).
 */
export function openPluginDatabase(fileName: string, platform: string): Promise<SqlDatabase> {
  return openNativeDatabase(new CapacitorSqlite(platform), fileName, legacyFolders(platform));
}

/** The plugin's file for `database`. */
const ownFile = (database: string) => `${database}SQLite.db`;
/** What a database file may have beside it while in use, or after a crash. */
const COMPANIONS = ['-journal', '-wal', '-shm'];
const fileUrl = (path: string) => (path.startsWith('file://') ? path : 'file://' + path);

/** Rows of a plugin query; iOS puts the column order first, as a row of its own. */
function rowsOfQuery(values: readonly unknown[] | undefined): SqlRow[] {
  return (values ?? []).filter(
    (row): row is SqlRow => typeof row === 'object' && row !== null && !('ios_columns' in row),
  );
}

/** The app's calls on @capacitor-community/sqlite; loaded on phones only. */
export class CapacitorSqlite implements NativeSqlite {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  /** Where the plugin keeps its own files: its default on Android, as configured on iOS. */
  private readonly ownFolder: string;

  constructor(platform: string) {
    this.ownFolder = platform === 'ios' ? 'Library/CapacitorDatabase' : 'default';
  }

  async isDatabase(database: string): Promise<boolean> {
    return (await CapacitorSQLite.isDatabase({ database })).result === true;
  }

  async migratableFiles(folderPath: string): Promise<readonly string[]> {
    const { values } = await CapacitorSQLite.getMigratableDbList({ folderPath });
    return (values ?? []).filter((name): name is string => typeof name === 'string');
  }

  async checkReadable(folder: string, file: string): Promise<void> {
    const { path } = await this.sqlite.getNCDatabasePath(folder, file);
    if (!path) throw new Error(`no path for ${file} in ${folder}`);
    // A connection to a file outside the plugin's place is read-only: the check cannot change it.
    const connection = await this.sqlite.createNCConnection(path, 1);
    try {
      await connection.open();
      const rows = (await connection.query('pragma quick_check')).values ?? [];
      const verdict: unknown = rows.length === 1 ? Object.values(rows[0] as object)[0] : undefined;
      if (verdict !== 'ok') throw new Error(`${file} is damaged`);
    } finally {
      await this.sqlite.closeNCConnection(path).catch(() => undefined);
    }
  }

  async copyWithSuffix(folderPath: string, file: string): Promise<void> {
    await CapacitorSQLite.addSQLiteSuffix({ folderPath, dbNameList: [file] });
  }

  async deleteOld(folderPath: string, file: string): Promise<void> {
    await CapacitorSQLite.deleteOldDatabases({ folderPath, dbNameList: [file] });
  }

  async checkDatabase(database: string): Promise<Verdict> {
    if (!(await this.isDatabase(database))) return 'sound';
    const path = await this.ownPath(database);
    // Read-only, as a connection to a file by its path is: the check cannot change the file.
    const connection = await this.sqlite.createNCConnection(path, SCHEMA_VERSION);
    try {
      await connection.open();
      return await verdictOf(async (sql) => rowsOfQuery((await connection.query(sql)).values));
    } catch {
      return 'damaged';
    } finally {
      await this.sqlite.closeNCConnection(path).catch(() => undefined);
    }
  }

  async keepAside(database: string, asideName: string): Promise<void> {
    const [from, to] = await Promise.all([this.ownPath(database), this.ownPath(asideName)]);
    await Filesystem.rename({ from: fileUrl(from), to: fileUrl(to) });
    // A journal goes with its file; most files have none.
    for (const companion of COMPANIONS)
      await Filesystem.rename({
        from: fileUrl(from + companion),
        to: fileUrl(to + companion),
      }).catch(() => undefined);
  }

  async open(database: string): Promise<SqlDatabase> {
    const connection = (await this.sqlite.isConnection(database, false)).result
      ? await this.sqlite.retrieveConnection(database, false)
      : await this.sqlite.createConnection(database, false, 'no-encryption', SCHEMA_VERSION, false);
    await connection.open();
    return {
      async execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
        if (/^\s*(select|pragma|with)\b/i.test(sql)) {
          const result = await connection.query(sql, [...params]);
          return { rows: rowsOf((result.values ?? []) as SqlRow[]), rowsAffected: 0 };
        }
        const result = await connection.run(sql, [...params], false);
        return { rows: rowsOf([]), rowsAffected: result.changes?.changes ?? 0 };
      },
    };
  }

  private async ownPath(database: string): Promise<string> {
    const { path } = await this.sqlite.getNCDatabasePath(this.ownFolder, ownFile(database));
    if (!path) throw new Error(`no path for ${database}`);
    return path;
  }
}
