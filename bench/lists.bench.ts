/**
 * Appending a page of search results to a long list, in the built app, beside a plain list.
 *
 * "search screen": the built app's juristic-person search. The service is answered in the
 * browser: a first page of N rows, then pages of 20. The time runs from the moment a further
 * page's reply has arrived to the first frame painted after its rows are in the DOM.
 * "plain list": the same page of rows appended to a list of N `ion-item` rows (label, status,
 * star button) that renders every row, without skipping off-screen content.
 * Node counts include the elements inside shadow roots. Figures are medians of several appends.
 * Run with `npm run bench:lists` (builds the app first when it is out of date).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { DEFAULT_KEYSALT } from '../src/providers/globals/config';
import { decrypt, encrypt } from '../src/providers/department/payload-cipher';
import { browserArgs } from './web/browser-args';

const SIZES = [100, 1_000, 10_000];
const PAGE_ROWS = 20;
const APPENDS = 7;
/** Appends before the timed ones, so that the first page's garbage is collected first. */
const WARM_UP = 2;
const ROOT = join('dist', 'kestrava', 'browser');

function buildApp(): void {
  const build = spawnSync('node', ['scripts/build-if-needed.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: '8100' },
  });
  if (build.status !== 0) throw new Error('build failed');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

function serveApp() {
  return createServer((req, res) => {
    const path = normalize(join(ROOT, new URL(req.url ?? '/', 'http://x').pathname));
    const file =
      path.startsWith(ROOT) && existsSync(path) && statSync(path).isFile()
        ? path
        : join(ROOT, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
}

let base = '';

function rows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    RNUM: from + i,
    JP_NO: String(105500000000 + from + i).padStart(13, '0'),
    JP_TNAME: `บริษัท พัฒนาการค้า ลำดับที่ ${from + i} จำกัด`,
    STATUS_TNAME: 'ยังดำเนินกิจการอยู่',
  }));
}

/** Answers the search endpoint in the browser: N rows first, then pages of 20. */
async function answerSearches(page: Page, first: number): Promise<void> {
  await page.route('**/wservice/**', async (route) => {
    if (!route.request().url().endsWith('enc_rkz_search.php'))
      return route.fulfill({ status: 200, body: '{"status":0}' });
    const request = JSON.parse(
      decrypt(JSON.parse(route.request().postData() ?? '{}').b, DEFAULT_KEYSALT),
    );
    const PAGE = Number(request.PAGE);
    const DATA = PAGE === 1 ? rows(1, first) : rows(first + (PAGE - 2) * PAGE_ROWS + 1, PAGE_ROWS);
    const data = encrypt(JSON.stringify({ DATA, ROW: 50_000 }), DEFAULT_KEYSALT);
    await route.fulfill({ status: 200, body: JSON.stringify({ status: 1, data }) });
  });
}

/** Marks when each search reply has arrived, so a timed append starts there. */
const MARK_REPLIES = () => {
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await original(...args);
    if (String(args[0]).endsWith('enc_rkz_search.php'))
      (window as unknown as { replyAt: number }).replyAt = performance.now();
    return response;
  };
};

async function countNodes(page: Page): Promise<number> {
  return page.evaluate(() => {
    const count = (root: Document | ShadowRoot): number =>
      Array.from(root.querySelectorAll('*')).reduce(
        (n, el) => n + 1 + (el.shadowRoot ? count(el.shadowRoot) : 0),
        0,
      );
    return count(document);
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function searchScreen(page: Page, size: number): Promise<{ ms: number; nodes: number }> {
  await answerSearches(page, size);
  await page.addInitScript(MARK_REPLIES);
  await page.goto(base + '/chkcorporate');
  const screen = page.locator('page-chkcorporate');
  await screen.getByRole('tab', { name: 'ชื่อนิติบุคคล' }).click();
  await screen.getByRole('textbox', { name: 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร' }).fill('พัฒนา');
  await screen.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('page-chkcorporate kv-result-chunk .row').length === n,
    size,
  );
  await page.waitForSelector('ion-loading', { state: 'detached' });
  const nodes = await countNodes(page);
  const times: number[] = [];
  for (let i = 1; i <= WARM_UP + APPENDS; i++) {
    const ms = await page.evaluate(async () => {
      // Each reply adds one block of rows to the results section: watching its child count
      // costs the same whatever the number of rows.
      const section = document.querySelector('page-chkcorporate .results')!;
      const before = section.childElementCount;
      const done = new Promise<number>((resolve) => {
        const check = () => {
          if (section.childElementCount === before) {
            requestAnimationFrame(check);
            return;
          }
          // The frame after the rows landed is the one that paints them.
          requestAnimationFrame(() =>
            setTimeout(() =>
              resolve(performance.now() - (window as unknown as { replyAt: number }).replyAt),
            ),
          );
        };
        check();
      });
      const content = document.querySelector(
        'page-chkcorporate ion-content',
      ) as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
      return done;
    });
    if (i > WARM_UP) times.push(ms);
    await page.waitForSelector('ion-loading', { state: 'detached' });
    await page.waitForFunction(
      () => !document.querySelector('ion-infinite-scroll.infinite-scroll-loading'),
    );
  }
  return { ms: median(times), nodes };
}

async function plainList(page: Page, size: number): Promise<{ ms: number; nodes: number }> {
  await page.goto(base + '/chkcorporate');
  await page.locator('page-chkcorporate ion-content').waitFor();
  const makeRows = rows;
  const all = makeRows(1, size + (WARM_UP + APPENDS) * PAGE_ROWS);
  await page.evaluate(
    async ({ all, size }) => {
      const list = document.createElement('ion-list');
      list.id = 'plain';
      list.append(
        ...all.slice(0, size).map((row) => {
          const item = document.createElement('ion-item');
          item.innerHTML = `<ion-label>${row.RNUM}. ${row.JP_TNAME}</ion-label><ion-note slot="end">${row.STATUS_TNAME}</ion-note><ion-button slot="end" fill="clear" aria-label="add favorite"><ion-icon slot="icon-only" name="star"></ion-icon></ion-button>`;
          return item;
        }),
      );
      const content = document.querySelector('page-chkcorporate ion-content')!;
      content.append(list);
      (window as unknown as { plainRows: typeof all }).plainRows = all;
      await customElements.whenDefined('ion-item');
      await new Promise((resolve) => setTimeout(resolve, 500));
    },
    { all, size },
  );
  const nodes = await countNodes(page);
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + APPENDS; i++) {
    const ms = await page.evaluate(
      async ({ from }) => {
        const list = document.getElementById('plain')!;
        const next = (
          window as unknown as {
            plainRows: { RNUM: number; JP_TNAME: string; STATUS_TNAME: string }[];
          }
        ).plainRows.slice(from, from + 20);
        const start = performance.now();
        const items = next.map((row) => {
          const item = document.createElement('ion-item');
          item.innerHTML = `<ion-label>${row.RNUM}. ${row.JP_TNAME}</ion-label><ion-note slot="end">${row.STATUS_TNAME}</ion-note><ion-button slot="end" fill="clear" aria-label="add favorite"><ion-icon slot="icon-only" name="star"></ion-icon></ion-button>`;
          return item;
        });
        list.append(...items);
        // Ionic renders its items asynchronously: wait until the last one has, then for a frame.
        while (!items.every((item) => item.classList.contains('hydrated')))
          await new Promise(requestAnimationFrame);
        void list.offsetHeight;
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
        return performance.now() - start;
      },
      { from: size + i * PAGE_ROWS },
    );
    if (i >= WARM_UP) times.push(ms);
  }
  return { ms: median(times), nodes };
}

async function main(): Promise<void> {
  buildApp();
  const server = serveApp();
  await new Promise<void>((resolve) => server.listen(0, resolve));
  base = `http://localhost:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: browserArgs(),
  });
  const lines: string[] = [];
  try {
    for (const size of SIZES) {
      const figures: string[] = [];
      for (const run of [searchScreen, plainList]) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          serviceWorkers: 'block',
        });
        // tsx names the functions it compiles through a helper the browser does not have.
        await context.addInitScript({ content: 'window.__name = (f) => f;' });
        const page = await context.newPage();
        const { ms, nodes } = await run(page, size);
        figures.push(`${ms.toFixed(1).padStart(8)} ms ${String(nodes).padStart(8)} nodes`);
        await context.close();
      }
      lines.push(`${String(size).padStart(7)} rows listed | ${figures.join(' | ')}`);
      console.log(lines.at(-1));
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(
    `\nappend one page of ${PAGE_ROWS} rows (median of ${APPENDS}), then DOM nodes with the rows listed`,
  );
  console.log(`${''.padStart(20)} | ${'search screen'.padEnd(27)} | plain ion-item list`);
  for (const line of lines) console.log(line);
}

void main();
