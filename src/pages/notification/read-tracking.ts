import { NotiShake } from '../../providers/globals/globals.provider';
import { NumberLike } from '../../providers/globals/service-types';
import { messageOf } from '../../providers/litedb/litedb.provider';
import { SqlDatabase, SqlValue } from '../../providers/litedb/sql-engine';

/** Ids per statement, well under the engine's limit on bound parameters. */
export const IDS_PER_STATEMENT = 500;

/** The bell calms once at least as many notifications are opened as the list holds. */
export function shakeFor(count: number, row_num_noti: number): NotiShake {
  return count < row_num_noti ? 'shake' : 'not_shake';
}

/**
 * Issues one NOTI_VIEW lookup per id, in order, and calls `answered` with each id's index and
 * whether it has a row as the answers come (the database answers in issue order). A lookup that
 * fails is logged and not answered.
 */
export function lookUpReads(
  db: SqlDatabase,
  ids: readonly (NumberLike | undefined)[],
  answered: (index: number, read: boolean) => void,
): Promise<void> {
  const lookups = ids.map((id, index) =>
    db.execute('select * from NOTI_VIEW where N_ID=?', [id ?? null]).then(
      (result) => answered(index, result.rows.length > 0),
      (error: unknown) => console.debug('Error-setSystem:' + messageOf(error)),
    ),
  );
  return Promise.all(lookups).then(() => undefined);
}

/**
 * Deletes every NOTI_VIEW row whose id is not among `ids`, one bound placeholder per id. Beyond
 * one statement's worth of ids the listed ids go through a temporary table first. Completes with
 * false when a statement fails; nothing is deleted unless the whole list was taken in.
 */
export async function pruneReads(db: SqlDatabase, ids: readonly (NumberLike | undefined)[]): Promise<boolean> {
  // NOT IN over a list holding NULL matches nothing, so a record without an id would keep every row.
  const listed = ids.filter((id): id is NumberLike => id !== undefined && id !== null);
  try {
    if (listed.length <= IDS_PER_STATEMENT) {
      await db.execute(`delete from NOTI_VIEW where N_ID not in (${placeholders(listed.length)})`, listed);
      return true;
    }
    await db.execute('create temp table if not exists NOTI_LISTED (N_ID INTERGER)', []);
    await db.execute('delete from NOTI_LISTED', []);
    for (let start = 0; start < listed.length; start += IDS_PER_STATEMENT) {
      const chunk: SqlValue[] = listed.slice(start, start + IDS_PER_STATEMENT);
      await db.execute(`insert into NOTI_LISTED (N_ID) values ${chunk.map(() => '(?)').join(',')}`, chunk);
    }
    await db.execute('delete from NOTI_VIEW where N_ID not in (select N_ID from NOTI_LISTED)', []);
    await db.execute('delete from NOTI_LISTED', []);
    return true;
  } catch (error) {
    console.debug('NOTI_VIEW not pruned: ' + messageOf(error));
    return false;
  }
}

/** The number of notifications opened on this device, or undefined when it cannot be counted. */
export async function countReads(db: SqlDatabase): Promise<number | undefined> {
  try {
    const result = await db.execute('select count(*) as N from NOTI_VIEW', []);
    return Number(result.rows.item(0)['N']);
  } catch (error) {
    console.debug('NOTI_VIEW not counted: ' + messageOf(error));
    return undefined;
  }
}

/**
 * Records the first opening of `id` at `openedAt` (stored form). Completes with the new count
 * of opened notifications, or undefined when the id was already recorded or a statement failed.
 */
export async function recordOpening(db: SqlDatabase, id: SqlValue, openedAt: string): Promise<number | undefined> {
  try {
    const found = await db.execute('select * from NOTI_VIEW where N_ID=?', [id]);
    if (found.rows.length > 0) return undefined;
    await db.execute('insert into NOTI_VIEW (N_ID, N_DATE) values (?,?)', [id, openedAt]);
  } catch (error) {
    console.debug('NOTI_VIEW opening not recorded: ' + messageOf(error));
    return undefined;
  }
  return countReads(db);
}

function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(',');
}
