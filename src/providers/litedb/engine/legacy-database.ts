import { messageOf } from '../error-message';
import { databaseName, NativeSqlite } from './native-sqlite';
import { writeDebugLine } from '../../platform/debug-line';

/**
 * The plugin's names for the folders where the earlier version's SQLite plugin kept a database
 * opened at "default": the app's databases folder on Android (this plugin's "default" too), and
 * Library/LocalDatabase on iOS, where this plugin's "default" (Documents) is looked at second.
 */
export function legacyFolders(platform: string): readonly string[] {
  return platform === 'ios' ? ['Library/LocalDatabase', 'default'] : ['default'];
}

/**
 * Takes over the database `fileName` that the earlier version of the app left on the phone, so
 * that favourites, read marks and the first start's date survive the upgrade. Only when the
 * plugin has no database of its own yet. The old file is checked, copied under the plugin's name,
 * and deleted only once the copy is in place. Any failure is logged once and leaves the old file
 * where it was; the app then starts with a new, empty database. Never rejects.
 */
export async function moveLegacyDatabase(
  sqlite: NativeSqlite,
  fileName: string,
  folders: readonly string[],
): Promise<void> {
  let folder: string | undefined;
  try {
    if (await sqlite.isDatabase(databaseName(fileName))) return;
    folder = await folderHolding(sqlite, folders, fileName);
    if (folder === undefined) return;
    // A locked or damaged file fails here, before anything has been copied.
    await sqlite.checkReadable(folder, fileName);
    await sqlite.copyWithSuffix(folder, fileName);
  } catch (error) {
    writeDebugLine('Error-upgrade:' + messageOf(error));
    return;
  }
  try {
    await sqlite.deleteOld(folder, fileName);
  } catch (error) {
    // The copy is in use from now on; the old file merely stays behind.
    writeDebugLine('Error-upgrade:' + messageOf(error));
  }
}

async function folderHolding(
  sqlite: NativeSqlite,
  folders: readonly string[],
  fileName: string,
): Promise<string | undefined> {
  for (const folder of folders) {
    // The plugin reports a missing or empty folder as an error: a fresh install has either.
    const files = await sqlite.migratableFiles(folder).catch((): readonly string[] => []);
    if (files.includes(fileName)) return folder;
  }
  return undefined;
}
