// `npm start`: builds the app when its build is missing, older than the sources or made with
// other settings (PORT among them), then starts the stand-in service, which serves the app and
// generates the register on a first start. SKIP_BUILD=1 starts the service with whatever build
// there is. SIGINT and SIGTERM stop the build or the service and every process they started.
import './require-node.mjs';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { settingProblems, settingsStamp } from './build-settings.mjs';
import { buildIsStale } from './stale-build.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, process.env.APP_DIST || 'dist/kestrava/browser');
const defaultDist = dist === resolve(root, 'dist/kestrava/browser');

function builtWithOtherSettings() {
  const stamp = join(dist, '..', 'settings-stamp');
  return !existsSync(stamp) || readFileSync(stamp, 'utf8') !== settingsStamp(process.env);
}

// Each step runs in a process group of its own, so that a signal reaches all it started.
let running;
let stoppedBy;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stoppedBy = signal;
    if (running) process.kill(-running.pid, signal);
    else process.exit(1);
  });
}

function run(args) {
  return new Promise((done) => {
    running = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', detached: true });
    running.on('exit', (code, signal) => {
      running = undefined;
      done(code ?? (signal ? 1 : 0));
    });
  });
}

// A setting the build would refuse stops the start at once, in a line of its own.
const problems = settingProblems(process.env);
if (problems.length) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}

if (!process.env.SKIP_BUILD && defaultDist) {
  if (buildIsStale(dist) || builtWithOtherSettings()) {
    console.error('Building the app...');
    const status = await run([join(root, 'scripts', 'build.mjs')]);
    if (stoppedBy) process.exit(1);
    if (status !== 0) {
      console.error(
        'The app build failed; fix it or start the service alone with `npm run service`.',
      );
      process.exit(status);
    }
  }
} else if (!existsSync(dist)) {
  console.error(`No app build in ${dist}; the service starts without it.`);
}

process.exit(await run(['--import', 'tsx', join(root, 'service', 'src', 'main.ts')]));
