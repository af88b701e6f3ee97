import { Page } from '@playwright/test';
import initSqlJs, { SqlJsStatic } from 'sql.js';

let sqlJs: Promise<SqlJsStatic> | undefined;

/** The browser's database file (sql.js kept in IndexedDB), or undefined before it is written. */
async function databaseFile(page: Page): Promise<Uint8Array | undefined> {
  const base64 = await page.evaluate(async () => {
    // Opening a database that does not exist yet would create it empty, before the app could.
    if (!(await indexedDB.databases()).some((db) => db.name === 'kestrava')) return undefined;
    return new Promise<string | undefined>((resolve, reject) => {
      const open = indexedDB.open('kestrava');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const idb = open.result;
        // An open connection would hold back the app's own upgrade of the database.
        const done = (value: string | undefined) => {
          idb.close();
          resolve(value);
        };
        if (!idb.objectStoreNames.contains('files')) return done(undefined);
        const get = idb.transaction('files', 'readonly').objectStore('files').get('data.db');
        get.onerror = () => reject(get.error);
        get.onsuccess = () => {
          const bytes = get.result as Uint8Array | undefined;
          if (!bytes) return done(undefined);
          let binary = '';
          for (let i = 0; i < bytes.length; i += 0x8000) {
            binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          }
          done(btoa(binary));
        };
      };
    });
  });
  return base64 === undefined ? undefined : new Uint8Array(Buffer.from(base64, 'base64'));
}

/** Runs `sql` on a copy of the browser's database file, in this process ([] when there is none). */
export async function appDatabaseRows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  const bytes = await databaseFile(page);
  if (!bytes) return [];
  sqlJs ??= initSqlJs();
  const db = new (await sqlJs).Database(bytes);
  try {
    const statement = db.prepare(sql);
    const rows: Record<string, unknown>[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    statement.free();
    return rows;
  } catch {
    return [];
  } finally {
    db.close();
  }
}
