import { inject, Injectable } from '@angular/core';
import { NumberLike } from '../department/service-types';
import { toDbDateTime } from './db-date';
import { messageOf } from './error-message';
import { LitedbProvider } from './litedb.provider';
import { SqlDatabase, SqlValue } from './engine/sql-engine';
import { DebugLog } from '../platform/debug-log';

export const COUNT_READ = 'select count(*) as N from NOTI_VIEW';

/** Ids per statement, well under the engine's limit on bound parameters. */
const IDS_PER_STATEMENT = 500;

type NotificationId = NumberLike | null | undefined;

/**
 * The id a read mark is kept under, or undefined for a record without one (absent, null or a
 * blank text). Such a record is never marked: no NULL or blank row reaches NOTI_VIEW.
 */
export function markId(id: NotificationId): NumberLike | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  return typeof id === 'string' && id.trim() !== '' ? id : undefined;
}

/**
 * The NOTI_VIEW table: the notifications opened on this device. Each operation waits for the
 * database once and then issues its statements straight away, so operations called one after
 * the other run in that order. Failures are logged, never thrown.
 */
@Injectable({ providedIn: 'root' })
export class ReadMarks {
  private readonly log = inject(DebugLog);
  private readonly litedb = inject(LitedbProvider);

  /**
   * Issues one lookup per id, in order, and calls `answered` with each id's index and whether
   * it has a row as the answers come (the database answers in issue order). A lookup that fails
   * is logged and not answered.
   */
  async lookUp(
    ids: readonly NotificationId[],
    answered: (index: number, read: boolean) => void,
  ): Promise<void> {
    const db = await this.litedb.whenOpen();
    const lookups = ids.map((id, index) =>
      // A record without an id is looked up as NULL, which no row matches: always unread.
      db.execute('select * from NOTI_VIEW where N_ID=?', [markId(id) ?? null]).then(
        (result) => answered(index, result.rows.length > 0),
        (error: unknown) => this.log.failure('Error-setSystem:' + messageOf(error)),
      ),
    );
    await Promise.all(lookups);
  }

  /**
   * Deletes every row whose id is not among `ids`, one bound placeholder per id. Beyond one
   * statement's worth of ids the listed ids go through a temporary table first. False when a
   * statement fails; nothing is deleted unless the whole list was taken in. Rows without an id,
   * which an earlier version wrote, go too: NOT IN never matches a NULL.
   */
  async prune(ids: readonly NotificationId[]): Promise<boolean> {
    const db = await this.litedb.whenOpen();
    // NOT IN over a list holding NULL matches nothing, so a record without an id would keep every row.
    const listed = ids.map(markId).filter((id) => id !== undefined);
    try {
      if (listed.length <= IDS_PER_STATEMENT) {
        await db.execute(
          `delete from NOTI_VIEW where N_ID is null or N_ID not in (${placeholders(listed.length)})`,
          listed,
        );
        return true;
      }
      await db.execute('create temp table if not exists NOTI_LISTED (N_ID INTERGER)', []);
      await db.execute('delete from NOTI_LISTED', []);
      for (let start = 0; start < listed.length; start += IDS_PER_STATEMENT) {
        const chunk: SqlValue[] = listed.slice(start, start + IDS_PER_STATEMENT);
        await db.execute(
          `insert into NOTI_LISTED (N_ID) values ${chunk.map(() => '(?)').join(',')}`,
          chunk,
        );
      }
      await db.execute(
        'delete from NOTI_VIEW where N_ID is null or N_ID not in (select N_ID from NOTI_LISTED)',
        [],
      );
      await db.execute('delete from NOTI_LISTED', []);
      return true;
    } catch (error) {
      this.log.failure('NOTI_VIEW not pruned: ' + messageOf(error));
      return false;
    }
  }

  /** The number of notifications opened on this device, or undefined when it cannot be counted. */
  async count(): Promise<number | undefined> {
    return this.countOn(await this.litedb.whenOpen());
  }

  /**
   * Records the first opening of `id` at `openedAt` in one statement, issued as soon as the
   * database is open, so the mark is on its way before the caller opens anything. Completes with
   * the new count of opened notifications, or undefined when the id was already recorded, the
   * record has no id, or a statement failed.
   */
  async record(id: NotificationId, openedAt: Date): Promise<number | undefined> {
    const N_ID = markId(id);
    if (N_ID === undefined) return undefined;
    const db = await this.litedb.whenOpen();
    try {
      const inserted = await db.execute(
        'insert into NOTI_VIEW (N_ID, N_DATE) select ?, ? where not exists (select 1 from NOTI_VIEW where N_ID=?)',
        [N_ID, toDbDateTime(openedAt), N_ID],
      );
      if (inserted.rowsAffected === 0) return undefined;
    } catch (error) {
      this.log.failure('NOTI_VIEW opening not recorded: ' + messageOf(error));
      return undefined;
    }
    // Counted straight after the insert, before anything issued meanwhile.
    return this.countOn(db);
  }

  private async countOn(db: SqlDatabase): Promise<number | undefined> {
    try {
      const result = await db.execute(COUNT_READ, []);
      return Number(result.rows.item(0)['N']);
    } catch (error) {
      this.log.failure('NOTI_VIEW not counted: ' + messageOf(error));
      return undefined;
    }
  }
}

function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(',');
}
