import { inject, Injectable } from '@angular/core';
import { NotifySetting } from '../../providers/globals/notify-setting';
import { FavoriteRegister } from '../../providers/litedb/favorite-table';
import { KeptProfileTable } from '../../providers/litedb/kept-profile-table';
import { BackgroundCheck } from '../../providers/platform/background-check';
import { MirroredFavorite } from '../../providers/platform/background-mirror';
import { comparedKey, comparedPart } from './profile-changes';

const REGISTERS: readonly FavoriteRegister[] = ['1', '2'];

/**
 * Keeps the phone's background check in step with the app: the setting, the favourites with a
 * kept profile (only what is compared) and what was told already. The changes the runner told
 * become the same marks the daily check in the app sets and skips, so a change is told once,
 * whichever of the two finds it.
 */
@Injectable({ providedIn: 'root' })
export class FavoriteMirror {
  private readonly check = inject(BackgroundCheck);
  private readonly setting = inject(NotifySetting);
  private readonly kept = inject(KeptProfileTable);

  /**
   * Folds in what the runner told, then hands it the mirror: the favourites when the line is on
   * (`on`, else as stored), nothing at all when it is off. Also again each time the app goes to
   * the background, while the line is on.
   */
  async sync(on?: boolean): Promise<void> {
    if (!this.check.available) return;
    await this.foldNotified();
    if (!(on ?? (await this.setting.isOn()))) {
      await this.check.keep({ on: false, favorites: [] });
      return;
    }
    const favorites: MirroredFavorite[] = [];
    for (const COMTYPE of REGISTERS) {
      for (const favorite of await this.kept.watched(COMTYPE)) {
        favorites.push({
          JPNO: favorite.COMCODE,
          COMTYPE,
          name: favorite.name,
          kept: comparedPart(favorite.profile),
          marked: favorite.marked,
        });
      }
    }
    await this.check.keep({ on: true, favorites });
    await this.check.whenLeaving(() => void this.sync());
  }

  /** Marks each favourite the runner told about, unless its profile has been kept anew since. */
  async foldNotified(): Promise<void> {
    if (!this.check.available) return;
    const told = await this.check.notified();
    if (Object.keys(told).length === 0) return;
    for (const COMTYPE of REGISTERS) {
      for (const favorite of await this.kept.watched(COMTYPE)) {
        const state = told[favorite.COMCODE];
        if (!favorite.marked && state === comparedKey(favorite.profile))
          await this.kept.markChanged(favorite.COMCODE);
      }
    }
  }
}
