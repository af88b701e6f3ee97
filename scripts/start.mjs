// `npm start`: builds the app when its build is missing or older than the sources, then starts
// the stand-in service, which serves the app and generates the register on a first start.
// SKIP_BUILD=1 starts the service with whatever build there is.
import './require-node.mjs';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, process.env.APP_DIST || 'dist/kestrava/browser');
const defaultDist = dist === resolve(root, 'dist/kestrava/browser');

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((name) => newest(join(path, name))));
}

function builtAt() {
  const index = ['index.html', 'index.csr.html']
    .map((f) => join(dist, f))
    .find((f) => existsSync(f));
  return index ? statSync(index).mtimeMs : 0;
}

if (!process.env.SKIP_BUILD && defaultDist) {
  const sources = Math.max(
    newest(join(root, 'src')),
    newest(join(root, 'public')),
    newest(join(root, 'angular.json')),
    newest(join(root, 'scripts', 'start-after-paint.mjs')),
  );
  if (builtAt() <= sources) {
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
