import { TranslateService } from '@ngx-translate/core';
import { GlobalsProvider } from '../providers/globals/globals.provider';
import { LitedbProvider } from '../providers/litedb/litedb.provider';
import { OpeningNotice } from '../providers/litedb/engine/sql-engine';

const TEXTS: Readonly<Record<OpeningNotice, string>> = {
  'kept-aside': 'TXT_DB_KEPT_ASIDE',
  newer: 'TXT_DB_NEWER',
};

/** Once the database is open, tells the user in the current language what its opening found. */
export async function tellDatabaseNotice(
  litedb: LitedbProvider,
  globals: GlobalsProvider,
  translate: TranslateService,
): Promise<void> {
  await litedb.whenOpen();
  if (litedb.notice) await globals.alert('', translate.instant(TEXTS[litedb.notice]));
}
