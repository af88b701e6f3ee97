/*
 * Runs `keepScreenFiles` against an in-memory browser and checks which files it asks for, in what
 * order and when it gives up. `browser` holds the state its fakes share: the tab's store, the
 * count of waits, the log of fetches and the requests still parked. A parked request ends only
 * when `flow` releases it, so each run is awaited through `flow`.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepScreenFiles, ScreenFilesBrowser, WorkerManifest } from './screen-files';

const ENTRY = 'main-AB12CD34.js';
const MANIFEST: WorkerManifest = {
  assetGroups: [
    { name: 'app', installMode: 'prefetch', urls: ['/index.html', `/${ENTRY}`] },
    { name: 'assets', installMode: 'prefetch', urls: ['/assets/i18n/th.json'] },
    {
      name: 'screens',
      installMode: 'lazy',
      urls: ['/check.page-A.js', '/news.page-B.js', '/chunk-C.js', '/chunk-D.js', '/chunk-E.js'],
    },
    { name: 'on-demand', installMode: 'lazy', urls: ['/exceljs.min-F.js'] },
  ],
  hashTable: { '/index.html': 'a', [`/${ENTRY}`]: 'b' },
};

/** A browser whose worker's install is done after `installPolls` looks, and whose fetches wait to be let through. */
function browser(options: { installPolls?: number; manifest?: WorkerManifest } = {}) {
  const stored = new Map<string, string>();
  let polls = 0;
  const fetched: { url: string; init?: RequestInit }[] = [];
  const inFlight: (() => void)[] = [];
  let mostAtOnce = 0;
  const fake: ScreenFilesBrowser = {
    fetch: vi.fn(async (url: string, init?: RequestInit) => {
      fetched.push({ url, init });
      if (url === 'ngsw.json') return Response.json(options.manifest ?? MANIFEST);
      await new Promise<void>((resolve) => {
        inFlight.push(resolve);
        // A request counts from here until `flow` empties the array, so two loops fetching side by
        // side show as 2.
        mostAtOnce = Math.max(mostAtOnce, inFlight.length);
      });
      return new Response('export {};');
    }),
    // Only the translation file can be late. With `installPolls` at 3 it is missing after 0, 1 and
    // 2 waits and found on the fourth look.
    cached: async (url) => url !== '/assets/i18n/th.json' || polls >= (options.installPolls ?? 0),
    store: { getItem: (key) => stored.get(key) ?? null, setItem: (key, v) => stored.set(key, v) },
    wait: async () => void polls++,
  };
  /** Lets every fetch through as it comes, until the keeping is done. */
  const flow = async (keeping: Promise<number>) => {
    let done = false;
    void keeping.then(() => (done = true));
    while (!done) {
      // A timer turn lets the pending promise steps run first, so both loops have parked their
      // requests before any is released.
      await new Promise((resolve) => setTimeout(resolve));
      inFlight.splice(0).forEach((resolve) => resolve());
    }
    return keeping;
  };
  return { fake, fetched, stored, flow, polls: () => polls, mostAtOnce: () => mostAtOnce };
}

describe('keeping the screens of this build in the service worker', () => {
  it('after the install, fetches every screen script through the worker, two at a time, once per build', async () => {
    const page = browser({ installPolls: 3 });
    expect(await page.flow(keepScreenFiles(page.fake, ENTRY))).toBe(5);

    // The manifest comes from the server, past the worker and the HTTP cache.
    expect(page.fetched[0]).toEqual({
      url: 'ngsw.json',
      init: { cache: 'no-store', headers: { 'ngsw-bypass': 'true' } },
    });
    // Nothing of the screens before the install had all its files: it would hold the install back.
    expect(page.polls()).toBe(3);
    expect(page.fetched.slice(1).map((f) => f.url)).toEqual(MANIFEST.assetGroups[2].urls);
    expect(page.mostAtOnce()).toBe(2);

    // Emptied in place, because the fake keeps pushing into this same array. The second run ends
    // on the stored entry name, before even the manifest is fetched.
    page.fetched.length = 0;
    expect(await page.flow(keepScreenFiles(page.fake, ENTRY))).toBe(0);
    expect(page.fetched).toEqual([]);
  });

  it.each([
    ['the server holds another build', { ...MANIFEST, hashTable: { '/main-ZZ99ZZ99.js': 'c' } }],
    [
      'the build has no screens group',
      { ...MANIFEST, assetGroups: MANIFEST.assetGroups.slice(0, 2) },
    ],
  ])('keeps nothing when %s', async (_case, manifest) => {
    const page = browser({ manifest });
    expect(await page.flow(keepScreenFiles(page.fake, ENTRY))).toBe(0);
    expect(page.fetched.map((f) => f.url)).toEqual(['ngsw.json']);
    expect(page.stored.size).toBe(0);
  });

  it('gives up on an install that never ends, and tries again at the next start', async () => {
    // The fake `wait` returns at once and the loop adds up its own 1000 ms steps, so this ends
    // after 120 waits without real time passing.
    const page = browser({ installPolls: Infinity });
    expect(await page.flow(keepScreenFiles(page.fake, ENTRY))).toBe(0);
    expect(page.fetched.map((f) => f.url)).toEqual(['ngsw.json']);
    expect(page.stored.size).toBe(0);
  });
});
