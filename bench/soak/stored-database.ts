/** What the browser build has stored: its SQLite file, read from IndexedDB and queried here. */
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import type { StoredState } from './ledger';

/**
 * The file as the tabs share it. The page function declares no named functions: tsx would wrap
 * them in a naming helper that exists only in this process, and the page would throw.
 */
async function storedFile(page: Page): Promise<Uint8Array> {
  const base64 = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('kestrava');
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => reject(open.error ?? new Error('no database'));
        open.onsuccess = () => {
          const idb = open.result;
          const get = idb.transaction('files', 'readonly').objectStore('files').get('data.db');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            idb.close();
            const bytes = get.result as Uint8Array;
            let binary = '';
            for (let i = 0; i < bytes.length; i += 0x8000)
              binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            resolve(btoa(binary));
          };
        };
      }),
  );
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

export async function storedState(page: Page): Promise<StoredState> {
  const db = new (await initSqlJs()).Database(await storedFile(page));
  try {
    const column = (sql: string) => db.exec(sql)[0]?.values.map(([value]) => value) ?? [];
    return {
      favorites: column('select COMCODE from FAVORITE').map(String),
      readMarks: column('select N_ID from NOTI_VIEW').map((id) =>
        id === null ? null : Number(id),
      ),
    };
  } finally {
    db.close();
  }
}
