import { inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Makes the browser's back button do what the header's back button and the phone's back key
 * do: pop the stack that is showing, or, from a tab's root screen, leave the tab container.
 * The browser's history knows neither the tab stacks nor the pops made in the app, so its
 * own idea of "back" is set aside. Forward is ignored for the same reason.
 */
export function followBrowserBack(): void {
  const router = inject(Router);
  const nav = inject(NavController);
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
      void nav.pop();
    }
  });
}
