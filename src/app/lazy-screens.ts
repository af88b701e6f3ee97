import { ErrorHandler, inject } from '@angular/core';
import { NavigationError, Route, Routes } from '@angular/router';
import { VersionSwitch } from './version-switch';

/** A screen's file that could not be loaded (gone with a replaced build, or no network). */
export class ScreenFileUnavailable extends Error {
  constructor(cause: unknown) {
    super('A screen could not be loaded', { cause });
    this.name = 'ScreenFileUnavailable';
  }
}

type LoadComponent = NonNullable<Route['loadComponent']>;

function marked(load: LoadComponent): LoadComponent {
  return () => {
    const loaded = load();
    return loaded instanceof Promise
      ? loaded.catch((error: unknown) => {
          throw new ScreenFileUnavailable(error);
        })
      : loaded;
  };
}

/** `routes` with each lazy screen's loading failure marked, so that navigation errors tell them apart. */
export function markLazyFailures(routes: Routes): Routes {
  return routes.map((route) => ({
    ...route,
    ...(route.loadComponent && { loadComponent: marked(route.loadComponent) }),
    ...(route.children && { children: markLazyFailures(route.children) }),
  }));
}

/**
 * The router's handler of failed navigations. A screen that could not be loaded goes to the
 * version switch; any other failure is reported as an uncaught one would be, since the router
 * resolves its navigations rather than rejecting them.
 */
export function onNavigationError(event: NavigationError): void {
  if (event.error instanceof ScreenFileUnavailable)
    void inject(VersionSwitch).afterLazyFailure(event.url, event.error.cause);
  else inject(ErrorHandler).handleError(event.error);
}
