import { inject, Injectable } from '@angular/core';
import { ResultRow } from '../department/service-types';
import { KeptProfileTable } from './kept-profile-table';
import { messageOf } from './error-message';
import { LitedbProvider } from './litedb.provider';
import { DebugLog } from '../platform/debug-log';

/** Favourites are drawn with the result rows' layout, under the result rows' field names. */
export type FavoriteEntry = Pick<ResultRow, 'JP_NO' | 'JP_TNAME' | 'STATUS_TNAME'>;

/** The register a favourite belongs to, stored as `COMTYPE`: juristic persons "1", associations "2". */
export type FavoriteRegister = '1' | '2';

/** The FAVORITE table: the favourites of each register. Failures are logged, never thrown. */
@Injectable({ providedIn: 'root' })
export class FavoriteTable {
  private readonly log = inject(DebugLog);
  private readonly litedb = inject(LitedbProvider);
  private readonly keptProfiles = inject(KeptProfileTable);

  /** The favourites of one register in table order; none when they cannot be read. */
  async list(COMTYPE: FavoriteRegister): Promise<FavoriteEntry[]> {
    try {
      const db = await this.litedb.whenOpen();
      const result = await db.execute('select * from FAVORITE where COMTYPE=?', [COMTYPE]);
      const entries: FavoriteEntry[] = [];
      for (let i = 0; i < result.rows.length; i++) {
        const row = result.rows.item(i);
        entries.push({
          JP_NO: text(row['COMCODE']),
          JP_TNAME: text(row['COMNAME']),
          STATUS_TNAME: text(row['COMSTATUS']),
        });
      }
      return entries;
    } catch (error) {
      this.log.failure('loadFavorite: ' + messageOf(error));
      return [];
    }
  }

  /** False when it was not stored, as when the code is already a favourite of either register. */
  async add(entry: FavoriteEntry, COMTYPE: FavoriteRegister): Promise<boolean> {
    try {
      const db = await this.litedb.connectdb();
      await db.execute(
        'insert into FAVORITE (COMCODE, COMNAME, COMSTATUS, COMTYPE) values (?,?,?,?)',
        [entry.JP_NO, entry.JP_TNAME, entry.STATUS_TNAME, COMTYPE],
      );
      return true;
    } catch (error) {
      this.log.failure('favorite: ' + messageOf(error));
      return false;
    }
  }

  /**
   * Deletes the code whatever its register, then its kept profile; false when the FAVORITE
   * statement failed. A kept profile left behind is never read without its favourite.
   */
  async remove(COMCODE: string): Promise<boolean> {
    try {
      const db = await this.litedb.connectdb();
      await db.execute('delete from FAVORITE where COMCODE=?', [COMCODE]);
      await this.keptProfiles.forget(COMCODE);
      return true;
    } catch (error) {
      this.log.failure('remove: ' + messageOf(error));
      return false;
    }
  }
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
