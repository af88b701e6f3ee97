import { inject, Injectable } from '@angular/core';
import { DepartmentApi } from '../../providers/department/department-api';
import { ProfileReply } from '../../providers/department/service-types';
import { FavoriteRegister } from '../../providers/litedb/favorite-table';
import { KeptProfile, KeptProfileTable } from '../../providers/litedb/kept-profile-table';
import { ProfileChange, profileChanges } from './profile-changes';

/** A favourite whose profile now differs from the one kept, and in what. */
export interface FoundChange {
  readonly JPNO: string;
  readonly earlier: ProfileReply;
  readonly later: ProfileReply;
  readonly parts: readonly ProfileChange[];
}

/**
 * The favourites' last good profiles: kept each time one is shown, read when the service cannot
 * be reached, and compared with the service's reply to tell the owner what changed.
 */
@Injectable({ providedIn: 'root' })
export class KeptProfiles {
  private readonly table = inject(KeptProfileTable);
  private readonly api = inject(DepartmentApi);

  read(JPNO: string): Promise<KeptProfile | undefined> {
    return this.table.read(JPNO);
  }

  /** Keeps a profile just shown, as seen; nothing is kept for a number that is no favourite. */
  keepShown(JPNO: string, profile: ProfileReply, now = new Date()): Promise<boolean> {
    return this.table.keep(JPNO, profile, now);
  }

  /** The favourites of a register whose profile changed since it was last shown. */
  changed(COMTYPE: FavoriteRegister): Promise<ReadonlySet<string>> {
    return this.table.changedCodes(COMTYPE);
  }

  /**
   * Asks for the profile of each listed favourite that has one kept and is not marked yet, one
   * at a time, marks those that changed and tells which. What was kept stays until the profile
   * is shown. `goOn` is asked before each request: a check turned off stops there.
   */
  async lookForChanges(
    codes: readonly string[],
    marked: ReadonlySet<string>,
    goOn: () => Promise<boolean> = async () => true,
  ): Promise<FoundChange[]> {
    const found: FoundChange[] = [];
    for (const JPNO of codes) {
      if (marked.has(JPNO)) continue;
      const kept = await this.table.read(JPNO);
      if (!kept) continue;
      if (!(await goOn())) break;
      const reply = await this.api.profile(JPNO);
      if (!reply.ok) continue;
      const parts = profileChanges(kept.profile, reply.value);
      if (parts.length === 0) continue;
      await this.table.markChanged(JPNO);
      found.push({ JPNO, earlier: kept.profile, later: reply.value, parts });
    }
    return found;
  }
}
