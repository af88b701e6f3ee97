import { FileStore } from './sqljs-database';

const DB_NAME = 'kestrava';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Opens the app's IndexedDB database with its object store. A database left without the store
 * (an interrupted first start, or another script opening the name first) is upgraded to get it,
 * so it never blocks the app's database for good.
 */
async function openWithStore(version?: number): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, version);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
  };
  const idb = await request(open);
  if (idb.objectStoreNames.contains(STORE)) return idb;
  const next = idb.version + 1;
  idb.close();
  return openWithStore(next);
}

/** Keeps one database file in IndexedDB under its name, so it survives reloads. */
export class IndexedDbFileStore implements FileStore {
  private readonly idb: Promise<IDBDatabase>;

  constructor(private readonly fileName: string) {
    this.idb = openWithStore();
  }

  async load(): Promise<Uint8Array | undefined> {
    const tx = (await this.idb).transaction(STORE, 'readonly');
    const value: unknown = await request(tx.objectStore(STORE).get(this.fileName));
    return value instanceof Uint8Array ? value : undefined;
  }

  async save(bytes: Uint8Array): Promise<void> {
    const tx = (await this.idb).transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(bytes, this.fileName);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
}
