/** The page's memory as Chromium counts it, taken right after a forced garbage collection. */
import type { CDPSession, Page } from '@playwright/test';

export interface MemorySample {
  readonly heapBytes: number;
  /** Live DOM nodes of the page's renderer, detached ones included. */
  readonly nodes: number;
  /** Elements in the document as it stands. */
  readonly elements: number;
  readonly listeners: number;
}

export async function sampleMemory(page: Page, cdp: CDPSession): Promise<MemorySample> {
  await cdp.send('Performance.enable');
  // Twice: the first pass may only free what keeps the rest of the garbage alive.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heapBytes: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
    listeners: metric('JSEventListeners'),
  };
}
