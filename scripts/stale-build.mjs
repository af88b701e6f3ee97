// Whether a build is older than what the build reads; `npm start` and the browser tests ask the
// same question, so both rebuild after the same edits.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Everything `npm run build` reads, relative to the repository (folders are read whole). */
export const BUILD_INPUTS = [
  'src',
  'angular.json',
  'ngsw-config.json',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'tsconfig.worker.json',
  'scripts/build.mjs',
  'scripts/build-settings.mjs',
  'scripts/start-after-paint.mjs',
  'scripts/built-index.mjs',
  'scripts/content-policy.mjs',
  'scripts/service-worker-manifest.mjs',
  'scripts/runner-script.mjs',
];

const repository = join(dirname(fileURLToPath(import.meta.url)), '..');

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((name) => newest(join(path, name))));
}

/** True when `browserDir` has no index page or one older than any build input under `root`. */
export function buildIsStale(browserDir, root = repository) {
  const index = join(browserDir, 'index.html');
  if (!existsSync(index)) return true;
  const sources = Math.max(...BUILD_INPUTS.map((input) => newest(join(root, input))));
  return statSync(index).mtimeMs <= sources;
}
