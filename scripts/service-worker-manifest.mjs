// The service worker's manifest, made again by Angular's own generator once the build's files are
// final (the index page is rewritten after `ng build`), so every hash in it is the served file's.
// The scripts the page starts with join the files fetched at install (the group named `app`); the
// rest of the scripts stay in the later groups, cached as they are used.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The start-up loader's list (`start-after-paint.mjs`), or the plain entry script of a page. */
const LOADER_LIST = /for \(const href of (\[[^\]]*\])\)/;
const ENTRY = /<script src="([^"]+)" type="module">/;

/** The scripts `index.html` starts the app with: the entry and the chunks preloaded beside it. */
export function startScripts(html) {
  const list = LOADER_LIST.exec(html);
  if (list) return JSON.parse(list[1]);
  const entry = ENTRY.exec(html);
  return entry ? [entry[1]] : [];
}

/** `config` with the start scripts added to the group fetched at install. */
export function withStartScripts(config, scripts) {
  return {
    ...config,
    assetGroups: config.assetGroups.map((group) =>
      group.name === 'app'
        ? {
            ...group,
            resources: {
              ...group.resources,
              files: [...group.resources.files, ...scripts.map((name) => `/${name}`)],
            },
          }
        : group,
    ),
  };
}

const ANGULAR_WORKER_IMPORT = "importScripts('./ngsw-worker.js');";

/**
 * The app's worker with Angular's written in place of its import: one file, so that a first visit
 * waits for one round trip fewer before the install begins.
 */
export function withAngularWorker(shellWorker, angularWorker) {
  if (!shellWorker.includes(ANGULAR_WORKER_IMPORT))
    throw new Error(`shell-worker.js no longer holds ${ANGULAR_WORKER_IMPORT}`);
  return shellWorker.replace(ANGULAR_WORKER_IMPORT, () => angularWorker);
}

/** Writes Angular's worker into `browserDir`/shell-worker.js, when the build has a service worker. */
export function inlineAngularWorker(browserDir) {
  const shell = join(browserDir, 'shell-worker.js');
  if (!existsSync(shell)) return;
  const angular = readFileSync(join(browserDir, 'ngsw-worker.js'), 'utf8');
  writeFileSync(shell, withAngularWorker(readFileSync(shell, 'utf8'), angular));
}

/** Regenerates `browserDir`/ngsw.json from `config` when the build has a service worker. */
export function regenerateServiceWorkerManifest(
  browserDir,
  config = join(root, 'ngsw-config.json'),
) {
  if (!existsSync(join(browserDir, 'ngsw.json'))) return;
  const scripts = startScripts(readFileSync(join(browserDir, 'index.html'), 'utf8'));
  const folder = mkdtempSync(join(tmpdir(), 'kestrava-ngsw-'));
  const derived = join(folder, 'ngsw-config.json');
  writeFileSync(
    derived,
    JSON.stringify(withStartScripts(JSON.parse(readFileSync(config, 'utf8')), scripts)),
  );
  // The generator takes both paths relative to its working folder.
  const cwd = process.cwd();
  try {
    const result = spawnSync(
      join(root, 'node_modules', '.bin', 'ngsw-config'),
      [relative(cwd, resolve(browserDir)), relative(cwd, derived)],
      { stdio: 'inherit' },
    );
    if (result.status !== 0) throw new Error('ngsw-config failed to regenerate ngsw.json');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
