import { inject, Injectable } from '@angular/core';
import type { FavoriteRegister } from './favorite-table';
import { messageOf } from './error-message';
import { LitedbProvider } from './litedb.provider';

/**
 * What each search screen's user searched for, newest last by rowid: `insert or replace` gives a
 * repeated term a new rowid, so it moves to the front without a clock. Never sent anywhere.
 */
export const CREATE_SEARCH_HISTORY =
  'CREATE TABLE IF NOT EXISTS SEARCH_HISTORY (COMTYPE VARCHAR, KIND VARCHAR, TERM VARCHAR, PRIMARY KEY (COMTYPE, KIND, TERM))';

/** The field a term was typed into: the number field or the name field. */
export type SearchKind = 'number' | 'keyword';

/** How many distinct terms each field keeps. */
export const KEPT_TERMS = 10;

/** The SEARCH_HISTORY table. Failures are logged, never thrown. */
@Injectable({ providedIn: 'root' })
export class SearchHistoryTable {
  private readonly litedb = inject(LitedbProvider);

  /** The field's terms, newest first; none when they cannot be read. */
  async recent(COMTYPE: FavoriteRegister, KIND: SearchKind): Promise<string[]> {
    try {
      const db = await this.litedb.whenOpen();
      const result = await db.execute(
        'select TERM from SEARCH_HISTORY where COMTYPE=? and KIND=? order by rowid desc limit ?',
        [COMTYPE, KIND, KEPT_TERMS],
      );
      const terms: string[] = [];
      for (let i = 0; i < result.rows.length; i++) terms.push(String(result.rows.item(i)['TERM']));
      return terms;
    } catch (error) {
      console.debug('recentSearches: ' + messageOf(error));
      return [];
    }
  }

  /** Puts `TERM` first and drops what falls beyond the kept number. */
  async remember(COMTYPE: FavoriteRegister, KIND: SearchKind, TERM: string): Promise<void> {
    try {
      const db = await this.litedb.whenOpen();
      await db.execute(
        'insert or replace into SEARCH_HISTORY (COMTYPE, KIND, TERM) values (?,?,?)',
        [COMTYPE, KIND, TERM],
      );
      await db.execute(
        'delete from SEARCH_HISTORY where COMTYPE=? and KIND=? and rowid not in ' +
          '(select rowid from SEARCH_HISTORY where COMTYPE=? and KIND=? order by rowid desc limit ?)',
        [COMTYPE, KIND, COMTYPE, KIND, KEPT_TERMS],
      );
    } catch (error) {
      console.debug('rememberSearch: ' + messageOf(error));
    }
  }

  /** Forgets every term of one search screen, both fields. */
  async clear(COMTYPE: FavoriteRegister): Promise<boolean> {
    try {
      const db = await this.litedb.whenOpen();
      await db.execute('delete from SEARCH_HISTORY where COMTYPE=?', [COMTYPE]);
      return true;
    } catch (error) {
      console.debug('clearSearches: ' + messageOf(error));
      return false;
    }
  }
}
