import { inject, Injectable } from '@angular/core';
import { GlobalsProvider } from './globals.provider';

/** The key-value store's keys: whether notices are on, and the day favourites were last checked. */
export const NOTIFY_KEY = 'NOTIFY_CHANGES';
export const CHECKED_KEY = 'NOTIFY_CHECKED';

/** "Notify me when a favourite changes": off unless the user turned it on. */
@Injectable({ providedIn: 'root' })
export class NotifySetting {
  private readonly globals = inject(GlobalsProvider);

  /** An unreadable store counts as off. */
  async isOn(): Promise<boolean> {
    return (await this.globals.getStorage(NOTIFY_KEY)) === 'Y';
  }

  store(on: boolean): void {
    this.globals.setStorage(NOTIFY_KEY, on ? 'Y' : 'N');
  }

  /**
   * True, and the day stored, when favourites were not checked yet on `day` ("2026-12-26" on the
   * phone's calendar): at most one check a day, however often the app starts.
   */
  async claimCheck(day: string): Promise<boolean> {
    const last = await this.globals.getStorage(CHECKED_KEY);
    if (last === false || last === day) return false;
    this.globals.setStorage(CHECKED_KEY, day);
    return true;
  }
}
