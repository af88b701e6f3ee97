// The build's steps that rewrite the built index.html, each after the one before it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Rewrites `browserDir`/index.html by `change`. The service worker's manifest is made again once
 * every step has run (`regenerateServiceWorkerManifest`), or it would refuse the page as corrupt.
 */
export function rewriteIndex(browserDir, change) {
  const indexFile = join(browserDir, 'index.html');
  writeFileSync(indexFile, change(readFileSync(indexFile, 'utf8')));
}
