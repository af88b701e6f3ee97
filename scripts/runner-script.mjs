// The phones' background check: a script of its own for the runner plugin's JavaScript context
// (no DOM, no Angular), bundled from src/background/ with the code it shares with the app.
import { buildSync } from 'esbuild';
import { join } from 'node:path';

/** Where the script sits below the web build; capacitor.config.ts names the same path. */
export const RUNNER_SCRIPT = 'runners/favorite-check.js';

/** Writes the script into `browserDir` with the build's configuration (`buildConfig`). */
export function writeRunnerScript(browserDir, config) {
  buildSync({
    entryPoints: [join(import.meta.dirname, '../src/background/runner.ts')],
    outfile: join(browserDir, RUNNER_SCRIPT),
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    // JavaScriptCore of iOS 15 and the runner's QuickJS on Android both run ES2020.
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    define: { KESTRAVA_BUILD_CONFIG: JSON.stringify(config) },
    logLevel: 'error',
  });
}
