/*
 * Adapts the SQLite plugin to the NativeSqlite interface, and hands that adapter to
 * openNativeDatabase together with the platform's legacy folders. Its methods are single steps on
 * files: look for a database, list, check, copy and delete older ones, and open one as an
 * SqlDatabase. The order of those steps is not decided here.
 */
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { legacyFolders } from './legacy-database';
import { NativeSqlite } from './native-sqlite';
import { openNativeDatabase } from './open-native-database';
import { rowsOf, SqlDatabase, SqlResult, SqlRow, SqlValue } from './sql-engine';

/**
 * Opens the app's database through the plugin, which adds its own suffix to the file name and
 * keeps its files in its own place (its stand-in for the platform's "default" location).
 */
export function openPluginDatabase(fileName: string, platform: string): Promise<SqlDatabase> {
  return openNativeDatabase(new CapacitorSqlite(), fileName, legacyFolders(platform));
}

/** The app's calls on @capacitor-community/sqlite; loaded on phones only. */
export class CapacitorSqlite implements NativeSqlite {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async isDatabase(database: string): Promise<boolean> {
    // An answer without a result counts as no database.
    return (await CapacitorSQLite.isDatabase({ database })).result === true;
  }

  async migratableFiles(folderPath: string): Promise<readonly string[]> {
    const { values } = await CapacitorSQLite.getMigratableDbList({ folderPath });
    return (values ?? []).filter((name): name is string => typeof name === 'string');
  }

  async checkReadable(folder: string, file: string): Promise<void> {
    const { path } = await this.sqlite.getNCDatabasePath(folder, file);
    // Thrown before any connection exists, so there is nothing to close yet.
    if (!path) throw new Error(`no path for ${file} in ${folder}`);
    // A connection to a file outside the plugin's place is read-only: the check cannot change it.
    const connection = await this.sqlite.createNCConnection(path, 1);
    // Opening is inside the try as well, so a file that fails to open still has its connection
    // closed.
    try {
      await connection.open();
      const rows = (await connection.query('pragma quick_check')).values ?? [];
      // quick_check answers a single row "ok" for a sound file and otherwise describes the
      // problems. Taking the row's first value avoids relying on the column name: [{ quick_check:
      // 'ok' }] gives "ok", while no rows or several give undefined and are rejected.
      const verdict: unknown = rows.length === 1 ? Object.values(rows[0] as object)[0] : undefined;
      if (verdict !== 'ok') throw new Error(`${file} is damaged`);
    } finally {
      // A failing close is swallowed, since an error thrown from finally would replace the outcome
      // of the check.
      await this.sqlite.closeNCConnection(path).catch(() => undefined);
    }
  }

  async copyWithSuffix(folderPath: string, file: string): Promise<void> {
    await CapacitorSQLite.addSQLiteSuffix({ folderPath, dbNameList: [file] });
  }

  async deleteOld(folderPath: string, file: string): Promise<void> {
    await CapacitorSQLite.deleteOldDatabases({ folderPath, dbNameList: [file] });
  }

  async open(database: string): Promise<SqlDatabase> {
    // A connection the plugin wrapper already holds under this name is reused; creating a second
    // one for the same name would fail.
    const connection = (await this.sqlite.isConnection(database, false)).result
      ? await this.sqlite.retrieveConnection(database, false)
      : await this.sqlite.createConnection(database, false, 'no-encryption', 1, false);
    await connection.open();
    return {
      async execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
        // Statements that return rows must go through query, the others through run, which reports
        // the change count. The word boundary keeps a longer word that merely begins with "with"
        // from matching.
        if (/^\s*(select|pragma|with)\b/i.test(sql)) {
          const result = await connection.query(sql, [...params]);
          return { rows: rowsOf((result.values ?? []) as SqlRow[]), rowsAffected: 0 };
        }
        // The last argument turns off the transaction that run would otherwise open around the
        // statement.
        const result = await connection.run(sql, [...params], false);
        return { rows: rowsOf([]), rowsAffected: result.changes?.changes ?? 0 };
      },
    };
  }
}
