/*
 * Holds together the places that name the Node version, then runs the version check as a script on
 * an older Node would meet it. The first test reads package.json and .nvmrc from the repository;
 * the second needs a child process, as a failed check ends the process it runs in.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MINIMUM_NODE } from './require-node.mjs';

const root = join(__dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

describe('the Node the project runs on', () => {
  it('is named alike by the check, engines, .nvmrc and the pinned node package', () => {
    const pinned: string = pkg.devDependencies.node;
    // The escaped dot ends the number, so with a minimum of 24 a range such as `>=240.0` does not
    // match.
    expect(pkg.engines.node).toMatch(new RegExp(`^>=${MINIMUM_NODE}\\.`));
    expect(readFileSync(join(root, '.nvmrc'), 'utf8').trim()).toBe(pinned);
    expect(Number(pinned.split('.')[0])).toBe(MINIMUM_NODE);
    expect(process.versions.node).toBe(pinned);
  });

  it('stops a script started on an older Node with one line naming both versions', () => {
    // The version is overwritten before a dynamic import, because a static one would run the check
    // first. Nothing on stdout then shows that `went on` was never reached.
    const older = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `Object.defineProperty(process.versions, 'node', { value: '20.20.2' });
         await import(${JSON.stringify(join(root, 'scripts/require-node.mjs'))});
         console.log('went on');`,
      ],
      { encoding: 'utf8' },
    );
    expect(older.status).toBe(1);
    expect(older.stdout).toBe('');
    expect(older.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^Kestrava needs Node 24 or later, not 20\.20\.2: run it through npm/),
    ]);
  });
});
