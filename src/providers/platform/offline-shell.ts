import { InjectionToken } from '@angular/core';

/**
 * Resolves once a browser's offline shell is installed (or has been given time enough), and at
 * once where none is installing: what can wait for it then does not share a slow line with the
 * install. The app provides it; alone (phones, tests) it resolves at once.
 */
export const OFFLINE_SHELL_INSTALLED = new InjectionToken<() => Promise<void>>(
  'OFFLINE_SHELL_INSTALLED',
  { factory: () => () => Promise.resolve() },
);
