import { Injectable, isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The debug log's lines about what went as it should ("Launched dialer!"). A development build's
 * console is the developer's, and a phone's ends in the platform's log, which only a developer
 * reads; the browser build's console, which anyone can open, keeps to failures, so an ordinary
 * tap logs nothing there. Failures are written with `console.debug` wherever they happen.
 */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  private readonly keepsSuccesses = isDevMode() || Capacitor.isNativePlatform();

  success(line: string): void {
    if (this.keepsSuccesses) console.debug(line);
  }
}
