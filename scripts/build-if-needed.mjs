// Builds the app for the browser tests unless the build is newer than every file it reads.
// E2E_PORT other than 8100 builds a copy pointed at that port (dist/e2e-<port>), so several
// test runs can share a machine.
import './require-node.mjs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { buildIsStale } from './stale-build.mjs';

const port = process.env.E2E_PORT ?? '8100';
const outDir = port === '8100' ? 'dist/kestrava' : `dist/e2e-${port}`;

if (!buildIsStale(join(outDir, 'browser')) && !process.env.FORCE_BUILD) process.exit(0);

// The test build follows E2E_PORT alone, whatever PORT the shell holds for npm start.
const env = { ...process.env, PORT: undefined };
if (port !== '8100') env.URL_WEBSITE = `http://localhost:${port}/`;
const result = spawnSync('node', ['scripts/build.mjs', '--output-path', outDir], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
