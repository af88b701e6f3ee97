// The service worker's manifest, made again by Angular's own generator once the build's files are
// final (the index page is rewritten after `ng build`), so every hash in it is the served file's.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Regenerates `browserDir`/ngsw.json from `config` when the build has a service worker. */
export function regenerateServiceWorkerManifest(
  browserDir,
  config = join(root, 'ngsw-config.json'),
) {
  if (!existsSync(join(browserDir, 'ngsw.json'))) return;
  // The generator takes both paths relative to its working folder.
  const cwd = process.cwd();
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'ngsw-config'),
    [relative(cwd, resolve(browserDir)), relative(cwd, resolve(config))],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('ngsw-config failed to regenerate ngsw.json');
}
