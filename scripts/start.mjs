// `npm start`: builds the app when its build is missing or older than the sources, then starts
// the stand-in service, which serves the app and generates the register on a first start.
// SKIP_BUILD=1 starts the service with whatever build there is.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildIsStale } from './stale-build.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, process.env.APP_DIST || 'dist/kestrava/browser');
const defaultDist = dist === resolve(root, 'dist/kestrava/browser');

if (!process.env.SKIP_BUILD && defaultDist) {
  if (buildIsStale(dist)) {
    console.error('Building the app...');
    const hasBuildScript = existsSync(join(root, 'scripts', 'build.mjs'));
    const [command, args] = hasBuildScript ? ['npm', ['run', 'build']] : ['npx', ['ng', 'build']];
    const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
    if (result.status !== 0) {
      console.error(
        'The app build failed; fix it or start the service alone with `npm run service`.',
      );
      process.exit(result.status ?? 1);
    }
  }
} else if (!existsSync(dist)) {
  console.error(`No app build in ${dist}; the service starts without it.`);
}

const tsx = join(root, 'node_modules', '.bin', 'tsx');
const server = spawn(tsx, [join(root, 'service', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
