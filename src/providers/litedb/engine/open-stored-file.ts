import type { SqlJsStatic } from 'sql.js';
import { checkFile, FileCheck, freshDatabase } from './file-check';
import { FileLock } from './file-lock';
import { asideName, withNotice } from './opening-notice';
import { MarkingDatabase } from './change-mark';
import { FileStore, SqlJsDatabase } from './sqljs-database';

/** A file store that can also keep a file aside beside the one in use. */
export interface AsideFileStore extends FileStore {
  /**
   * Copies whatever is stored under the file's name to `asideName` and stores `fresh` as the next
   * version, in one step, as `save` does (undefined when the stored version is no longer `basedOn`).
   */
  keepAside(asideName: string, fresh: Uint8Array, basedOn: number): Promise<number | undefined>;
}

/** Tries at keeping a damaged file aside while other tabs keep replacing it first. */
const ATTEMPTS = 10;

/**
 * Opens the stored file once it is checked. A sound one (or none) is the tab's database. A
 * damaged one, or a value that is no file, is kept aside in the store as it was and a new file
 * takes its place, in one step; under the file's lock a second tab then finds the new file, and
 * without the lock the step is refused to all but one, so no file is kept aside twice. A later
 * release's file is left untouched: the tab runs on a database of its own in memory.
 */
export async function openStoredFile(
  sqlJs: SqlJsStatic,
  fileName: string,
  store: AsideFileStore,
  lock: FileLock,
  now: () => Date = () => new Date(),
): Promise<MarkingDatabase> {
  return lock.hold(async () => {
    for (let attempt = 1; ; attempt++) {
      const file = await store.load();
      const check: FileCheck = file.foreign
        ? { verdict: 'damaged' }
        : file.bytes
          ? await checkFile(sqlJs, file.bytes)
          : { verdict: 'sound', db: freshDatabase(sqlJs) };
      if (check.verdict === 'sound')
        return SqlJsDatabase.on(sqlJs, check.db, file.version, store, lock, file.marks);
      if (check.verdict === 'newer')
        return withNotice(SqlJsDatabase.on(sqlJs, freshDatabase(sqlJs)), 'newer');
      const fresh = freshDatabase(sqlJs);
      const version = await store.keepAside(
        asideName(fileName, now()),
        fresh.export(),
        file.version,
      );
      if (version !== undefined)
        return withNotice(SqlJsDatabase.on(sqlJs, fresh, version, store, lock), 'kept-aside');
      fresh.close();
      if (attempt === ATTEMPTS) throw new Error('the database is kept busy by another tab');
    }
  });
}
