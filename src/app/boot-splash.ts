/**
 * index.html paints the landing's background and logo as the very first frame, before any script
 * has run, the way the phone's own splash screen does. It stays above the app until the first
 * screen has entered and, when that screen is the landing, the landing's own background has
 * arrived and had a frame to paint: on a slow network the landing would otherwise show as a white
 * page with only its text for a second or more. A background that never arrives (a failed or
 * stalled fetch) gives way after `BACKDROP_CAP_MS`, so the splash never stays over a usable screen.
 */

/** The landing's background, as its stylesheet names it. */
export const LANDING_BACKDROP = '/assets/imgs/bg.jpg';
/** How long a screen that has entered waits for its background, at most. */
export const BACKDROP_CAP_MS = 3000;

/** Resolves once a stylesheet's fetch of `url` has ended. */
export type BackdropWatch = (url: string) => Promise<void>;

/** Resource timing names every fetch a stylesheet made, the finished ones included (buffered). */
function stylesheetFetched(url: string): Promise<void> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const done = list
        .getEntries()
        .some(
          (e) => e.name.endsWith(url) && (e as PerformanceResourceTiming).initiatorType === 'css',
        );
      if (!done) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'resource', buffered: true });
  });
}

/** The background a screen must show from its first frame: only the landing has one. */
function backdropOf(screen: EventTarget | null): string | undefined {
  return screen instanceof Element && screen.tagName.toLowerCase() === 'page-landing'
    ? LANDING_BACKDROP
    : undefined;
}

/**
 * `passedThrough` tells a screen the app only passes through on its way to the one an address
 * opens (the landing beneath it, which then fetches no background): the splash waits for the
 * next screen, and after `BACKDROP_CAP_MS` at the latest.
 */
export function removeBootSplashOnFirstScreen(
  doc: Document,
  fetched: BackdropWatch = stylesheetFetched,
  passedThrough: () => boolean = () => false,
): void {
  const splash = doc.getElementById('boot-splash');
  if (!splash) return;
  const leave = () => splash.remove();
  // An arrived picture still has to be decoded and painted: the landing gets two frames for it.
  const leaveAfterPaint = () => requestAnimationFrame(() => requestAnimationFrame(leave));
  const cap = () => new Promise<void>((resolve) => setTimeout(resolve, BACKDROP_CAP_MS));
  // Ionic's lifecycle events do not bubble: caught on their way down instead.
  const entered = (event: Event) => {
    if (passedThrough()) {
      void cap().then(leave);
      return;
    }
    doc.removeEventListener('ionViewDidEnter', entered, { capture: true });
    const backdrop = backdropOf(event.target);
    if (!backdrop) return leave();
    void Promise.race([fetched(backdrop), cap()]).then(leaveAfterPaint);
  };
  doc.addEventListener('ionViewDidEnter', entered, { capture: true });
}
