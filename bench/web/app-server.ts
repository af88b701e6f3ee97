/**
 * Our production build, pointed at the address it is served from, and the stand-in service
 * serving it. A build for the same address that is newer than every source file is reused.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const APP_BUILD = join('dist', 'bench-web');

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((name) => newest(join(path, name))));
}

/**
 * Builds the app for `website` unless a current build for it exists; returns the folder to serve.
 * The build's stats.json tells which packages fill the initial chunks.
 */
export function buildApp(website: string): string {
  const browser = join(APP_BUILD, 'browser');
  const index = join(browser, 'index.html');
  const stampFile = join(APP_BUILD, '.bench-stamp');
  const sources = Math.max(
    ...[
      'src',
      'angular.json',
      'package-lock.json',
      'tsconfig.json',
      'tsconfig.app.json',
      'scripts/start-after-paint.mjs',
      'ngsw-config.json',
    ].map(newest),
  );
  const current =
    existsSync(index) &&
    statSync(index).mtimeMs > sources &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === website &&
    !process.env['FORCE_BUILD'];
  if (current) {
    console.log(`app: reusing the build in ${browser}`);
    return browser;
  }
  console.log(`app: building for ${website}`);
  const result = spawnSync(
    'node',
    ['scripts/build.mjs', '--output-path', APP_BUILD, '--stats-json'],
    {
      stdio: 'inherit',
      env: { ...process.env, URL_WEBSITE: website },
    },
  );
  if (result.status !== 0) throw new Error(`app build failed (exit ${result.status})`);
  writeFileSync(stampFile, website);
  return browser;
}

export interface RunningService {
  readonly url: string;
  stop(): Promise<void>;
}

async function answers(url: string): Promise<boolean> {
  try {
    const reply = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return reply.ok;
  } catch {
    return false;
  }
}

/**
 * Starts the stand-in service on `port` serving `browserDir`; resolves once it answers. `extraEnv`
 * may ask for a larger register, whose first generation takes a while.
 */
export async function startService(
  port: number,
  browserDir: string,
  extraEnv: NodeJS.ProcessEnv = {},
): Promise<RunningService> {
  const url = `http://localhost:${port}`;
  // Its own process group, so stopping it also stops what npx started under it.
  const child: ChildProcess = spawn('npx', ['tsx', 'service/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      APP_DIST: join(process.cwd(), browserDir),
      ALLOW_FAULTS: '1',
      ...extraEnv,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  let exited = false;
  child.on('exit', () => (exited = true));
  const stop = () =>
    new Promise<void>((resolve) => {
      if (exited || child.pid === undefined) return resolve();
      child.once('exit', () => resolve());
      process.kill(-child.pid, 'SIGTERM');
    });
  const deadline = Date.now() + 600_000;
  while (Date.now() < deadline) {
    if (exited) throw new Error('the stand-in service exited before answering');
    if ((await answers(`${url}/__test/health`)) || (await answers(`${url}/`))) return { url, stop };
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  await stop();
  throw new Error(`the stand-in service did not answer on ${url} within 10 minutes`);
}

/**
 * Asks the stand-in once for every file of the build, as a browser would: it compresses each on
 * its first request (the SQLite engine takes seconds at brotli's highest quality) and keeps it,
 * as a deployed server keeps its files compressed ahead. Without this, whichever visit came first
 * would wait for the compression.
 */
export async function compressAhead(url: string, browserDir: string): Promise<void> {
  const files = readdirSync(browserDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(browserDir, join(entry.parentPath, entry.name)).split('\\').join('/'));
  for (const file of files) {
    const reply = await fetch(`${url}/${file}`, { headers: { 'accept-encoding': 'br, gzip' } });
    await reply.arrayBuffer();
  }
}
