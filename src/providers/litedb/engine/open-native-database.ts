import { openCheckedDatabase } from './checked-native-database';
import { moveLegacyDatabase } from './legacy-database';
import { databaseName, NativeSqlite } from './native-sqlite';
import { SqlDatabase } from './sql-engine';

/**
 * Opens the app's database `fileName` through the plugin. A database the earlier version left in
 * one of `legacyFolders` is taken over first: once the plugin has created its own file there is
 * nothing left to take it over to. Then the plugin's file is checked before anything reads it.
 */
export async function openNativeDatabase(
  sqlite: NativeSqlite,
  fileName: string,
  legacyFolders: readonly string[],
  now?: () => Date,
): Promise<SqlDatabase> {
  await moveLegacyDatabase(sqlite, fileName, legacyFolders);
  return openCheckedDatabase(sqlite, databaseName(fileName), now);
}
