import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationStart, Router } from '@angular/router';

/**
 * Makes the browser's back button do what the phone's back key does (back-key.ts): its
 * navigation is set aside and handed over as the key's own `backbutton` event. The browser's
 * history knows neither the tab stacks, nor the pops made in the app, nor the dialogs over a
 * screen, so its own idea of "back" is wrong here. Forward is ignored for the same reason.
 */
export function followBrowserBack(): void {
  const router = inject(Router);
  const doc = inject(DOCUMENT);
  let shownId = 0;
  let setAside: number | undefined;
  router.events.subscribe((event) => {
    if (event instanceof NavigationEnd) shownId = event.id;
    if (event instanceof NavigationStart && event.navigationTrigger === 'popstate') {
      const back = (event.restoredState?.navigationId ?? 0) < shownId;
      setAside = back ? event.id : undefined;
      router.currentNavigation()?.abort();
    }
    if (event instanceof NavigationCancel && event.id === setAside) {
      setAside = undefined;
      doc.dispatchEvent(new Event('backbutton'));
    }
  });
}
