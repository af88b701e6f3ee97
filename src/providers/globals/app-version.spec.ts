/*
 * Checks that only a third part of exactly 0 is dropped, so 14.5.10 and 14.50 keep their zeros,
 * and that `APP_VERSION` is shortened the same way.
 */
import { describe, expect, it } from 'vitest';
import { APP_VERSION, shownVersion } from './app-version';
import { version } from '../../../package.json';

describe('the version the About screen shows', () => {
  it.each([
    ['14.5.0', '14.5'],
    ['14.5.1', '14.5.1'],
    ['15.0.0', '15.0'],
    ['14.50.0', '14.50'],
    ['14.5.10', '14.5.10'],
  ])('%s shows as %s', (release, shown) => {
    expect(shownVersion(release)).toBe(shown);
  });

  it("is package.json's", () => {
    expect(APP_VERSION).toBe(shownVersion(version));
  });
});
