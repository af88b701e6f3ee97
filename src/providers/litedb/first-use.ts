/**
 * Calls `then` once: at the first tap or key press on the page (caught before any screen handles
 * it), or when the page is hidden or left, whichever comes first.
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
    then();
  };
  for (const [target, type] of events) target.addEventListener(type, fire, true);
}
