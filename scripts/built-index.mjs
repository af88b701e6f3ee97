// The build's steps that rewrite the built index.html, each after the one before it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Rewrites `browserDir`/index.html by `change`, and its hash in the service worker's manifest
 * when there is one, which would otherwise refuse the page as corrupt.
 */
export function rewriteIndex(browserDir, change) {
  const indexFile = join(browserDir, 'index.html');
  const html = change(readFileSync(indexFile, 'utf8'));
  writeFileSync(indexFile, html);
  const manifestFile = join(browserDir, 'ngsw.json');
  if (!existsSync(manifestFile)) return;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}
