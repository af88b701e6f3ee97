/*
 * Checks how the service sends static files: which compression it picks, how long a reply may be
 * cached, and how revalidation works. A temporary folder stands in for the built app, and the
 * server gets it as `appDist` before the first test. Requests pass through `raw`, which keeps the
 * body as bytes, and `decoded` turns those back into text for comparison. The folder and server
 * are shared by the whole file, and one test rewrites the chunk, so later tests see the rebuilt
 * text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncoding } from '../src/site/app-files';
import { get, testServer } from './helpers';

let app: FastifyInstance;
let dist: string;
/**
 * Repetitive on purpose: 21 + 200 × 24 + 2 = 4823 characters, which compress far below the quarter
 * that the size check allows.
 */
const chunk = 'export const rows = [' + '"a row of the register",'.repeat(200) + '];';
/**
 * The padding adds 1600 characters, giving the index enough text for the deep-link test to expect
 * it gzipped.
 */
const index =
  '<!doctype html><title>app</title><app-root></app-root>' + '<!-- padding -->'.repeat(100);

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrava-files-'));
  fs.writeFileSync(path.join(dist, 'index.html'), index);
  fs.writeFileSync(path.join(dist, 'chunk-AB12CD34.js'), chunk);
  // The first name has a hyphen and an underscore inside its hash part, so a pattern of letters
  // and digits alone would miss it. The two worker names also have a hyphen before the last part
  // but must not pass as hashed.
  for (const name of ['exceljs.min-Ab_1-cD2.js', 'ngsw-worker.js', 'shell-worker.js'])
    fs.writeFileSync(path.join(dist, name), chunk);
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
  fs.writeFileSync(path.join(dist, 'ngsw.json'), JSON.stringify({ files: Array(100).fill('x') }));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'assets', 'RKZ-ABCDEFGH.json'), '{}');
  app = await testServer({ appDist: dist });
});
afterAll(async () => {
  await app.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

interface Raw {
  readonly status: number;
  readonly headers: Record<string, unknown>;
  readonly body: Buffer;
}

/** A request with exactly the headers given: nothing adds or undoes compression on the way. */
async function raw(p: string, headers: Record<string, string> = {}): Promise<Raw> {
  // An empty `p` asks for the root address, which is how the caching table reaches the index.
  const response = await get(app, '/' + p, headers);
  return { status: response.statusCode, headers: response.headers, body: response.rawPayload };
}

const decoded = (reply: Raw) =>
  (reply.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(reply.body)
    : reply.headers['content-encoding'] === 'gzip'
      ? gunzipSync(reply.body)
      : reply.body
  ).toString();

describe('the built app on the wire', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])(
    'sends a chunk as accept-encoding %s asks, the same text every time',
    async (accept, encoding) => {
      // The second pass repeats the request, so a reply served from an already compressed copy
      // must match the first.
      for (let i = 0; i < 2; i++) {
        // With `undefined` the header is left out altogether, which is not the same as sending it
        // empty.
        const reply = await raw('chunk-AB12CD34.js', accept ? { 'accept-encoding': accept } : {});
        expect(reply.status).toBe(200);
        expect(reply.headers['content-encoding']).toBe(encoding);
        expect(reply.headers['vary']).toBe('Accept-Encoding');
        expect(decoded(reply)).toBe(chunk);
        if (encoding) expect(reply.body.length).toBeLessThan(chunk.length / 4);
      }
    },
  );

  it('keeps hashed build files for a year, the index and the worker files revalidated, the rest for minutes', async () => {
    const accept = { 'accept-encoding': 'gzip' };
    for (const [p, caching] of [
      ['chunk-AB12CD34.js', 'public, max-age=31536000, immutable'],
      ['exceljs.min-Ab_1-cD2.js', 'public, max-age=31536000, immutable'],
      ['', 'no-cache'],
      ['tabs/check', 'no-cache'],
      ['ngsw.json', 'no-cache'],
      ['ngsw-worker.js', 'no-cache'],
      ['shell-worker.js', 'no-cache'],
      // Under assets/ a name is never taken for a content hash: it is the source's own.
      ['assets/RKZ-ABCDEFGH.json', 'public, max-age=300'],
      ['manifest.webmanifest', 'public, max-age=300'],
    ]) {
      const reply = await raw(p, accept);
      expect(reply.status, p).toBe(200);
      expect(reply.headers['cache-control'], p).toBe(caching);
    }
    // No file has this path: the reply is the index itself, compressed like a file asked for by
    // name.
    const deepLink = await raw('tabs/check', accept);
    expect(deepLink.headers['content-encoding']).toBe('gzip');
    expect(decoded(deepLink)).toBe(index);
  });

  it('sends a rebuilt file as it is now, not as it was first compressed', async () => {
    const file = path.join(dist, 'chunk-AB12CD34.js');
    // A string pattern replaces only the first match, so the text grows by just six characters.
    const rebuilt = chunk.replace('a row', 'another row');
    fs.writeFileSync(file, rebuilt);
    // Moves the modification time five seconds ahead, so it differs from the first write even when
    // both fall within one tick of the file system's clock.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(file, later, later);
    expect(decoded(await raw('chunk-AB12CD34.js', { 'accept-encoding': 'br' }))).toBe(rebuilt);
  });

  it('answers a revalidation with 304 and no body', async () => {
    const first = await raw('chunk-AB12CD34.js', { 'accept-encoding': 'br' });
    const again = await raw('chunk-AB12CD34.js', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers['etag']),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

// Covers the header's grammar without a server: `br;q=0` refuses brotli, so gzip is chosen, and
// `GZIP;q=0.5` matches despite its capitals.
describe('acceptedEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['GZIP;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('%s → %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });
});

describe("the site's pictures on the wire", () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('sends a banner picture as accept-encoding %s asks', async (accept, encoding) => {
    // The temporary folder holds no pictures, so the uncompressed reply serves as the reference
    // text. The `<svg` check keeps an error page or the index from passing as that reference.
    const plain = (await raw('images/banner/slide-hotline.svg')).body.toString();
    expect(plain).toMatch(/^<svg /);
    for (let i = 0; i < 2; i++) {
      const reply = await raw(
        'images/banner/slide-hotline.svg',
        accept ? { 'accept-encoding': accept } : {},
      );
      expect(reply.headers['content-type']).toBe('image/svg+xml');
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['vary']).toBe('Accept-Encoding');
      expect(decoded(reply)).toBe(plain);
      if (encoding) expect(reply.body.length).toBeLessThan(plain.length / 2);
    }
  });
});
