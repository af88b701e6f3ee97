// The built index.html asks for the app's code only once the boot splash has painted: the first
// frame then waits for the page alone, on a slow network as on a fast one. The entry and the chunks
// the build would have preloaded are then preloaded together, so none waits for another.
import { rewriteIndex } from './built-index.mjs';

const PRELOAD = /<link rel="modulepreload" href="([^"]+)">/g;
const MAIN = /<script src="([^"]+)" type="module"><\/script>/;
/** Frames are held back in a tab that is not shown; the app starts there all the same. */
const LATEST_MS = 200;

/** `html` with its module preloads and entry script replaced by a loader that runs after the paint. */
export function startAfterFirstPaint(html) {
  const main = MAIN.exec(html);
  if (!main) throw new Error('index.html: the entry script was not found');
  const chunks = [main[1], ...[...html.matchAll(PRELOAD)].map((match) => match[1])];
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
  import('./${main[1]}');
}
requestAnimationFrame(() => setTimeout(start));
setTimeout(start, ${LATEST_MS});
</script>`;
  return html.replace(PRELOAD, '').replace(MAIN, loader);
}

/** Rewrites `browserDir`/index.html. */
export function rewriteBuiltIndex(browserDir) {
  rewriteIndex(browserDir, startAfterFirstPaint);
}
