/*
 * Builds small throwaway repositories with chosen file times and asks whether their build is
 * stale. The build always dates from second 2000, so an edit at 3000 is newer and one at 1500
 * older.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILD_INPUTS, buildIsStale } from './stale-build.mjs';

describe('the stale-build check', () => {
  const folders: string[] = [];
  // `splice(0)` empties the list as it hands the folders over, so none is removed twice.
  afterEach(() =>
    folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })),
  );

  /** A repository whose build was made at second 2000 and whose `edited` file at second `at`. */
  function repository(edited: string, at: number) {
    const root = mkdtempSync(join(tmpdir(), 'kv-stale-'));
    folders.push(root);
    const touch = (file: string, seconds: number) => {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), '');
      utimesSync(join(root, file), seconds, seconds);
    };
    touch('src/main.ts', 1000);
    touch('dist/browser/index.html', 2000);
    // Comes last, so that its time stands even if `edited` is one of the files above.
    touch(edited, at);
    return { root, stale: () => buildIsStale(join(root, 'dist/browser'), root) };
  }

  // `src` is a folder that already exists by then, so a file inside it is edited instead; this
  // also covers the search through subfolders.
  it.each(BUILD_INPUTS.map((input) => (input === 'src' ? 'src/app/app.ts' : input)))(
    'rebuilds after an edit of %s',
    (edited) => {
      expect(repository(edited, 3000).stale()).toBe(true);
    },
  );

  it('keeps a build newer than every input, and ignores files the build does not read', () => {
    expect(repository('src/app/app.ts', 1500).stale()).toBe(false);
    expect(repository('README.md', 3000).stale()).toBe(false);
    expect(repository('e2e/a.spec.ts', 3000).stale()).toBe(false);
  });

  it('builds when there is no build', () => {
    const { root } = repository('src/app/app.ts', 1500);
    // The repository has a build, but the folder asked about has no index page.
    expect(buildIsStale(join(root, 'dist/other'), root)).toBe(true);
  });
});
