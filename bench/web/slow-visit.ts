/**
 * A first visit as a cheap phone on a poor network makes it: Chrome's own throttling (slow 4G,
 * the processor slowed 4×, through the DevTools protocol, not Lighthouse's simulation), a filmstrip
 * of every frame the page paints, and the bytes it moves by kind until the screen is complete.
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

/** DevTools' "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;
/** The page counts as complete once its splash (if any) is gone and nothing was fetched for this long. */
const QUIET_MS = 3000;
const LIMIT_MS = 45_000;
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

function throttle(cdp: CDPSession): Promise<unknown> {
  return Promise.all([
    cdp.send('Network.enable'),
    cdp.send('Network.emulateNetworkConditions', SLOW_4G),
    cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }),
  ]);
}

export async function slowVisit(url: string): Promise<SlowVisit> {
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
    args: browserArgs(),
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
    // Playwright's request events include the database worker's.
    const countBytes = async (request: Request) => {
      const [sizes, response] = await Promise.all([request.sizes(), request.response()]);
      const type = (await response?.headerValue('content-type')) ?? '';
      // Chrome's network throttling leaves some replies' encoded length at nothing (the font, the
      // worker's WebAssembly); their Content-Length is the body as it travelled.
      const length = Number((await response?.headerValue('content-length')) ?? 0);
      const body = sizes.responseBodySize > 0 ? sizes.responseBodySize : length;
      bytes[kindOf(request.url(), type.split(';')[0])] +=
        body + Math.max(0, sizes.responseHeadersSize);
      requests++;
      lastEvent = Date.now();
      if (process.env['BENCH_LIST_REQUESTS'])
        console.log(`    ${kindOf(request.url(), type.split(';')[0])} ${request.url()} ${body}`);
    };
    page.on('requestfinished', (request) => void countBytes(request));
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
    while (
      (Date.now() - lastEvent < QUIET_MS || !(await splashGone())) &&
      Date.now() - start < LIMIT_MS
    )
      await page.waitForTimeout(250);
    await cdp.send('Page.stopScreencast');
    const end = lastEvent - start;
    const painted = fromFirstPaint(frames);
    return {
      firstFrameMs: painted[0]?.at ?? end,
      quietAtMs: end,
      frames: painted.length,
      longestWithoutBackgroundMs: longestWithoutBackground(frames, end),
      bytes,
      requests,
    };
  } finally {
    await browser.close();
  }
}
