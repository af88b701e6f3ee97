// Production build. URL_SERVICE, URL_WEBSITE, KEYSALT, URL_PDF, URL_DOC_VIEWER and MAP_TILE_URL
// from the environment become the app's build configuration; unset values keep the defaults.
import { spawnSync } from 'node:child_process';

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
process.exit(result.status ?? 1);
