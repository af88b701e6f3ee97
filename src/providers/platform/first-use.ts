/**
 * Calls `then` once: after the first tap or key press on the page (caught before any screen
 * handles it), or when the page is hidden or left, whichever comes first. After a tap it waits
 * for the browser's next idle moment, so that the tap's own screen change is not slowed by
 * what `then` starts; a page being hidden or left gets it at once.
 */
export function onFirstUseOrLeave(win: Window, then: () => void): void {
  const doc = win.document;
  const events: [EventTarget, string][] = [
    [doc, 'pointerdown'],
    [doc, 'keydown'],
    [doc, 'visibilitychange'],
    [win, 'pagehide'],
  ];
  const fire = (event: Event) => {
    if (event.type === 'visibilitychange' && doc.visibilityState !== 'hidden') return;
    for (const [target, type] of events) target.removeEventListener(type, fire, true);
    if (event.type === 'pointerdown' || event.type === 'keydown') afterTheTap(win, then);
    else then();
  };
  for (const [target, type] of events) target.addEventListener(type, fire, true);
}

/** Idle callbacks are missing from older WebKit: a task after the tap's there. */
function afterTheTap(win: Window, then: () => void): void {
  if (typeof win.requestIdleCallback === 'function')
    win.requestIdleCallback(() => then(), { timeout: 1000 });
  else win.setTimeout(then, 0);
}
