/**
 * Writes the stock tabs starter outside the app's source, with our node_modules linked in so
 * it builds with exactly our Angular, Ionic and build tool versions, and builds it for
 * production. A build from the same files is reused.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { starterFiles } from './starter-template';

export const STARTER_DIR = join(tmpdir(), 'kestrava-starter');

/** Our node_modules as the starter sees it; the versions are part of what makes a build current. */
function versionsOf(modules: string): string {
  return ['@angular/core', '@angular/build', '@ionic/angular', '@ionic/core', 'zone.js']
    .map((name) => {
      const manifest = JSON.parse(readFileSync(join(modules, name, 'package.json'), 'utf8')) as {
        version: string;
      };
      return `${name}@${manifest.version}`;
    })
    .join(' ');
}

/** Generates and builds the starter; returns the folder to serve. */
export function buildStarter(appRoot: string): string {
  const modules = join(appRoot, 'node_modules');
  if (!existsSync(join(modules, 'zone.js'))) {
    throw new Error('zone.js is missing from node_modules: the starter runs on zone.js (npm ci)');
  }
  const files = starterFiles();
  const stamp = createHash('sha256')
    .update(JSON.stringify(files))
    .update(versionsOf(modules))
    .digest('hex');
  const stampFile = join(STARTER_DIR, 'www', '.bench-stamp');
  const served = join(STARTER_DIR, 'www', 'browser');
  if (
    existsSync(join(served, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp
  ) {
    console.log(`starter: reusing the build in ${served}`);
    return served;
  }

  rmSync(STARTER_DIR, { recursive: true, force: true });
  for (const [path, text] of Object.entries(files)) {
    const target = join(STARTER_DIR, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, text);
  }
  symlinkSync(modules, join(STARTER_DIR, 'node_modules'), 'dir');

  console.log(`starter: building in ${STARTER_DIR}`);
  const result = spawnSync('npx', ['ng', 'build'], {
    cwd: STARTER_DIR,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) throw new Error(`starter build failed (exit ${result.status})`);
  writeFileSync(stampFile, stamp);
  return served;
}
