import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import { overlayInDocument } from './opening-overlay';

/**
 * Makes the browser's back button do what the phone's back key does (back-key.ts): its
 * navigation is set aside and handed over as the key's own `backbutton` event. The browser's
 * history knows neither the tab stacks, nor the pops made in the app, nor the dialogs over a
 * screen, so its own idea of "back" is wrong here. Forward is ignored for the same reason.
 */
export function followBrowserBack(): void {
  const router = inject(Router);
  const doc = inject(DOCUMENT);
  const win = doc.defaultView;
  // The browser spent an entry of its history on this back. A pop navigates and so makes a new
  // one, but a dialog or choice list that closes makes none: its entry goes back on, or a few
  // closed this way would use up the history and the next back would leave the app.
  const keepEntry = () => {
    if (win && overlayInDocument(doc))
      win.history.pushState(win.history.state, '', win.location.href);
  };
  const pressBack = () => {
    keepEntry();
    doc.dispatchEvent(new Event('backbutton'));
  };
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
      pressBack();
    }
    // A step to an entry of the same address, which the router skips: the entries the embedded
    // web page puts above the pages followed inside it (IframePage).
    if (event instanceof NavigationSkipped && router.currentNavigation()?.trigger === 'popstate')
      pressBack();
  });
}
