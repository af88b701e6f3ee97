import { messageOf } from '../error-message';
import { APP_TABLES } from './file-check';
import { NativeSqlite } from './native-sqlite';
import { asideName, withNotice } from './opening-notice';
import { SqlDatabase } from './sql-engine';
import { writeDebugLine } from '../../platform/debug-line';

/** Beside the app's database: the one a run works on when the app's own may not be written. */
export const THIS_RUN_ONLY = '-this-run';

/**
 * Opens the plugin's database once it is checked, as the browser's file is. A damaged one is
 * moved aside under a dated name and a new one is started; a later release's is left untouched
 * and the run works on a database of its own, emptied at each start. When a damaged database
 * cannot be moved aside, the run works on that database of its own too, and the damaged one stays
 * where it was.
 */
export async function openCheckedDatabase(
  sqlite: NativeSqlite,
  database: string,
  now: () => Date = () => new Date(),
): Promise<SqlDatabase> {
  const verdict = await sqlite.checkDatabase(database);
  if (verdict === 'sound') return sqlite.open(database);
  if (verdict === 'newer') return withNotice(await thisRunOnly(sqlite, database), 'newer');
  try {
    await sqlite.keepAside(database, asideName(database, now()));
  } catch (error) {
    writeDebugLine('Error-keepAside:' + messageOf(error));
    return thisRunOnly(sqlite, database);
  }
  return withNotice(await sqlite.open(database), 'kept-aside');
}

async function thisRunOnly(sqlite: NativeSqlite, database: string): Promise<SqlDatabase> {
  const db = await sqlite.open(database + THIS_RUN_ONLY);
  for (const table of Object.keys(APP_TABLES))
    await db.execute(`drop table if exists ${table}`, []);
  return db;
}
