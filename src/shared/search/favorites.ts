import { ResultRow } from '../../providers/globals/service-types';
import { SqlDatabase } from '../../providers/litedb/sql-engine';

/** Favourites are drawn with the result rows' layout, under the result rows' field names. */
export type FavoriteEntry = Pick<ResultRow, 'JP_NO' | 'JP_TNAME' | 'STATUS_TNAME'>;

/** The favourites of one register, in table order. */
export async function readFavorites(db: SqlDatabase, COMTYPE: '1' | '2'): Promise<FavoriteEntry[]> {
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
}

/** Fails when the code is already stored, of either register. */
export async function insertFavorite(
  db: SqlDatabase,
  entry: FavoriteEntry,
  COMTYPE: '1' | '2',
): Promise<void> {
  await db.execute('insert into FAVORITE (COMCODE, COMNAME, COMSTATUS, COMTYPE) values (?,?,?,?)', [
    entry.JP_NO,
    entry.JP_TNAME,
    entry.STATUS_TNAME,
    COMTYPE,
  ]);
}

/** Deletes the code whatever its register. */
export async function deleteFavorite(db: SqlDatabase, COMCODE: string): Promise<void> {
  await db.execute('delete from FAVORITE where COMCODE=?', [COMCODE]);
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
