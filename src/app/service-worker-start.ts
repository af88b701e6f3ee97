import { Observable } from 'rxjs';

/** How long the page must have fetched nothing before the offline shell starts downloading. */
export const QUIET_MS = 1000;
/** A page that never falls quiet (a stream, a stuck request) still gets its offline shell. */
export const SHELL_CAP_MS = 30_000;

/**
 * When the service worker registers. Its install downloads the whole app for offline use, which
 * on a slow line would share the network with the screen still loading (the landing's background,
 * logo and slides arrived two seconds later with it). So it waits for the boot splash to have gone
 * (the first screen's own pictures are in) and for the page to have fetched nothing for `QUIET_MS`;
 * the landing's slide show, fetched at its idle two seconds later, then shares the line with it.
 * At the latest it starts after `SHELL_CAP_MS`.
 */
export function whenPageSettled(doc: Document, quietMs = QUIET_MS, capMs = SHELL_CAP_MS) {
  return new Observable<void>((subscriber) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let observer: PerformanceObserver | undefined;
    let splash: MutationObserver | undefined;
    const start = () => {
      cleanUp();
      subscriber.next();
      subscriber.complete();
    };
    const cap = setTimeout(start, capMs);
    const restartQuiet = () => {
      clearTimeout(quiet);
      quiet = setTimeout(start, quietMs);
    };
    function cleanUp(): void {
      clearTimeout(cap);
      clearTimeout(quiet);
      observer?.disconnect();
      splash?.disconnect();
    }
    const watchNetwork = () => {
      restartQuiet();
      if (typeof PerformanceObserver === 'undefined') return;
      observer = new PerformanceObserver(restartQuiet);
      observer.observe({ type: 'resource' });
    };
    if (!doc.getElementById('boot-splash')) watchNetwork();
    else {
      splash = new MutationObserver(() => {
        if (doc.getElementById('boot-splash')) return;
        splash?.disconnect();
        watchNetwork();
      });
      splash.observe(doc.body, { childList: true });
    }
    return cleanUp;
  });
}
