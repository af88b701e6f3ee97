/*
 * Checks the manifest helpers on small literal inputs, with no build on disk. One page string
 * passes through the real startAfterFirstPaint, so the loader's format and its reader startScripts
 * are tested together.
 */
import { describe, expect, it } from 'vitest';
import { startAfterFirstPaint } from './start-after-paint.mjs';
import { startScripts, withAngularWorker, withStartScripts } from './service-worker-manifest.mjs';

/**
 * Attribute order and spacing matter: startAfterFirstPaint matches these tags by regular
 * expression and throws without the entry script, here while the it.each table is built.
 */
const built =
  '<html><body><app-root></app-root><link rel="modulepreload" href="p-A1.js"><link rel="modulepreload" href="web-B2.js"><script src="main-C3.js" type="module"></script></body></html>';

describe("the service worker's install", () => {
  // The loader lists the entry first, then the preloads in page order; the plain page yields its
  // entry alone, despite its two preload links.
  it.each([
    ['the start-up loader', startAfterFirstPaint(built), ['main-C3.js', 'p-A1.js', 'web-B2.js']],
    ['a plain entry script', built, ['main-C3.js']],
    ['a page without one', '<html></html>', []],
  ])('takes the scripts the page starts with from %s', (_case, html, scripts) => {
    expect(startScripts(html)).toEqual(scripts);
  });

  it('adds them to the group fetched at install only', () => {
    const config = {
      index: '/index.html',
      assetGroups: [
        { name: 'app', installMode: 'prefetch', resources: { files: ['/index.html'] } },
        { name: 'screens', installMode: 'lazy', resources: { files: ['/*.js'] } },
      ],
    };
    // File names gain a leading slash, and the lazy group stays as it was.
    expect(withStartScripts(config, ['main-C3.js', 'p-A1.js'])).toEqual({
      index: '/index.html',
      assetGroups: [
        {
          name: 'app',
          installMode: 'prefetch',
          resources: { files: ['/index.html', '/main-C3.js', '/p-A1.js'] },
        },
        config.assetGroups[1],
      ],
    });
  });

  it("holds Angular's worker in the app's, in place of its import", () => {
    const shell =
      "// the app's worker\nimportScripts('./ngsw-worker.js');\nself.addEventListener('install', f);";
    // As a String.replace pattern, $& would expand to the matched import, so it must come through
    // literally.
    expect(withAngularWorker(shell, '(() => { /* $& */ })();')).toBe(
      "// the app's worker\n(() => { /* $& */ })();\nself.addEventListener('install', f);",
    );
    expect(() => withAngularWorker('self.addEventListener();', '')).toThrow(/no longer holds/);
  });
});
