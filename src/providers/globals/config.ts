import { InjectionToken } from '@angular/core';
import { APP_CONFIG, AppConfig } from './app-config';

// The configuration itself is plain TypeScript, which the background check's script also builds on.
export * from './app-config';

/** The one way in to the configuration: what this build was given, unless a test provides another. */
export const CONFIG = new InjectionToken<AppConfig>('the build configuration', {
  providedIn: 'root',
  factory: () => APP_CONFIG,
});
