import initSqlJs from 'sql.js';
import { webLock } from './file-lock';
import { IndexedDbFileStore } from './indexeddb-file-store';
import { openStoredFile } from './open-stored-file';
import { sqlWorkerHost } from './sql-worker-host';
import { SqlWorkerRequest } from './sql-worker-protocol';

// SQLite in WebAssembly with its file in IndexedDB, off the page's thread: compiling the engine,
// loading the file and saving it after each change never hold up the screens. Every tab runs its
// own worker on the one file; a Web Lock named after the file keeps their changes apart.
const serve = sqlWorkerHost(
  async (name, wasmBase) => {
    // Resolved against the app's base, handed over by the page: the worker's own URL is a chunk's.
    const sqlJs = await initSqlJs({ locateFile: (file: string) => new URL(file, wasmBase).href });
    return openStoredFile(sqlJs, name, new IndexedDbFileStore(name), webLock('kestrava:' + name));
  },
  (answer) => postMessage(answer),
);

addEventListener('message', (event: MessageEvent<SqlWorkerRequest>) => serve(event.data));
