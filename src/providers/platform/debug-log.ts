import { Injectable, isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { writeDebugLine } from './debug-line';

/**
 * Every debug line of the app. Failures are always written. Lines about what went as it should
 * ("Launched dialer!") are kept where only a developer reads them: a development build's console,
 * or a phone's, which ends in the platform's log; the browser build's console, which anyone can
 * open, keeps to failures, so an ordinary tap logs nothing there.
 */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  private readonly keepsSuccesses = isDevMode() || Capacitor.isNativePlatform();

  success(line: string): void {
    if (this.keepsSuccesses) writeDebugLine(line);
  }

  /** `details` (an error, say) follow the line as the console shows them. */
  failure(line: string, ...details: unknown[]): void {
    writeDebugLine(line, ...details);
  }
}
