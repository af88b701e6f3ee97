import { FileStore } from './sqljs-database';

const DB_NAME = 'kestrava';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Keeps one database file in IndexedDB under its name, so it survives reloads. */
export class IndexedDbFileStore implements FileStore {
  private readonly idb: Promise<IDBDatabase>;

  constructor(private readonly fileName: string) {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    this.idb = request(open);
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
