import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { afterFirstPaint } from './after-first-paint';
import { rowsOf, SqlDatabase, SqlEngine, SqlResult, SqlRow, SqlValue } from './sql-engine';
import { WorkerDatabase } from './worker-database';

/** Native SQLite on phones; SQLite in WebAssembly, kept in IndexedDB, in a browser. */
@Injectable()
export class PlatformSqlEngine extends SqlEngine {
  async open(name: string, location: string): Promise<SqlDatabase> {
    return Capacitor.isNativePlatform() ? openNative(name, location) : openWeb(name);
  }
}

async function openWeb(name: string): Promise<SqlDatabase> {
  // The engine and its WebAssembly are fetched once the first screen is on display, so they
  // never hold back the first paint; screens that need the database wait for it to open. They
  // run in a worker, so compiling them and loading or saving the file leave the page responsive.
  await afterFirstPaint();
  const worker = new Worker(new URL('./sql.worker', import.meta.url), { type: 'module' });
  return WorkerDatabase.open(worker, name, new URL('assets/sqljs/', document.baseURI).href);
}

async function openNative(name: string, location: string): Promise<SqlDatabase> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // The plugin adds its own suffix to the file name and keeps files in the app's database
  // folder, which is the platform's "default" location.
  const database = name.replace(/\.db$/, '');
  void location;
  const connection = (await sqlite.isConnection(database, false)).result
    ? await sqlite.retrieveConnection(database, false)
    : await sqlite.createConnection(database, false, 'no-encryption', 1, false);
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
