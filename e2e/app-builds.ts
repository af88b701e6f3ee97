/**
 * A second deployment of the app for the tests of new versions: a host of our own on a free port
 * of this machine (the app's files with the stand-in's caching headers, its index page for deep
 * links; the app calls the tests' stand-in for its data) whose files a test replaces, and a next
 * build made from the tests' build by renaming every file the build names by content hash, as a
 * rebuild after any change would.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { Page } from '@playwright/test';
import Fastify from 'fastify';
import { AppFiles } from '../service/src/site/app-files';
import { buildIdIn } from '../src/providers/platform/new-build';
import { APP_DIST } from './test-build';

const HASHED_NAME = /-([A-Za-z0-9_-]{8})\.(?:js|css|woff2)$/;
const TEXT_FILE = /\.(?:js|css|html|json|webmanifest)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;
const scriptHash = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

/** The index page renamed, a content policy's hashes of its inline scripts following them. */
function renamedIndex(html: string, renamed: (text: string) => string): string {
  let next = renamed(html);
  const before = [...html.matchAll(INLINE_SCRIPT)].map((m) => scriptHash(m[1]));
  const after = [...next.matchAll(INLINE_SCRIPT)].map((m) => scriptHash(m[1]));
  before.forEach((hash, i) => (next = next.replaceAll(`'sha256-${hash}'`, `'sha256-${after[i]}'`)));
  return next;
}

let nextBuildDir: string | undefined;

/** The tests' build with every content-hashed name changed, its worker manifest made to match. */
export function nextBuild(): string {
  if (nextBuildDir) return nextBuildDir;
  const dir = mkdtempSync(join(tmpdir(), 'kestrava-next-build-'));
  cpSync(APP_DIST, dir, { recursive: true });
  const renames = new Map<string, string>();
  for (const file of filesUnder(dir)) {
    const hash = HASHED_NAME.exec(file)?.[1];
    if (!hash || relative(dir, file).startsWith('assets')) continue;
    renames.set(
      hash,
      createHash('sha1').update(`next ${hash}`).digest('hex').slice(0, 8).toUpperCase(),
    );
  }
  const renamed = (text: string) =>
    text.replace(
      /(?<=-)([A-Za-z0-9_-]{8})(?=\.(?:js|css|woff2)\b)/g,
      (hash) => renames.get(hash) ?? hash,
    );
  for (const file of filesUnder(dir)) {
    if (file === join(dir, 'index.html'))
      writeFileSync(file, renamedIndex(readFileSync(file, 'utf8'), renamed));
    else if (TEXT_FILE.test(file)) writeFileSync(file, renamed(readFileSync(file, 'utf8')));
    const moved = renamed(file);
    if (moved !== file) {
      cpSync(file, moved);
      rmSync(file);
    }
  }
  const manifestFile = join(dir, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as {
    timestamp: number;
    hashTable: Record<string, string>;
  };
  manifest.timestamp += 1;
  for (const url of Object.keys(manifest.hashTable))
    manifest.hashTable[url] = createHash('sha1')
      .update(readFileSync(join(dir, url)))
      .digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  nextBuildDir = dir;
  return dir;
}

export interface AppHost {
  /** The origin the app is served at, without the closing slash. */
  readonly origin: string;
  /** Replaces the served files with those of `build`, as a deployment does. */
  deploy(build: string): void;
  close(): Promise<void>;
}

/** Serves a copy of the tests' build from a folder of its own, on a free loopback port. */
export async function hostApp(): Promise<AppHost> {
  const served = mkdtempSync(join(tmpdir(), 'kestrava-served-'));
  cpSync(APP_DIST, served, { recursive: true });
  // Closed after each test while its page may still hold a connection open: drop them all.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const files = new AppFiles(served);
  await app.register(fastifyStatic, {
    root: served,
    cacheControl: false,
    setHeaders: files.setHeaders,
  });
  app.setNotFoundHandler(async (request, reply) => {
    if (request.url.split('?')[0].includes('.')) return reply.status(404).send('not found');
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the app host has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    deploy(build) {
      for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true });
      cpSync(build, served, { recursive: true });
    },
    async close() {
      await app.close();
      rmSync(served, { recursive: true, force: true });
    },
  };
}

/** The entry script of the build a page runs; a page reloading itself is read once it has loaded. */
export async function runningBuild(page: Page): Promise<string | undefined> {
  for (let attempt = 1; ; attempt++) {
    try {
      const scripts = await page.evaluate(() =>
        [...document.scripts].map((s) => s.getAttribute('src') ?? s.textContent).join('\n'),
      );
      return buildIdIn(scripts);
    } catch (error) {
      if (attempt === 3 || !/context was destroyed/.test(String(error))) throw error;
      await page.waitForLoadState();
    }
  }
}
