/*
 * Rewrites a sample built page and runs the loader script found in it, with recorded frames and
 * timers in place of the browser's, so that each test decides when they fire. The last test works
 * on real files and checks that the regenerated manifest matches the rewritten page.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { regenerateServiceWorkerManifest } from './service-worker-manifest.mjs';
import { rewriteBuiltIndex, startAfterFirstPaint } from './start-after-paint.mjs';

// The shape the production build writes: preloads and the entry script at the end of the body.
const built = `<!doctype html><html><head><style>#boot-splash{}</style></head>
<body>
  <div id="boot-splash"></div>
  <app-root></app-root>
<link rel="modulepreload" href="chunk-A.js"><link rel="modulepreload" href="chunk-B.js"><script src="main-C.js" type="module"></script></body>
</html>`;

/** Runs the page's loader against stand-ins for the browser's frames, timers and imports. */
function runLoader(html: string) {
  // Matches an inline module script only: the built entry tag has `src` before `type`. Without a
  // loader the script is empty and nothing gets recorded.
  const script = /<script type="module">([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
  const browser = {
    preloaded: [] as string[],
    imported: [] as string[],
    frames: [] as (() => void)[],
    timers: [] as { run: () => void; ms: number }[],
  };
  // The parameter names shadow the globals the loader uses. `import(` is syntax and cannot be
  // shadowed, so it is renamed to a call of the `load` parameter.
  const run = new Function(
    'document',
    'requestAnimationFrame',
    'setTimeout',
    'load',
    script.replace('import(', 'load('),
  );
  run(
    {
      createElement: () => ({}),
      head: { append: (link: { href: string }) => browser.preloaded.push(link.href) },
    },
    (callback: () => void) => browser.frames.push(callback),
    (callback: () => void, ms = 0) => browser.timers.push({ run: callback, ms }),
    (path: string) => browser.imported.push(path),
  );
  return browser;
}

describe('starting the app after the first paint', () => {
  const folders: string[] = [];
  afterEach(() =>
    folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })),
  );

  it('leaves nothing in the markup a browser would fetch before painting', () => {
    const html = startAfterFirstPaint(built);
    expect(html).not.toMatch(/rel="modulepreload"|<script src=/);
    expect(html).toContain('<div id="boot-splash"></div>');
  });

  it('preloads the entry and the chunks together once a frame has passed, and starts the app once', () => {
    const browser = runLoader(startAfterFirstPaint(built));
    // Running the script only registers one frame and one timer; nothing is imported yet.
    expect(browser.imported).toEqual([]);
    browser.frames[0]();
    // Two timers wait here: the 200 ms fallback, registered first, and the one the frame has just
    // added. Both call `start`, and its `started` flag makes the second call do nothing, hence the
    // single import below.
    browser.timers.forEach((timer) => timer.run());
    expect(browser.preloaded).toEqual(['main-C.js', 'chunk-A.js', 'chunk-B.js']);
    expect(browser.imported).toEqual(['./main-C.js']);
  });

  it('starts the app after 200 ms where no frame comes, as in a hidden tab', () => {
    const browser = runLoader(startAfterFirstPaint(built));
    // The frame is never run, so its timer does not exist and the fallback is the only one.
    expect(browser.timers.map((timer) => timer.ms)).toEqual([200]);
    browser.timers[0].run();
    expect(browser.imported).toEqual(['./main-C.js']);
  });

  it('refuses a page without the entry script rather than ship one that never starts', () => {
    expect(() => startAfterFirstPaint('<html><body></body></html>')).toThrow(/entry script/);
  });

  it('keeps the service worker manifest true to the rewritten page', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kv-index-'));
    folders.push(dir);
    writeFileSync(join(dir, 'index.html'), built);
    writeFileSync(join(dir, 'main-C.js'), 'export {};');
    // The file must exist, or the regeneration returns early. Its wrong hash shows whether the
    // manifest was really made again.
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: { '/index.html': 'old' } }));
    // The order matters: hashes taken before the rewrite would describe the old page.
    rewriteBuiltIndex(dir);
    regenerateServiceWorkerManifest(dir);
    const sha1 = (file: string) =>
      createHash('sha1')
        .update(readFileSync(join(dir, file)))
        .digest('hex');
    const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    // The comparison is exact, so it also fails if a further file, such as ngsw.json itself, were
    // listed.
    expect(manifest.hashTable).toEqual({
      '/index.html': sha1('index.html'),
      '/main-C.js': sha1('main-C.js'),
    });
    expect(manifest.index).toBe('/index.html');
  });
});
