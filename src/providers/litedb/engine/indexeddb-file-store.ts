import { ChangeMarks, marksOf } from './change-mark';
import { AsideFileStore } from './open-stored-file';
import { StoredFile } from './sqljs-database';
import { bytesOf } from './stored-bytes';

const DB_NAME = 'kestrava';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('the save was aborted'));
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

const versionOf = (value: unknown): number => (typeof value === 'number' ? value : 0);

/**
 * Whether the store holds a file named `fileName` (saved by any release), asked without keeping
 * a connection open: the page asks it once, before its database worker exists.
 */
export async function fileIsStored(fileName: string): Promise<boolean> {
  const idb = await openWithStore();
  try {
    const files = idb.transaction(STORE, 'readonly').objectStore(STORE);
    return (await request(files.count(fileName))) > 0;
  } finally {
    idb.close();
  }
}

/**
 * Keeps one database file in IndexedDB under its name, so it survives reloads, with its version
 * under a key of its own: a tab learns whether its copy is current from one small read.
 */
export class IndexedDbFileStore implements AsideFileStore {
  private readonly idb: Promise<IDBDatabase>;
  private readonly versionKey: string;
  private readonly marksKey: string;

  constructor(private readonly fileName: string) {
    this.idb = openWithStore();
    this.versionKey = fileName + ':version';
    this.marksKey = fileName + ':marks';
  }

  async version(): Promise<number> {
    const tx = (await this.idb).transaction(STORE, 'readonly');
    return versionOf(await request(tx.objectStore(STORE).get(this.versionKey)));
  }

  async load(): Promise<StoredFile> {
    const files = (await this.idb).transaction(STORE, 'readonly').objectStore(STORE);
    const [value, version, marks] = await Promise.all([
      request(files.get(this.fileName)),
      request(files.get(this.versionKey)),
      request(files.get(this.marksKey)),
    ]);
    const file = {
      bytes: await bytesOf(value),
      version: versionOf(version),
      ...(marks === undefined ? {} : { marks: marksOf(marks) }),
    };
    return value === undefined || file.bytes ? file : { ...file, foreign: true };
  }

  save(bytes: Uint8Array, basedOn: number, marks: ChangeMarks = {}): Promise<number | undefined> {
    return this.nextVersion(basedOn, async (files) => {
      files.put(bytes, this.fileName);
      // Kept only while a tab's change may still be sent again.
      if (Object.keys(marks).length > 0) files.put(marks, this.marksKey);
      else files.delete(this.marksKey);
    });
  }

  keepAside(asideName: string, fresh: Uint8Array, basedOn: number): Promise<number | undefined> {
    return this.nextVersion(basedOn, async (files) => {
      // The value goes aside as it was stored, of whatever type, under a name no earlier one holds.
      const kept = await request(files.get(this.fileName));
      let name = asideName;
      for (let n = 2; (await request(files.count(name))) > 0; n++) name = `${asideName}~${n}`;
      files.put(kept, name);
      files.put(fresh, this.fileName);
      // The new file holds no tab's changes.
      files.delete(this.marksKey);
    });
  }

  /** Makes `write` and stores the next version, unless `basedOn` is no longer the stored one. */
  private async nextVersion(
    basedOn: number,
    write: (files: IDBObjectStore) => Promise<void>,
  ): Promise<number | undefined> {
    const tx = (await this.idb).transaction(STORE, 'readwrite');
    const files = tx.objectStore(STORE);
    const done = completion(tx);
    // The check and the puts are one transaction: a reader sees the file and its version together,
    // and no other save can land between the check and the puts.
    const stored = versionOf(await request(files.get(this.versionKey)));
    if (stored !== basedOn) {
      await done;
      return undefined;
    }
    await write(files);
    files.put(stored + 1, this.versionKey);
    await done;
    return stored + 1;
  }
}
