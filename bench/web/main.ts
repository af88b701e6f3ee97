/**
 * Start-up benchmark: Lighthouse (mobile) against our production build served by the stand-in
 * service, landing screen and Check tab, side by side with a stock Ionic tabs starter built
 * the same way. BENCH_RUNS runs per page (default 3), medians printed. Then one first visit to
 * each landing under Chrome's own slow-4G and 4× CPU throttling: its filmstrip and its bytes; and
 * a second visit to each page, caches warm (our service worker; the starter has only HTTP's).
 * Then, on a register of BENCH_REGISTER_SIZE entries (default 1,000,000), a Lighthouse user flow
 * through the look-up with the starter's tab switch beside it (BENCH_FLOW_RUNS of each, taking
 * turns, default 3), and the memory left after a long list and 50 profiles.
 * BENCH_PORT picks our port (default 8190, or any free one when taken); FORCE_BUILD=1 rebuilds.
 * BENCH_PARTS names the parts to run, comma-separated (default all: lighthouse, second, slow,
 * flow, memory), for a quicker look at one of them.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_BUILD, buildApp, compressAhead, startService } from './app-server';
import { initialJavaScript, type InitialJs } from './initial-js';
import { lighthouse, type RunFigures } from './lighthouse-run';
import { chunkLabels, packageWeights } from './package-weights';
import { buildStarter } from './starter';
import { slowVisit, type SlowVisit } from './slow-visit';
import { warmServiceWorker } from './warm-cache';
import { memoryAfterUse } from './memory';
import { flowTable, medianSteps, memoryTable, pairedRatios } from './tap-summary';
import { ourFlow, starterFlow, type FlowStep } from './user-flow';
import { COMMON_KEYWORD } from '../../service/src/fixtures';
import { serveStatic } from './static-server';
import {
  comparison,
  medianRun,
  opportunities,
  secondVisitTable,
  slowVisitTable,
  type PageResult,
} from './summary';

/** About 1.1 GB for a million entries: kept outside the repository, reused between runs. */
const REGISTER_DIR = process.env['BENCH_REGISTER_DIR'] ?? join(tmpdir(), 'kestrava-bench-register');

const PARTS = ['lighthouse', 'second', 'slow', 'flow', 'memory'] as const;
type Part = (typeof PARTS)[number];

function wantedParts(): ReadonlySet<Part> {
  const named = (process.env['BENCH_PARTS'] ?? PARTS.join(','))
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const unknown = named.filter((name) => !(PARTS as readonly string[]).includes(name));
  if (unknown.length > 0 || named.length === 0)
    throw new Error(`BENCH_PARTS takes a comma-separated choice of ${PARTS.join(', ')}`);
  return new Set(named as Part[]);
}

interface Target {
  readonly label: string;
  readonly url: string;
  readonly initialJs: InitialJs;
  readonly ours: boolean;
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Whether `url` comes back gzip-compressed when the client accepts it. */
function servedCompressed(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    get(url, { headers: { 'accept-encoding': 'gzip' } }, (reply) => {
      reply.resume();
      resolve(reply.headers['content-encoding'] === 'gzip');
    }).on('error', () => resolve(false));
  });
}

async function main(): Promise<void> {
  const runs = Number(process.env['BENCH_RUNS'] ?? 3);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error('BENCH_RUNS must be a whole number of 1 or more');
  const wanted = Number(process.env['BENCH_PORT'] ?? 8190);
  const port = (await portFree(wanted)) ? wanted : await anyFreePort();

  const flowRuns = Number(process.env['BENCH_FLOW_RUNS'] ?? 3);
  if (!Number.isInteger(flowRuns) || flowRuns < 1)
    throw new Error('BENCH_FLOW_RUNS must be a whole number of 1 or more');
  const registerSize = Number(process.env['BENCH_REGISTER_SIZE'] ?? 1_000_000);
  if (!Number.isInteger(registerSize) || registerSize < 1)
    throw new Error('BENCH_REGISTER_SIZE must be a whole number of 1 or more');
  const parts = wantedParts();
  const appDir = buildApp(`http://localhost:${port}/`);
  const starterDir = buildStarter(process.cwd());

  const closers: (() => Promise<void>)[] = [];
  const closeAll = () => Promise.all(closers.map((close) => close()));
  process.once('SIGINT', () => void closeAll().then(() => process.exit(130)));
  try {
    let ourUrl: string;
    let stopService: (() => Promise<void>) | undefined;
    if (existsSync('service/src/main.ts')) {
      const service = await startService(port, appDir);
      stopService = service.stop;
      closers.push(service.stop);
      ourUrl = service.url;
      await compressAhead(ourUrl, appDir);
    } else {
      console.warn(
        'service/src/main.ts is missing: serving our build statically, so its service calls fail',
      );
      const server = await serveStatic(join(process.cwd(), appDir), port, true);
      closers.push(server.close);
      ourUrl = server.url;
    }
    const ourJs = initialJavaScript(appDir);
    // The starter is served the way our app is, compressed or not.
    const compress = await servedCompressed(`${ourUrl}/${ourJs.files[0]?.name ?? ''}`);
    const starter = await serveStatic(starterDir, await anyFreePort(), compress);
    closers.push(starter.close);
    console.log(
      `ours: ${ourUrl} · starter: ${starter.url} · gzip on the wire: ${compress ? 'yes' : 'no'} (the starter is served as ours is) · ${runs} run(s) each`,
    );

    const starterJs = initialJavaScript(starterDir);
    const targets: Target[] = [
      { label: 'ours /', url: `${ourUrl}/`, initialJs: ourJs, ours: true },
      { label: 'ours /tabs/check', url: `${ourUrl}/tabs/check`, initialJs: ourJs, ours: true },
      {
        label: 'starter /tabs/tab1',
        url: `${starter.url}/tabs/tab1`,
        initialJs: starterJs,
        ours: false,
      },
    ];
    const results = new Map<Target, RunFigures[]>(targets.map((t) => [t, []]));
    // Pages take turns, so a busy moment on the machine does not fall on one page only.
    for (let i = 1; i <= (parts.has('lighthouse') ? runs : 0); i++) {
      for (const target of targets) {
        const figures = await lighthouse(target.url);
        results.get(target)?.push(figures);
        console.log(
          `  run ${i}/${runs} ${target.label}: performance ${Math.round(figures.performance * 100)}, LCP ${(figures.lcpMs / 1000).toFixed(2)} s`,
        );
      }
    }

    // One second visit each, after a first one that filled the caches.
    const second: [string, RunFigures][] = [];
    for (const target of parts.has('second') ? targets : []) {
      second.push([
        target.label,
        await lighthouse(target.url, (profile) => warmServiceWorker(target.url, profile)),
      ]);
      console.log(`  second visit ${target.label}: done`);
    }

    // One filmstrip each: the throttled visit takes a minute and its figures vary little.
    const slow: [string, SlowVisit][] = [];
    for (const target of parts.has('slow') ? targets : []) {
      slow.push([target.label, await slowVisit(target.url)]);
      console.log(`  slow 4G, 4× CPU ${target.label}: done`);
    }

    // The taps and the memory run search a register of a million entries, generated once into
    // a folder of its own and reused: the service restarts on the same address with it.
    const onLargeRegister = parts.has('flow') || parts.has('memory');
    if (stopService && onLargeRegister) {
      await stopService();
      console.log(`  stand-in with ${registerSize.toLocaleString('en-US')} entries: starting`);
      const large = await startService(port, appDir, {
        REGISTER_SIZE: String(registerSize),
        DATA_DIR: REGISTER_DIR,
      });
      closers.push(large.stop);
    }
    // Ours and the starter's take turns here too; each step's medians are printed.
    const ourFlows: FlowStep[][] = [];
    const starterFlows: FlowStep[][] = [];
    for (let i = 1; i <= (parts.has('flow') ? flowRuns : 0); i++) {
      ourFlows.push(await ourFlow(`${ourUrl}/`, COMMON_KEYWORD));
      starterFlows.push(await starterFlow(`${starter.url}/tabs/tab1`));
      console.log(`  user flows ${i}/${flowRuns}: done`);
    }
    const ourSteps = medianSteps(ourFlows);
    const starterSteps = medianSteps(starterFlows);
    const memory = parts.has('memory')
      ? await memoryAfterUse(`${ourUrl}/`, COMMON_KEYWORD)
      : undefined;
    if (memory) console.log('  memory: done');

    const stats = join(APP_BUILD, 'stats.json');
    const weights = packageWeights(
      stats,
      ourJs.files.map((file) => file.name),
    );
    const chunks = chunkLabels(stats);
    const pages: PageResult[] = targets.map((t) => ({
      label: t.label,
      runs: results.get(t) ?? [],
      initialJs: t.initialJs,
      weights: t.ours ? weights : undefined,
      chunks: t.ours ? chunks : undefined,
    }));
    const reports = join(APP_BUILD, 'lighthouse');
    if (parts.has('lighthouse')) {
      mkdirSync(reports, { recursive: true });
      for (const page of pages) {
        const name = page.label.replace(/[^a-z0-9]+/gi, '-').replace(/-$/, '') + '.json';
        writeFileSync(join(reports, name), JSON.stringify(medianRun(page.runs).report));
      }
      console.log('\n' + comparison(pages));
    }
    if (second.length > 0) console.log('\n' + secondVisitTable(second));
    if (slow.length > 0) console.log('\n' + slowVisitTable(slow));
    if (onLargeRegister)
      console.log(`\nRegister searched: ${registerSize.toLocaleString('en-US')} entries`);
    if (ourFlows.length > 0)
      console.log(flowTable(ourSteps, starterSteps, pairedRatios(ourFlows, starterFlows)));
    if (memory) console.log('\n' + memoryTable(memory));
    if (parts.has('lighthouse')) {
      console.log('\nWhat Lighthouse suggests for our app (median run):');
      for (const [i, page] of pages.entries())
        if (targets[i].ours) console.log(opportunities(page));
      console.log(`\nFull reports of the median runs: ${reports}/`);
    }
  } finally {
    await closeAll();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
