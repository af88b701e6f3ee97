/**
 * Name-search latency of the stand-in service against a plain LIKE scan, on the default
 * register and on one of a million entries, plus first-start generation time.
 *
 *   npm run bench:service                       # 100,000 and 1,000,000 entries
 *   BENCH_SIZES=100000 npm run bench:service    # only the default register
 *
 * The 100,000 register is generated afresh into a temporary folder to time a first start; the
 * larger ones are reused from DATA_DIR (default data/) when present, generated there otherwise.
 * Each size ends with ordinary searches over HTTP against the service in its own process, first
 * alone and then while another client floods it with one- and two-character keywords.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { encrypt } from '../src/providers/department/payload-cipher';
import { COMMON_KEYWORD, RARE_KEYWORD } from '../service/src/fixtures';
import { REPO_ROOT } from '../service/src/config';
import { Rng } from '../service/src/register/rng';
import { keywordKey, nameKey } from '../service/src/register/search-key';
import { ensureRegister, openRegister } from '../service/src/register/store';
import { PAGE_SIZE, Register } from '../service/src/register/register';
import { firstColumn } from '../service/src/register/sqlite';
import { buildServer } from '../service/src/server';

const sizes = (process.env['BENCH_SIZES'] ?? '100000,1000000').split(',').map(Number);
/**
 * A relative DATA_DIR is resolved against the repository root, not the current folder. With || an
 * empty variable also falls back to the default.
 */
const dataDir = path.resolve(REPO_ROOT, process.env['DATA_DIR'] || 'data');
const seed = process.env['REGISTER_SEED'] || 'kestrava';
const KEYWORDS = 400;
/**
 * The scans take fewer keywords than the index searches: the first 60 go through the plain LIKE,
 * and a third of those, 20, through the scan of name keys.
 */
const LIKE_KEYWORDS = 60;
const FLOOD_PORT = Number(process.env['BENCH_PORT'] || 8298);
/** Requests the flooding client keeps in flight at once. */
const FLOOD_CONNECTIONS = 8;
const FLOOD_KEY = 'BenchKey0123456';

const ms = (v: number) => v.toFixed(2).padStart(8);
/**
 * Picks a measured value and never interpolates: with 5 values p50 is index floor(2.5) = 2, the
 * middle one. The cap at the last index covers p = 100. The list must hold at least one value.
 * Sorting a copy leaves the caller's order alone.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
/**
 * For synchronous work only: given an async function, it would stop the clock when the promise is
 * returned, not when it settles. The elapsed milliseconds come first, so callers that don't need
 * the result take [0].
 */
function time<T>(fn: () => T): [number, T] {
  const t = performance.now();
  const r = fn();
  return [performance.now() - t, r];
}

function randomNames(register: Register, count: number): string[] {
  // SQLite's random() is not seeded here, so the names differ from run to run even though the Rng
  // seeds used for cutting them are fixed.
  const names = firstColumn(
    register.db.prepare('SELECT name FROM jp WHERE reg = 1 ORDER BY random() LIMIT ?'),
  );
  return names(count) as string[];
}

/** Substrings of real names, cut at random places, as people type parts of names they remember. */
function keywordMix(register: Register, count: number): string[] {
  const names = randomNames(register, count);
  const rng = new Rng(12345);
  return names
    .map((name) => {
      // Spreading splits by code point rather than UTF-16 unit, so a cut cannot fall inside a
      // surrogate pair.
      const chars = [...name];
      const len = Math.min(chars.length, rng.int(3, 8));
      // Bounding the start by the length left keeps the slice full: a 10-character name with len 4
      // starts no later than 6. Trimming can still shorten the piece, and the filter below then
      // drops those under 3 characters, so fewer than `count` keywords may come back.
      const start = rng.int(0, chars.length - len);
      return chars
        .slice(start, start + len)
        .join('')
        .trim();
    })
    .filter((k) => [...k].length >= 3);
}

/** Whole names as people type them: as lists show them, abbreviated, or run together. */
function typedNames(register: Register, count: number): string[] {
  const rows = register.db
    .prepare('SELECT name, tname, type_code FROM jp WHERE reg = 1 ORDER BY random() LIMIT ?')
    .all(count) as { name: string; tname: string; type_code: number }[];
  const abbreviation: Record<number, string> = { 2: 'หส.', 3: 'หจก.', 5: 'บจ.', 7: 'บมจ.' };
  // The three ways of typing rotate by index: rows 0, 3, 6 give the full name in tname, rows 1, 4,
  // 7 the abbreviation followed by the bare name, and rows 2, 5, 8 the bare name without spaces. A
  // type_code with no listed abbreviation gets no prefix.
  return rows.map((r, i) =>
    i % 3 === 0
      ? r.tname
      : i % 3 === 1
        ? (abbreviation[r.type_code] ?? '') + r.name
        : r.name.replaceAll(' ', ''),
  );
}

/** One- and two-character pieces of real names, the keywords a careless or hostile client sends. */
function shortKeywords(register: Register, count: number): string[] {
  const names = randomNames(register, count);
  const rng = new Rng(54321);
  // Pieces that begin or end with a space are dropped rather than trimmed, since trimming would
  // turn a two-character keyword into a shorter one. The result can therefore hold fewer than
  // `count` keywords.
  return names
    .map((name) => {
      const chars = [...name];
      const start = rng.int(0, chars.length - 2);
      return chars.slice(start, start + rng.int(1, 2)).join('');
    })
    .filter((k) => k.trim() === k && k !== '');
}

function row(label: string, values: number[]): string {
  return `  ${label.padEnd(34)} n=${String(values.length).padStart(4)}  p50 ${ms(percentile(values, 50))} ms  p95 ${ms(percentile(values, 95))} ms  max ${ms(Math.max(...values))} ms`;
}

/** The service alone in a child process, so that the clients below do not share its thread. */
async function startService(dir: string, size: number): Promise<() => void> {
  // The inherited environment is spread first so that the settings after it win. KEYSALT has to be
  // the key that searchOverHttp enciphers with, and the folder, size and seed are those benchSize
  // used for the register. Standard output is discarded to keep the report readable, while errors
  // still reach the terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: String(FLOOD_PORT),
      HOST: '127.0.0.1',
      DATA_DIR: dir,
      REGISTER_SIZE: String(size),
      REGISTER_SEED: seed,
      KEYSALT: FLOOD_KEY,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = () => child.kill('SIGTERM');
  // Up to 600 tries, 200 ms apart. A refused connection and a reply that is not ok both lead to
  // another try. The counter adds up the pauses alone, so time spent inside fetch comes on top of
  // the 120 seconds.
  for (let waited = 0; waited < 120_000; waited += 200) {
    try {
      if ((await fetch(`http://127.0.0.1:${FLOOD_PORT}/__test/health`)).ok) return stop;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // The child must be told to stop before the throw, because the caller never receives the
  // function that would do it.
  stop();
  throw new Error('the service did not start');
}

async function searchOverHttp(keyword: string, operatingOnly = false): Promise<number> {
  // STATUS is left out of the request altogether unless operatingOnly is set, rather than being
  // sent with another value.
  const request = { KEYWORD: keyword, TYPE: 1, PAGE: 1, ...(operatingOnly ? { STATUS: 1 } : {}) };
  const started = performance.now();
  const reply = await fetch(`http://127.0.0.1:${FLOOD_PORT}/wservice/enc_rkz_search.php`, {
    method: 'POST',
    body: JSON.stringify({ b: encrypt(JSON.stringify(request), FLOOD_KEY) }),
  });
  // The body is read to its end before the clock stops, so the figure covers the whole reply and
  // not just its headers.
  await reply.text();
  if (reply.status >= 500) throw new Error(`HTTP ${reply.status} for ${JSON.stringify(keyword)}`);
  return performance.now() - started;
}

async function floodBench(dir: string, size: number, ordinary: string[], short: string[]) {
  const stop = await startService(dir, size);
  try {
    // With 400 keywords, half is 200: the first 20 warm up, the next 180 are timed alone and the
    // last 200 beside the flood. No position in the list is used twice, so the second group does
    // not simply repeat searches of the first.
    const half = Math.floor(ordinary.length / 2);
    // Warm the service's page cache as the in-process runs above did.
    for (const keyword of ordinary.slice(0, 20)) await searchOverHttp(keyword);
    const alone: number[] = [];
    for (const keyword of ordinary.slice(20, half)) alone.push(await searchOverHttp(keyword));
    // Shared by the loops below, which look at it between requests. Clearing it lets a request
    // already sent finish before its loop ends.
    let flooding = true;
    let flooded = 0;
    const floodStarted = performance.now();
    const rng = new Rng(999);
    // Array.from starts the loops at once without waiting for them. Each waits for its reply
    // before sending again, which holds the number in flight at FLOOD_CONNECTIONS.
    const floods = Array.from({ length: FLOOD_CONNECTIONS }, async () => {
      while (flooding) {
        await searchOverHttp(rng.pick(short), rng.chance(0.3));
        flooded++;
      }
    });
    const during: number[] = [];
    for (const keyword of ordinary.slice(half)) during.push(await searchOverHttp(keyword));
    flooding = false;
    // Waiting here lets the last replies be counted before the rate is worked out, over a time
    // that includes them. It also passes on an error from a loop.
    await Promise.all(floods);
    const rate = flooded / ((performance.now() - floodStarted) / 1000);
    console.log('  ordinary searches over HTTP, one at a time (service in its own process):');
    console.log(row('alone', alone) + `  p99 ${ms(percentile(alone, 99))} ms`);
    console.log(
      row('beside a 1-2 character flood', during) + `  p99 ${ms(percentile(during, 99))} ms`,
    );
    console.log(
      `    the flood: ${FLOOD_CONNECTIONS} requests in flight, ${rate.toFixed(0)} short-keyword searches answered a second`,
    );
  } finally {
    stop();
  }
}

async function benchSize(size: number): Promise<void> {
  console.log(`\n== Register of ${size.toLocaleString('en-US')} juristic persons ==`);
  // Exactly 100,000 entries means a new temporary folder, a timed generation, the in-process
  // server run and removal at the end. Other sizes work in dataDir and leave the register there.
  const fresh = size === 100_000;
  const dir = fresh ? fs.mkdtempSync(path.join(os.tmpdir(), 'kestrava-bench-')) : dataDir;
  let lastPercent = -1;
  const result = ensureRegister({ dataDir: dir, size, seed }, (done, total, phase) => {
    // Progress is written at multiples of ten, once for each run of equal values; starting
    // lastPercent at -1 lets 0 through. Phases other than 'entries' show as 100.
    const percent = phase === 'entries' ? Math.floor((done / total) * 100) : 100;
    if (percent % 10 === 0 && percent !== lastPercent) {
      lastPercent = percent;
      process.stderr.write(`\r  generating ${percent}% `);
    }
  });
  process.stderr.write('\n');
  if (result.generated) {
    const bytes = fs.statSync(result.file).size;
    console.log(
      `  first-start generation: ${(result.ms / 1000).toFixed(1)} s, file ${(bytes / 1e6).toFixed(0)} MB`,
    );
  } else console.log(`  reusing ${result.file} (delete it to time its generation)`);

  // With cacheSize 0 a repeated keyword is searched anew, which the repeated runs further down
  // depend on.
  const register = new Register(openRegister(result.file), { cacheSize: 0 });
  const db = register.db;
  const like = firstColumn(
    db.prepare("SELECT id FROM jp WHERE reg = 1 AND name LIKE ? ESCAPE '\\' ORDER BY id"),
  );
  // The matching rule itself as a scan: what the index saves.
  db.function('name_key', { deterministic: true }, (name: unknown) => nameKey(String(name)));
  const ruleScan = firstColumn(
    db.prepare('SELECT id FROM jp WHERE reg = 1 AND instr(name_key(name), ?) > 0 ORDER BY id'),
  );
  const keywords = keywordMix(register, KEYWORDS);
  const typed = typedNames(register, 200);
  // Warm the page cache so that the first keywords are not charged with reading the file.
  register.search({ register: 1, keyword: 'ไทย', operatingOnly: false, page: 1 });
  like('%ไทย%');

  const rare: number[] = [];
  const common: number[] = [];
  const rareOperating: number[] = [];
  const counts = new Map<string, number>();
  for (const keyword of keywords) {
    const [t, r] = time(() =>
      register.search({ register: 1, keyword, operatingOnly: false, page: 1 }),
    );
    // A search without a result object counts as 0 matches and so falls in the rare group.
    const total = r?.ROW ?? 0;
    counts.set(keyword, total);
    (total < 1000 ? rare : common).push(t);
    // The still-operating search is repeated just for the rare group, so its row compares with the
    // row above it keyword for keyword.
    if (total < 1000)
      rareOperating.push(
        time(() => register.search({ register: 1, keyword, operatingOnly: true, page: 1 }))[0],
      );
  }
  const likeTimes: number[] = [];
  for (const keyword of keywords.slice(0, LIKE_KEYWORDS)) {
    likeTimes.push(time(() => like(`%${keyword}%`))[0]);
  }
  console.log('  first page of a name search (index, cold per keyword, ids + total + 20 rows):');
  console.log(row('keywords matching < 1,000 names', rare));
  console.log(row('  same, still-operating only', rareOperating));
  console.log(row('keywords matching >= 1,000 names', common));
  console.log(row("plain LIKE '%kw%' scan, same table", likeTimes));
  console.log(
    row(
      'same rule as a scan of name keys',
      keywords.slice(0, LIKE_KEYWORDS / 3).map((k) => time(() => ruleScan(keywordKey(k)))[0]),
    ),
  );
  console.log(
    row(
      'whole names, legal forms as typed',
      typed.map(
        (k) =>
          time(() =>
            register.search({ register: 1, keyword: k, operatingOnly: false, page: 1 }),
          )[0],
      ),
    ),
  );
  const short = shortKeywords(register, 500);
  const shortPage = (keyword: string, page: number) =>
    register.search({ register: 1, keyword, operatingOnly: false, page });
  // Finding the last page takes a search of its own. With 20 rows a page, 41 matches give
  // ceil(2.05) = 3, and no matches give page 1.
  const lastPage = (keyword: string) =>
    Math.max(1, Math.ceil((shortPage(keyword, 1)?.ROW ?? 0) / PAGE_SIZE));
  console.log(
    row(
      '1-2 character keywords, first page',
      short.map((k) => time(() => shortPage(k, 1))[0]),
    ),
  );
  console.log(
    row(
      '  same, last page',
      short.map((k) => {
        // Worked out before the timed call, so the search that counts the matches is not charged
        // to the page.
        const last = lastPage(k);
        return time(() => shortPage(k, last))[0];
      }),
    ),
  );

  // The keyword from the random mix with the highest total, shown between the two fixed ones.
  const worst = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  console.log('  worst common keywords (each run 5 times, median):');
  for (const keyword of [COMMON_KEYWORD, worst[0], RARE_KEYWORD]) {
    const runs = Array.from({ length: 5 }, () =>
      time(() => register.search({ register: 1, keyword, operatingOnly: false, page: 1 })),
    );
    const likeRuns = Array.from({ length: 3 }, () => time(() => like(`%${keyword}%`))[0]);
    console.log(
      `    ${JSON.stringify(keyword).padEnd(16)} ${String(runs[0][1]?.ROW ?? 0).padStart(7)} names   index ${ms(
        percentile(
          runs.map((r) => r[0]),
          50,
        ),
      )} ms   LIKE ${ms(percentile(likeRuns, 50))} ms`,
    );
  }
  // A second Register on the same database, this time with its default cache. The untimed first
  // page fills it, so page 50 measures fetching rows for ids already known.
  const cached = new Register(db);
  cached.search({ register: 1, keyword: COMMON_KEYWORD, operatingOnly: false, page: 1 });
  const [pageTime] = time(() =>
    cached.search({ register: 1, keyword: COMMON_KEYWORD, operatingOnly: false, page: 50 }),
  );
  console.log(
    `  a further page of ${JSON.stringify(COMMON_KEYWORD)} once its ids are cached: ${ms(pageTime)} ms`,
  );
  // Legal-form words alone read their types' entries once; later searches merge the kept list.
  for (const [reg, keyword] of [
    [1, 'บริษัท'],
    [1, 'จำกัด'],
    [2, 'สมาคม'],
  ] as const) {
    // A new Register for each keyword, so that the first search cannot profit from a list kept for
    // an earlier one.
    const legal = new Register(db, { cacheSize: 0 });
    const search = () => legal.search({ register: reg, keyword, operatingOnly: false, page: 1 });
    const [first, reply] = time(search);
    const later = percentile(
      Array.from({ length: 5 }, () => time(search)[0]),
      50,
    );
    console.log(
      `  legal-form words alone ${JSON.stringify(keyword).padEnd(10)} ${String(reply?.ROW ?? 0).padStart(7)} names   first ${ms(first)} ms   later ${ms(later)} ms`,
    );
  }

  if (fresh) {
    const key = 'BenchKey0123456';
    // The server gets its own Register with the default cache, so nothing found by the searches
    // above is already held in it.
    const app = await buildServer({ register: new Register(db), keysalt: key, logLevel: 'silent' });
    const http: number[] = [];
    for (const keyword of keywords.slice(0, 200)) {
      const payload = JSON.stringify({
        b: encrypt(JSON.stringify({ KEYWORD: keyword, TYPE: 1, PAGE: 1 }), key),
      });
      // The request is enciphered before the clock starts; the time covers the server's side,
      // reached through inject without a network socket.
      const t = performance.now();
      await app.inject({ method: 'POST', url: '/wservice/enc_rkz_search.php', payload });
      http.push(performance.now() - t);
    }
    console.log(
      '  whole request through the server (envelope, search, enciphered reply; in-process):',
    );
    console.log(row('search endpoint, mixed keywords', http));
    await app.close();
  }
  // The keywords are plain arrays by now, so the database can be closed before the child process
  // opens the register for itself.
  db.close();
  await floodBench(dir, size, keywords, short);
  if (fresh) fs.rmSync(dir, { recursive: true, force: true });
}

async function main(): Promise<void> {
  // One size after another, so that the load of one does not disturb the timings of the next.
  for (const size of sizes) await benchSize(size);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
