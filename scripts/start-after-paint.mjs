// The built index.html asks for the app's code only once the boot splash has painted: the first
// frame then waits for the page alone, on a slow network as on a fast one. The entry and the chunks
// the build would have preloaded are then preloaded together, so none waits for another.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { withStartFilesPrefetched } from './offline-shell.mjs';

const PRELOAD = /<link rel="modulepreload" href="([^"]+)">/g;
const MAIN = /<script src="([^"]+)" type="module"><\/script>/;
/** Frames are held back in a tab that is not shown; the app starts there all the same. */
const LATEST_MS = 200;

/** The entry script and the chunks the built index.html preloads, entry first. */
export function startFiles(html) {
  const main = MAIN.exec(html);
  if (!main) throw new Error('index.html: the entry script was not found');
  return [main[1], ...[...html.matchAll(PRELOAD)].map((match) => match[1])];
}

/** `html` with its module preloads and entry script replaced by a loader that runs after the paint. */
export function startAfterFirstPaint(html) {
  const chunks = startFiles(html);
  const loader = `<script type="module">
let started = false;
function start() {
  if (started) return;
  started = true;
  for (const href of ${JSON.stringify(chunks)}) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
  import('./${chunks[0]}');
}
requestAnimationFrame(() => setTimeout(start));
setTimeout(start, ${LATEST_MS});
</script>`;
  return html.replace(PRELOAD, '').replace(MAIN, loader);
}

/**
 * Rewrites `browserDir`/index.html and, when there is a service worker's manifest, its hash there
 * and the files the worker fetches at install (the ones index.html starts with).
 */
export function rewriteBuiltIndex(browserDir) {
  const indexFile = join(browserDir, 'index.html');
  const built = readFileSync(indexFile, 'utf8');
  const html = startAfterFirstPaint(built);
  writeFileSync(indexFile, html);
  const manifestFile = join(browserDir, 'ngsw.json');
  if (!existsSync(manifestFile)) return;
  const manifest = withStartFilesPrefetched(
    JSON.parse(readFileSync(manifestFile, 'utf8')),
    startFiles(built),
  );
  manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}
