/**
 * Resolves once the browser has painted content (or, where paint timing is not reported, once
 * two frames have passed), and at the latest after `latestMs`: frames stop in a hidden tab.
 */
export function afterFirstPaint(latestMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, latestMs);
    let observer: PerformanceObserver | undefined;
    function done(): void {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    if (
      typeof PerformanceObserver !== 'undefined' &&
      PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } else if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => requestAnimationFrame(done));
    }
  });
}
