import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside its phone package rather than in a browser. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}
