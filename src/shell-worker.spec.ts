/*
 * Runs the service worker's source in a separate scope with a fake network, and checks what it
 * fetches at install and what it later answers itself. The helper fires the install event, holds
 * back the file replies until the requests have been counted, then waits for the install to
 * finish. The tests read the recorded addresses and send further requests through the fetch that
 * the worker put in place.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

const ORIGIN = 'https://app.example';
const SOURCE = readFileSync(join(__dirname, 'shell-worker.js'), 'utf8');
const MANIFEST = {
  assetGroups: [
    { name: 'app', installMode: 'prefetch', urls: ['/index.html', '/main-AB12CD34.js'] },
    { name: 'assets', installMode: 'prefetch', urls: ['/assets/sqljs/sql-wasm-browser.wasm'] },
    { name: 'screens', installMode: 'lazy', urls: ['/check.page-AB12CD34.js'] },
  ],
};

/** The worker's script run in a scope of its own; gives what its install fetched, and how. */
async function install(manifestReply: () => Promise<Response>) {
  const listeners = new Map<string, (event: unknown) => void>();
  const imported: string[] = [];
  // Holds only what reached the fake network; a reply handed over by the worker adds nothing here.
  const asked: string[] = [];
  const pending: (() => void)[] = [];
  // Set once the install has asked for every file: replies then come at once.
  let atOnce: number | undefined = undefined;
  const scope: Record<string, unknown> & { fetch: (input: RequestInfo) => Promise<Response> } = {
    importScripts: (url: string) => imported.push(url),
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
    fetch: async (input: RequestInfo) => {
      const url = typeof input === 'string' ? input : input.url;
      asked.push(url);
      if (url.startsWith('./ngsw.json')) return manifestReply();
      if (atOnce === undefined) await new Promise<void>((resolve) => pending.push(resolve));
      // The body names the address as it was asked for, so a reply kept at install ("/index.html")
      // can be told from a later one fetched by full address.
      return new Response(`network ${url}`);
    },
    location: new URL(`${ORIGIN}/shell-worker.js`),
    Headers,
    Math,
    Promise,
    Request,
    Response,
    URL,
    setTimeout,
  };
  // `self` is the scope object itself, so the worker's replacement of `self.fetch` lands there,
  // and the `scope.fetch` returned below goes through it.
  runInNewContext(SOURCE, { ...scope, self: scope });
  let waited: Promise<unknown> = Promise.resolve();
  listeners.get('install')?.({ waitUntil: (promise: Promise<unknown>) => (waited = promise) });
  // Every file is asked for before the first one's reply comes.
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Fetching one file after the other would leave a single request waiting here instead of three.
  atOnce = pending.length;
  pending.forEach((resolve) => resolve());
  await waited;
  return { imported, asked, atOnce, fetch: (input: RequestInfo) => scope.fetch(input) };
}

describe("the app's service worker", () => {
  it("runs Angular's worker and, at install, fetches every prefetched file side by side first", async () => {
    const done = await install(async () => Response.json(MANIFEST));
    expect(done.imported).toEqual(['./ngsw-worker.js']);
    expect(done.asked[0]).toMatch(/^\.\/ngsw\.json\?ngsw-cache-bust=/);
    expect(done.asked.slice(1)).toEqual([
      '/index.html',
      '/main-AB12CD34.js',
      '/assets/sqljs/sql-wasm-browser.wasm',
    ]);
    // Two files of the first group and one of the second; the lazy group is left out.
    expect(done.atOnce).toBe(3);
  });

  it("hands each reply of the install over to the first request for it, Angular's pass", async () => {
    const done = await install(async () => Response.json(MANIFEST));
    const installed = done.asked.length;
    // The query differs from the random one used at install, yet the kept manifest is found, since
    // any cache-busting query gives the same key.
    const manifest = await done.fetch(new Request(`${ORIGIN}/ngsw.json?ngsw-cache-bust=0.5`));
    expect(await manifest.json()).toEqual(MANIFEST);
    const page = await done.fetch(new Request(`${ORIGIN}/index.html`));
    expect(await page.text()).toBe('network /index.html');
    expect(page.headers.has('content-encoding')).toBe(false);
    expect(done.asked).toHaveLength(installed);

    // Once handed over, and for anything else, the network answers.
    for (const url of [
      `${ORIGIN}/index.html`,
      `${ORIGIN}/ngsw.json?ngsw-cache-bust=0.7`,
      `${ORIGIN}/ngsw.json`,
      `${ORIGIN}/check.page-AB12CD34.js`,
    ])
      await done.fetch(new Request(url));
    // The first two were handed over already, the manifest without the query has no key, and the
    // lazy file was not fetched at install.
    expect(done.asked.slice(installed)).toEqual([
      `${ORIGIN}/index.html`,
      `${ORIGIN}/ngsw.json?ngsw-cache-bust=0.7`,
      `${ORIGIN}/ngsw.json`,
      `${ORIGIN}/check.page-AB12CD34.js`,
    ]);
  });

  it.each([
    ['a failed manifest', async () => new Response('', { status: 503 })],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('installs all the same after %s, leaving the files to Angular', async (_case, reply) => {
    const done = await install(reply);
    // Only the manifest was asked for, and the install's promise was fulfilled, or the await in
    // the helper would have thrown.
    expect(done.asked).toHaveLength(1);
  });
});
