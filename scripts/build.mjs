// Production build. URL_SERVICE, URL_WEBSITE, KEYSALT, URL_PDF, URL_DOC_VIEWER and MAP_TILE_URL
// from the environment become the app's build configuration; unset values keep the defaults.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { rewriteBuiltIndex } from './start-after-paint.mjs';

const env = process.env;
const config = {
  url_service: env.URL_SERVICE,
  url_website: env.URL_WEBSITE,
  keysalt: env.KEYSALT,
  url_pdf: env.URL_PDF,
  url_doc_viewer: env.URL_DOC_VIEWER,
  map_tile_url: env.MAP_TILE_URL,
};
if (config.keysalt !== undefined && !/^[A-Za-z0-9]{15}$/.test(config.keysalt)) {
  console.error('KEYSALT must be 15 ASCII letters and digits');
  process.exit(1);
}
const define = `KESTRAVA_BUILD_CONFIG=${JSON.stringify(config)}`;
const args = ['ng', 'build', '--define', define, ...process.argv.slice(2)];
const result = spawnSync('npx', args, { stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);

// The first frame is the boot splash alone: the app's code is asked for once it has painted.
const outputArg = process.argv.findIndex((arg) => arg.startsWith('--output-path'));
const outputPath =
  outputArg < 0
    ? 'dist/kestrava'
    : process.argv[outputArg].split('=')[1] ?? process.argv[outputArg + 1];
rewriteBuiltIndex(join(outputPath, 'browser'));
