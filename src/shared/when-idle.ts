/**
 * Resolves once the browser has a moment with nothing to do (after the frames and taps waiting),
 * and at the latest after `latestMs`. Where idle callbacks are missing (older WebKit), after a
 * short timeout instead.
 */
export function whenIdle(latestMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: latestMs });
    else setTimeout(resolve, 200);
  });
}
