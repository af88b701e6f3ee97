import { toDbDateTime } from './db-date';
import { CREATE_FAVORITE_PROFILE } from './kept-profile-table';
import { CREATE_FAVORITE, CREATE_NOTI_VIEW, LitedbProvider } from './litedb.provider';
import { CREATE_SEARCH_HISTORY } from './search-history-table';

/**
 * Start-up's database preparation: the tables, then the first start's date (set once).
 * The statements are issued back to back; the connection runs them in that order.
 */
export async function prepareDatabase(
  litedb: LitedbProvider,
  now: () => Date = () => new Date(),
): Promise<void> {
  const db = await litedb.connectdb();
  db.execute(CREATE_FAVORITE, []).catch(() => undefined);
  db.execute(CREATE_NOTI_VIEW, []).catch(() => undefined);
  db.execute(CREATE_FAVORITE_PROFILE, []).catch(() => undefined);
  db.execute(CREATE_SEARCH_HISTORY, []).catch(() => undefined);
  litedb.addSystem();
  litedb.setSystem('SET_DATE', toDbDateTime(now()), 'Y');
}
