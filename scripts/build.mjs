// Production build. URL_SERVICE, URL_WEBSITE, KEYSALT, URL_PDF, URL_DOC_VIEWER, URL_WEB_APP,
// MAP_TILE_URL and MAP_KEY from the environment become the app's build configuration; unset values keep the
// defaults. RELEASE=1 refuses to build while the stand-in's addresses or key are still in place.
import './require-node.mjs';
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildConfig, cleartextHosts, settingProblems, settingsStamp } from './build-settings.mjs';
import { writeContentPolicy } from './content-policy.mjs';
import { writeNativeSettings } from './native-settings.mjs';
import { writeNativeVersion } from './native-version.mjs';
import {
  inlineAngularWorker,
  regenerateServiceWorkerManifest,
} from './service-worker-manifest.mjs';
import { writeRunnerScript } from './runner-script.mjs';
import { rewriteBuiltIndex } from './start-after-paint.mjs';

const env = process.env;
const release = env.RELEASE === '1';
const problems = settingProblems(env, { release });
if (problems.length) {
  console.error(`${release ? 'Release build' : 'Build'} refused:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}

const outputArg = process.argv.findIndex((arg) => arg.startsWith('--output-path'));
const outputPath =
  outputArg < 0
    ? 'dist/kestrava'
    : (process.argv[outputArg].split('=')[1] ?? process.argv[outputArg + 1]);

const define = `KESTRAVA_BUILD_CONFIG=${JSON.stringify(buildConfig(env))}`;
const args = ['ng', 'build', '--define', define, ...process.argv.slice(2)];
const result = spawnSync('npx', args, { stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);

// The phones' background check, with the same service address and key as the app.
writeRunnerScript(join(outputPath, 'browser'), buildConfig(env));
// The first frame is the boot splash alone: the app's code is asked for once it has painted.
rewriteBuiltIndex(join(outputPath, 'browser'));
// The last of the page's rewrites, so that the policy allows its inline scripts as they stand.
writeContentPolicy(join(outputPath, 'browser'), env);
// The app's worker in one file, Angular's inside it.
inlineAngularWorker(join(outputPath, 'browser'));
// The service worker's manifest, made again from the files as they now stand.
regenerateServiceWorkerManifest(join(outputPath, 'browser'));
// Beside the served folder: which settings made this build, for `npm start` to tell.
writeFileSync(join(outputPath, 'settings-stamp'), settingsStamp(env));

// The folder Capacitor wraps: the phone projects' network rules follow this build's addresses,
// their version numbers package.json's version.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
if (relative(root, resolve(outputPath)) === join('dist', 'kestrava')) {
  writeNativeSettings(root, cleartextHosts(env));
  writeNativeVersion(root);
}
