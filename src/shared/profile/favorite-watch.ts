import { inject, Injectable } from '@angular/core';
import { NotifySetting } from '../../providers/globals/notify-setting';
import { FavoriteRegister, FavoriteTable } from '../../providers/litedb/favorite-table';
import { BackgroundCheck } from '../../providers/platform/background-check';
import { ChangeNotices, NoticeTap } from '../../providers/platform/change-notices';
import { NetworkStatus } from '../../providers/platform/network-status';
import { changeNotices } from './change-notice';
import { FavoriteMirror } from './favorite-mirror';
import { KeptProfiles } from './kept-profiles';

const REGISTERS: readonly FavoriteRegister[] = ['1', '2'];

/** "2026-12-26": the day on the phone's calendar. */
export function calendarDay(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/**
 * The daily check of the favourites, for a user who turned notices on: each kept profile asked
 * for once, one request at a time, and a notice for each change. Loaded after the first paint,
 * never on the way to it.
 */
@Injectable({ providedIn: 'root' })
export class FavoriteWatch {
  private readonly setting = inject(NotifySetting);
  private readonly network = inject(NetworkStatus);
  private readonly favorites = inject(FavoriteTable);
  private readonly keptProfiles = inject(KeptProfiles);
  private readonly notices = inject(ChangeNotices);
  private readonly mirror = inject(FavoriteMirror);
  private readonly background = inject(BackgroundCheck);

  /**
   * How many notices were shown; none when off, offline, not allowed or checked today. What the
   * phone's background check told meanwhile is folded in first, and it is given the favourites
   * as they then stand.
   */
  async checkOnce(open: NoticeTap, now = new Date()): Promise<number> {
    if (!(await this.setting.isOn())) return 0;
    await this.notices.onTap(open);
    await this.background.onTap(open);
    await this.mirror.foldNotified();
    const shown = await this.checkToday(now);
    await this.mirror.sync();
    return shown;
  }

  private async checkToday(now: Date): Promise<number> {
    if (!this.network.online() || !(await this.notices.allowed())) return 0;
    if (!(await this.setting.claimCheck(calendarDay(now)))) return 0;
    let shown = 0;
    for (const COMTYPE of REGISTERS) {
      const listed = await this.favorites.list(COMTYPE);
      const marked = await this.keptProfiles.changed(COMTYPE);
      const found = await this.keptProfiles.lookForChanges(
        listed.map((entry) => entry.JP_NO),
        marked,
        () => this.setting.isOn(),
      );
      for (const change of found) {
        const name = listed.find((entry) => entry.JP_NO === change.JPNO)?.JP_TNAME ?? '';
        for (const notice of changeNotices(change, COMTYPE, name))
          if (await this.notices.show(notice)) shown++;
      }
    }
    return shown;
  }
}
