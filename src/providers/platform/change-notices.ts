import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What one notification tells, and the favourite a tap on it opens. */
export interface ChangeNotice {
  readonly title: string;
  readonly body: string;
  readonly JPNO: string;
  /** The favourite's register: "1" juristic persons, "2" associations. */
  readonly COMTYPE: string;
}

export type NoticeTap = (JPNO: string, COMTYPE: string) => void;

/**
 * The phone's local notifications (loaded on first use), or the browser's Notifications API.
 * Nothing here asks for a permission unless `allow` is called, which the settings do when the
 * user turns notices on.
 */
@Injectable({ providedIn: 'root' })
export class ChangeNotices {
  private readonly native = Capacitor.isNativePlatform();
  private tap: NoticeTap | undefined;
  private listening = false;
  /** Ids of the phone's notifications: one per notice of this run, from a start that varies. */
  private nextId = Date.now() % 1_000_000_000;

  /** Asks for the permission (on Android 13 and later, and in browsers); true when granted. */
  async allow(): Promise<boolean> {
    try {
      if (this.native) {
        const { LocalNotifications } = await import('@capacitor/local-notifications');
        return (await LocalNotifications.requestPermissions()).display === 'granted';
      }
      if (typeof Notification === 'undefined') return false;
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Whether notices may be shown now, without asking. */
  async allowed(): Promise<boolean> {
    try {
      if (this.native) {
        const { LocalNotifications } = await import('@capacitor/local-notifications');
        return (await LocalNotifications.checkPermissions()).display === 'granted';
      }
      return typeof Notification !== 'undefined' && Notification.permission === 'granted';
    } catch {
      return false;
    }
  }

  /** What a tap on a notice does; on phones also for a notice tapped while the app was closed. */
  async onTap(tap: NoticeTap): Promise<void> {
    this.tap = tap;
    if (!this.native || this.listening) return;
    this.listening = true;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra: { JPNO?: unknown; COMTYPE?: unknown } = notification.extra ?? {};
      const { JPNO, COMTYPE } = extra;
      if (typeof JPNO === 'string' && typeof COMTYPE === 'string') this.tap?.(JPNO, COMTYPE);
    });
  }

  /** False when it could not be shown. */
  async show(notice: ChangeNotice): Promise<boolean> {
    try {
      if (this.native) {
        const { LocalNotifications } = await import('@capacitor/local-notifications');
        const { title, body, JPNO, COMTYPE } = notice;
        await LocalNotifications.schedule({
          notifications: [{ id: this.nextId++, title, body, extra: { JPNO, COMTYPE } }],
        });
        return true;
      }
      const shown = new Notification(notice.title, { body: notice.body, lang: 'th' });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.tap?.(notice.JPNO, notice.COMTYPE);
      };
      return true;
    } catch {
      return false;
    }
  }
}
