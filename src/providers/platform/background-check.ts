import { Injectable } from '@angular/core';
import type { NoticeTap } from './change-notices';
import {
  NotifiedLedger,
  notifiedLedgerOf,
  RUNNER_EVENTS,
  RUNNER_LABEL,
  WatchMirror,
} from './background-mirror';
import { isNativeApp } from './native-app';

/**
 * The phone's background check (the runner plugin, loaded on first use): the app hands it what
 * it compares and takes back what it told. In a browser there is none, and nothing here runs.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundCheck {
  /** Whether this platform runs the check in the background at all. */
  readonly available = isNativeApp();
  private listening = false;
  private leaving = false;

  /** Hands the runner its mirror; false when it did not take it. */
  async keep(mirror: WatchMirror): Promise<boolean> {
    return (await this.dispatch(RUNNER_EVENTS.mirror, mirror)) !== undefined;
  }

  /** The changes the runner told since the app last folded them in; none when unreadable. */
  async notified(): Promise<NotifiedLedger> {
    const reply = await this.dispatch(RUNNER_EVENTS.notified, {});
    return notifiedLedgerOf((reply as { notified?: unknown } | undefined)?.notified);
  }

  /**
   * What a tap on one of the runner's notices does. The plugin hands on only the notice's id;
   * the runner, which keeps where each of its notices leads, tells the favourite.
   */
  async onTap(tap: NoticeTap): Promise<void> {
    if (!this.available || this.listening) return;
    this.listening = true;
    try {
      const { BackgroundRunner } = await import('@capacitor/background-runner');
      await BackgroundRunner.addListener('backgroundRunnerNotificationReceived', (event) => {
        void this.open(event.notificationId, tap);
      });
    } catch {
      this.listening = false;
    }
  }

  /** Runs `leave` each time the app goes to the background, where the runner takes over. */
  async whenLeaving(leave: () => void): Promise<void> {
    if (!this.available || this.leaving) return;
    this.leaving = true;
    const { App } = await import('@capacitor/app');
    await App.addListener('pause', leave);
  }

  private async open(id: number, tap: NoticeTap): Promise<void> {
    const target = (await this.dispatch(RUNNER_EVENTS.target, { id })) as
      | { JPNO?: unknown; COMTYPE?: unknown }
      | undefined;
    if (typeof target?.JPNO === 'string' && typeof target.COMTYPE === 'string')
      tap(target.JPNO, target.COMTYPE);
  }

  /** The runner's answer to `event` ({} when it sent none); undefined when it failed. */
  private async dispatch(event: string, details: object): Promise<unknown> {
    if (!this.available) return undefined;
    try {
      const { BackgroundRunner } = await import('@capacitor/background-runner');
      const reply = await BackgroundRunner.dispatchEvent<unknown>({
        label: RUNNER_LABEL,
        event,
        details: details as Record<string, unknown>,
      });
      return reply ?? {};
    } catch {
      return undefined;
    }
  }
}
