/**
 * A first visit as a cheap phone on a poor network makes it: one slow-4G line for everything the
 * browser fetches, the service worker's install included (`slow-line.ts`), the processor slowed 4×
 * by Chrome itself (through the DevTools protocol, not Lighthouse's simulation), a filmstrip of
 * every frame the page paints, and the bytes it moves by kind until the screen is complete.
 * The service worker's own fetches (its install, prefetching the offline shell) are counted apart,
 * until they too have stopped.
 *
 * A frame "shows the background" when at least half as much of it is coloured (not near-white) as
 * in the final frame: the boot splash and the finished landing both do; a landing that is only
 * its text and footer on white does not.
 */
import { chromium, type CDPSession, type Request } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { browserArgs } from './browser-args';
import { startSlowLine } from './slow-line';

const CPU_SLOWDOWN = 4;
/** The page counts as complete once its splash (if any) is gone and nothing was fetched for this long. */
const QUIET_MS = 3000;
const LIMIT_MS = 45_000;
/** The service worker's install prefetches the whole shell over the same slow network. */
const INSTALL_LIMIT_MS = 120_000;
const FILMSTRIP_DIR = process.env['FILMSTRIP_DIR'];

export type ByteKind =
  | 'script'
  | 'WebAssembly'
  | 'font'
  | 'picture'
  | 'style'
  | 'document'
  | 'data';

export interface SlowVisit {
  /** From navigation to the first frame with anything on it, and to the network's falling quiet. */
  readonly firstFrameMs: number;
  readonly quietAtMs: number;
  readonly frames: number;
  /** The longest run of painted frames without the background, start to next background frame. */
  readonly longestWithoutBackgroundMs: number;
  readonly bytes: Readonly<Record<ByteKind, number>>;
  readonly requests: number;
  /**
   * What the service worker fetched itself for its install, and when the offline shell was in
   * its caches (every file its manifest prefetches); then the screens' scripts the app has it
   * keep afterwards, and when they were all in.
   */
  readonly serviceWorker: {
    readonly bytes: number;
    readonly requests: number;
    readonly doneAtMs: number;
    readonly kept: { readonly bytes: number; readonly requests: number; readonly doneAtMs: number };
  };
}

interface Frame {
  readonly at: number;
  readonly coloured: number;
}

/** Share of the frame's pixels that are not near-white. */
export function colouredShare(data: Uint8Array): number {
  let coloured = 0;
  for (let i = 0; i < data.length; i += 4)
    if (data[i] + data[i + 1] + data[i + 2] < 3 * 235) coloured++;
  return coloured / (data.length / 4);
}

/** The frames from the first one with anything on it: what came before is the browser's blank. */
function fromFirstPaint(frames: readonly Frame[]): readonly Frame[] {
  const first = frames.findIndex((f) => f.coloured > 0);
  return first < 0 ? [] : frames.slice(first);
}

/** Longest stretch, in ms, from a frame without the background to the next frame with it. */
export function longestWithoutBackground(frames: readonly Frame[], end: number): number {
  const painted = fromFirstPaint(frames);
  const reference = painted.at(-1)?.coloured ?? 0;
  let longest = 0;
  let since: number | undefined;
  for (const frame of painted) {
    const shows = frame.coloured >= reference / 2;
    if (!shows && since === undefined) since = frame.at;
    if (shows && since !== undefined) {
      longest = Math.max(longest, frame.at - since);
      since = undefined;
    }
  }
  return since === undefined ? longest : Math.max(longest, end - since);
}

export function kindOf(url: string, mime: string): ByteKind {
  const path = url.split('?')[0];
  if (path.endsWith('.wasm') || mime === 'application/wasm') return 'WebAssembly';
  if (/javascript/.test(mime) || path.endsWith('.js')) return 'script';
  if (mime.startsWith('font/') || /\.woff2?$/.test(path)) return 'font';
  if (mime.startsWith('image/')) return 'picture';
  if (mime === 'text/css') return 'style';
  if (mime === 'text/html') return 'document';
  return 'data';
}

/** A reply's bytes as they travelled, headers included. */
async function travelled(
  request: Request,
): Promise<{ kind: ByteKind; bytes: number; body: number }> {
  const [sizes, response] = await Promise.all([request.sizes(), request.response()]);
  const type = ((await response?.headerValue('content-type')) ?? '').split(';')[0];
  // Chrome leaves some replies' encoded length at nothing (the font, the worker's WebAssembly); their Content-Length is the body as it travelled.
  const length = Number((await response?.headerValue('content-length')) ?? 0);
  const body = sizes.responseBodySize > 0 ? sizes.responseBodySize : length;
  return {
    kind: kindOf(request.url(), type),
    bytes: body + Math.max(0, sizes.responseHeadersSize),
    body,
  };
}

function throttle(cdp: CDPSession): Promise<unknown> {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The files the worker's manifest has it fetch at install, read past the slow line. */
async function shellFiles(url: string): Promise<string[]> {
  const reply = await fetch(new URL('/ngsw.json', url));
  if (!reply.ok || !reply.headers.get('content-type')?.includes('json')) return [];
  const manifest = (await reply.json()) as {
    assetGroups: { installMode: string; urls: string[] }[];
  };
  return manifest.assetGroups
    .filter((group) => group.installMode === 'prefetch')
    .flatMap((group) => group.urls);
}

export async function slowVisit(url: string): Promise<SlowVisit> {
  const shell = await shellFiles(url);
  const line = await startSlowLine();
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
    args: [...browserArgs(), ...line.browserArgs],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);

    const frames: Frame[] = [];
    const bytes: Record<ByteKind, number> = {
      script: 0,
      WebAssembly: 0,
      font: 0,
      picture: 0,
      style: 0,
      document: 0,
      data: 0,
    };
    let requests = 0;
    let start = 0;
    let lastEvent = 0;
    const list = (what: string, request: Request, body: number) => {
      if (process.env['BENCH_LIST_REQUESTS'])
        console.log(`    ${Date.now() - start} ms ${what} ${request.url()} ${body}`);
    };
    // The service worker's requests come to the context only. Those it makes to answer the page's
    // own are the page's, counted there (the page sees them served by the worker); the rest are
    // its install, the shell prefetched for offline use.
    const forPage = new Set<string>();
    const fetched: { readonly url: string; readonly bytes: number; readonly at: number }[] = [];
    const worker = { pending: 0, last: 0 };
    // Playwright's request events include the database worker's.
    const countBytes = async (request: Request) => {
      const reply = await travelled(request);
      bytes[reply.kind] += reply.bytes;
      requests++;
      lastEvent = Date.now();
      if ((await request.response())?.fromServiceWorker()) forPage.add(request.url());
      list(reply.kind, request, reply.body);
    };
    page.on('requestfinished', (request) => void countBytes(request));
    const workerDone = async (request: Request, finished: boolean) => {
      if (!request.serviceWorker()) return;
      const sizes = finished ? await request.sizes() : undefined;
      // A file the page fetched already comes out of the HTTP cache: nothing travels.
      const body = sizes && sizes.responseBodySize > 0 ? sizes.responseBodySize : 0;
      fetched.push({
        url: request.url(),
        bytes: body && body + (sizes?.responseHeadersSize ?? 0),
        at: Date.now() - start,
      });
      list('service worker', request, body);
      worker.pending--;
      worker.last = Date.now();
    };
    context.on('request', (request) => {
      if (request.serviceWorker()) worker.pending++;
    });
    context.on('requestfinished', (request) => void workerDone(request, true));
    context.on('requestfailed', (request) => void workerDone(request, false));
    cdp.on('Page.screencastFrame', (e) => {
      cdp.send('Page.screencastFrameAck', { sessionId: e.sessionId }).catch(() => undefined);
      if (!start) return;
      const { data } = jpeg.decode(Buffer.from(e.data, 'base64'), { useTArray: true });
      // The compositor's own time of the frame, not its arrival here.
      const at = (e.metadata.timestamp ?? Date.now() / 1000) * 1000 - start;
      frames.push({ at, coloured: colouredShare(data) });
      // FILMSTRIP_DIR keeps the frames, named by their time in ms, to look at.
      if (FILMSTRIP_DIR)
        writeFileSync(join(FILMSTRIP_DIR, `${Math.round(at)}.jpg`), Buffer.from(e.data, 'base64'));
    });
    await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 50, everyNthFrame: 1 });
    start = Date.now();
    lastEvent = start;
    await page.goto(url, { waitUntil: 'commit', timeout: LIMIT_MS });
    const splashGone = () =>
      page.evaluate(() => !document.getElementById('boot-splash')).catch(() => false);
    let installedAt = 0;
    const shellCached = () =>
      page
        .evaluate(async (files) => {
          for (const file of files) if (!(await caches.match(file))) return false;
          return true;
        }, shell)
        .catch(() => false);
    // The visit is over once the page has fetched nothing for a while, or once the worker holds
    // the shell: what the page fetches from then on are the screens' scripts it has the worker
    // keep, which would otherwise hold the page's quiet back until they are all in.
    let atInstall: { bytes: typeof bytes; requests: number; lastEvent: number } | undefined;
    const visiting = async () => {
      if (shell.length > 0 && !installedAt && (await shellCached())) {
        installedAt = Date.now() - start;
        atInstall = { bytes: { ...bytes }, requests, lastEvent };
      }
      if (!(await splashGone())) return true;
      return !installedAt && Date.now() - lastEvent < QUIET_MS;
    };
    while ((await visiting()) && Date.now() - start < LIMIT_MS) await page.waitForTimeout(250);
    await cdp.send('Page.stopScreencast');
    const end = (atInstall?.lastEvent ?? lastEvent) - start;
    // What the page fetches later (the screens' scripts it has the worker keep) is not the visit's.
    const visitBytes = atInstall?.bytes ?? { ...bytes };
    const visitRequests = atInstall?.requests ?? requests;
    const painted = fromFirstPaint(frames);
    // A worker registers within seconds of the start; once it has begun, it is given until it
    // has nothing in flight and has fetched nothing for as long as the page was given.
    while (
      (worker.pending > 0 ||
        (shell.length > 0 && !installedAt) ||
        Date.now() - Math.max(worker.last, lastEvent) < QUIET_MS) &&
      Date.now() - start < INSTALL_LIMIT_MS
    ) {
      await page.waitForTimeout(250);
      if (!installedAt && (await shellCached())) installedAt = Date.now() - start;
    }
    const install = fetched.filter((request) => !forPage.has(request.url));
    const kept = fetched.filter((request) => forPage.has(request.url) && request.at > end);
    return {
      firstFrameMs: painted[0]?.at ?? end,
      quietAtMs: end,
      frames: painted.length,
      longestWithoutBackgroundMs: longestWithoutBackground(frames, end),
      bytes: visitBytes,
      requests: visitRequests,
      serviceWorker: {
        bytes: install.reduce((sum, request) => sum + request.bytes, 0),
        requests: install.length,
        doneAtMs: installedAt,
        kept: {
          bytes: kept.reduce((sum, request) => sum + request.bytes, 0),
          requests: kept.length,
          doneAtMs: kept.at(-1)?.at ?? 0,
        },
      },
    };
  } finally {
    await browser.close();
    await line.close();
  }
}
