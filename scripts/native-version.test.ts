/*
 * Checks the build number formula and the text replacements on short strings, without touching a
 * real project. The first group fixes the numbers, their growth and the refused versions; the
 * second checks what changes in each project's text and what stops the run.
 */
import { describe, expect, it } from 'vitest';
import { versionCode, withAndroidVersion, withIosVersion } from './native-version.mjs';

describe("the store's build number of a version", () => {
  it.each([
    ['1.0.0', 1_000_000],
    ['14.5.0', 14_005_000],
    ['14.5.1', 14_005_001],
    ['14.10.0', 14_010_000],
    ['2099.999.999', 2_099_999_999],
  ])('%s has %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it('grows with every later release', () => {
    const releases = ['14.5.0', '14.5.1', '14.5.10', '14.6.0', '14.10.0', '15.0.0'];
    const codes = releases.map(versionCode);
    // The copy is needed because `sort` works in place: sorting `codes` itself would compare the
    // list with itself.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    // Sorting leaves equal neighbours where they are, so two releases sharing a code show up only
    // here.
    expect(new Set(codes).size).toBe(codes.length);
  });

  // The first three fail the major.minor.patch pattern, the others a range. Without the range,
  // 14.1000.0 would give 15,000,000, the code of 15.0.0.
  it.each(['14.5', '14.5.0-beta.1', 'v14.5.0', '0.9.0', '14.1000.0', '14.5.1000', '2100.0.0'])(
    'refuses %s, naming the setting',
    (version) => {
      expect(() => versionCode(version)).toThrow(/package\.json's version/);
    },
  );
});

describe('the version written into the projects', () => {
  it('replaces the numbers and nothing else', () => {
    const gradle = '        versionCode 1\n        versionName "1.0"\n        minSdkVersion 24\n';
    expect(withAndroidVersion(gradle, '14.5.0')).toBe(
      '        versionCode 14005000\n        versionName "14.5.0"\n        minSdkVersion 24\n',
    );
    // Each key stands twice because the iOS patterns replace every occurrence, while the Android
    // ones replace the first alone.
    const project =
      'CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n';
    expect(withIosVersion(project, '14.5.1')).toBe(
      'CURRENT_PROJECT_VERSION = 14005001;\nMARKETING_VERSION = 14.5.1;\nCURRENT_PROJECT_VERSION = 14005001;\nMARKETING_VERSION = 14.5.1;\n',
    );
  });

  it('stops on a project whose numbers it cannot find', () => {
    expect(() => withAndroidVersion('versionName "1.0"\n', '14.5.0')).toThrow(/build\.gradle/);
    expect(() => withIosVersion('MARKETING_VERSION = 1.0;\n', '14.5.0')).toThrow(
      /project\.pbxproj/,
    );
  });
});
