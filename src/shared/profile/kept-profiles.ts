import { inject, Injectable } from '@angular/core';
import { DepartmentApi } from '../../providers/globals/department-api';
import { ProfileReply } from '../../providers/globals/service-types';
import { FavoriteRegister } from '../../providers/litedb/favorite-table';
import { KeptProfile, KeptProfileTable } from '../../providers/litedb/kept-profile-table';
import { profileChanges } from './profile-changes';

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
   * at a time, and marks those that changed. What was kept stays until the profile is shown.
   */
  async lookForChanges(codes: readonly string[], marked: ReadonlySet<string>): Promise<void> {
    for (const JPNO of codes) {
      if (marked.has(JPNO)) continue;
      const kept = await this.table.read(JPNO);
      if (!kept) continue;
      const reply = await this.api.profile(JPNO);
      if (reply.ok && profileChanges(kept.profile, reply.value).length > 0) {
        await this.table.markChanged(JPNO);
      }
    }
  }
}
