import { inject, Injectable } from '@angular/core';
import { recordOf } from '../department/reply-shape';
import { ProfileReply } from '../department/service-types';
import type { FavoriteRegister } from './favorite-table';
import { fromDbDateTime, toDbDateTime } from './db-date';
import { messageOf } from './error-message';
import { LitedbProvider } from './litedb.provider';
import { DebugLog } from '../platform/debug-log';

/**
 * The last good profile of each favourite, kept beside FAVORITE so that its rows stay the
 * snapshot taken when it was saved. `CHANGED` is 1 when a later reply, not yet seen on the
 * profile screen, differed from the one kept. A favourite whose row still shows a status other
 * than the one last seen stays marked however often its profile is seen.
 */
export const CREATE_FAVORITE_PROFILE =
  'CREATE TABLE IF NOT EXISTS FAVORITE_PROFILE (COMCODE VARCHAR PRIMARY KEY, COMTYPE VARCHAR, PROFILE TEXT, KEPT_AT DATE, CHANGED INTEGER)';

/** The form `PROFILE` is written in; a row of any other form is dropped when read. */
const PROFILE_FORM = 1;

export interface KeptProfile {
  readonly profile: ProfileReply;
  readonly keptAt: Date;
}

/** A favourite with a kept profile, as the background check is told of it. */
export interface WatchedFavorite {
  readonly COMCODE: string;
  readonly name: string;
  readonly profile: ProfileReply;
  readonly marked: boolean;
}

/** The FAVORITE_PROFILE table. Failures are logged, never thrown. */
@Injectable({ providedIn: 'root' })
export class KeptProfileTable {
  private readonly log = inject(DebugLog);
  private readonly litedb = inject(LitedbProvider);

  /** Keeps `profile` for `COMCODE` when, and only when, it is a favourite; false otherwise. */
  async keep(COMCODE: string, profile: ProfileReply, at: Date): Promise<boolean> {
    try {
      const db = await this.litedb.whenOpen();
      // Most profiles shown are no favourite: they cost a lookup, not a write to store.
      const favorite = await db.execute('select 1 from FAVORITE where COMCODE=?', [COMCODE]);
      if (favorite.rows.length === 0) return false;
      // One statement, so a favourite removed meanwhile never gets a row back.
      const result = await db.execute(
        'insert or replace into FAVORITE_PROFILE (COMCODE, COMTYPE, PROFILE, KEPT_AT, CHANGED) ' +
          'select COMCODE, COMTYPE, ?, ?, 0 from FAVORITE where COMCODE=?',
        [JSON.stringify({ form: PROFILE_FORM, profile }), toDbDateTime(at), COMCODE],
      );
      return result.rowsAffected > 0;
    } catch (error) {
      this.log.failure('keepProfile: ' + messageOf(error));
      return false;
    }
  }

  /** The profile kept for a favourite; a row that no longer reads is dropped. */
  async read(COMCODE: string): Promise<KeptProfile | undefined> {
    try {
      const db = await this.litedb.whenOpen();
      const result = await db.execute(
        'select PROFILE, KEPT_AT from FAVORITE_PROFILE where COMCODE=? ' +
          'and exists (select 1 from FAVORITE where FAVORITE.COMCODE=FAVORITE_PROFILE.COMCODE)',
        [COMCODE],
      );
      if (result.rows.length === 0) return undefined;
      const row = result.rows.item(0);
      const kept = keptProfileOf(row['PROFILE'], row['KEPT_AT']);
      if (!kept) await this.forget(COMCODE);
      return kept;
    } catch (error) {
      this.log.failure('readProfile: ' + messageOf(error));
      return undefined;
    }
  }

  /** Marks the kept profile as differing from the service's latest reply. */
  async markChanged(COMCODE: string): Promise<void> {
    try {
      const db = await this.litedb.whenOpen();
      await db.execute('update FAVORITE_PROFILE set CHANGED=1 where COMCODE=?', [COMCODE]);
    } catch (error) {
      this.log.failure('markChanged: ' + messageOf(error));
    }
  }

  /**
   * The favourites of one register whose latest reply differs from what was last seen, and those
   * whose stored status (FAVORITE's, the list's) is not the status last seen on their profile.
   */
  async changedCodes(COMTYPE: FavoriteRegister): Promise<ReadonlySet<string>> {
    try {
      const db = await this.litedb.whenOpen();
      const result = await db.execute(
        'select FAVORITE_PROFILE.COMCODE, CHANGED, PROFILE, KEPT_AT, COMSTATUS from FAVORITE_PROFILE ' +
          'join FAVORITE on FAVORITE.COMCODE=FAVORITE_PROFILE.COMCODE where FAVORITE_PROFILE.COMTYPE=?',
        [COMTYPE],
      );
      const codes = new Set<string>();
      for (let i = 0; i < result.rows.length; i++) {
        const row = result.rows.item(i);
        const kept = keptProfileOf(row['PROFILE'], row['KEPT_AT']);
        if (Number(row['CHANGED']) === 1 || statusMoved(kept, row['COMSTATUS']))
          codes.add(String(row['COMCODE']));
      }
      return codes;
    } catch (error) {
      this.log.failure('changedCodes: ' + messageOf(error));
      return new Set();
    }
  }

  /**
   * The favourites of one register that have a kept profile, with the name as listed and whether
   * they are marked (as `changedCodes` tells). A row that does not read is left out, not dropped.
   */
  async watched(COMTYPE: FavoriteRegister): Promise<WatchedFavorite[]> {
    try {
      const db = await this.litedb.whenOpen();
      const result = await db.execute(
        'select FAVORITE_PROFILE.COMCODE, COMNAME, CHANGED, PROFILE, KEPT_AT, COMSTATUS from FAVORITE_PROFILE ' +
          'join FAVORITE on FAVORITE.COMCODE=FAVORITE_PROFILE.COMCODE where FAVORITE_PROFILE.COMTYPE=?',
        [COMTYPE],
      );
      const watched: WatchedFavorite[] = [];
      for (let i = 0; i < result.rows.length; i++) {
        const row = result.rows.item(i);
        const kept = keptProfileOf(row['PROFILE'], row['KEPT_AT']);
        if (!kept) continue;
        watched.push({
          COMCODE: String(row['COMCODE']),
          name: String(row['COMNAME'] ?? ''),
          profile: kept.profile,
          marked: Number(row['CHANGED']) === 1 || statusMoved(kept, row['COMSTATUS']),
        });
      }
      return watched;
    } catch (error) {
      this.log.failure('watched: ' + messageOf(error));
      return [];
    }
  }

  async forget(COMCODE: string): Promise<void> {
    try {
      const db = await this.litedb.whenOpen();
      await db.execute('delete from FAVORITE_PROFILE where COMCODE=?', [COMCODE]);
    } catch (error) {
      this.log.failure('forgetProfile: ' + messageOf(error));
    }
  }
}

const isList = (value: unknown) => Array.isArray(value);

/** Whether the status stored with the favourite (the list's) is not the one last seen. */
function statusMoved(kept: KeptProfile | undefined, COMSTATUS: unknown): boolean {
  const seen = kept?.profile.DATA.JP_STAT_DESC;
  return !!seen && seen.trim() !== String(COMSTATUS ?? '').trim();
}

/** The stored text as a kept profile, or undefined when it is of another form or unreadable. */
function keptProfileOf(text: unknown, keptAt: unknown): KeptProfile | undefined {
  if (typeof text !== 'string' || typeof keptAt !== 'string') return undefined;
  const date = fromDbDateTime(keptAt);
  let stored: { form?: unknown; profile?: unknown } | undefined;
  try {
    stored = recordOf(JSON.parse(text));
  } catch {
    return undefined;
  }
  const profile = recordOf<Record<keyof ProfileReply, unknown>>(stored?.profile);
  if (!date || stored?.form !== PROFILE_FORM || !profile || !recordOf(profile.DATA))
    return undefined;
  const lists = ['COMMITTEE', 'MANAGER', 'PARTNER', 'DESC', 'COMMITTEE2'] as const;
  if (!lists.every((list) => isList(profile[list]))) return undefined;
  return { profile: profile as unknown as ProfileReply, keptAt: date };
}
