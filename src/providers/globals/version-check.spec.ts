/*
 * Pins down how the service's version is compared with the installed one, and which version and
 * store page a platform name selects. The literals 6.0 and 13 in the second table have to match
 * APP_CONFIG.
 */
import { describe, expect, it } from 'vitest';
import { APP_CONFIG } from './config';
import { installedVersion, sameVersion, storePage } from './version-check';

describe('version comparison', () => {
  // A number is compared with Number(installed): 6 equals "6.0", while the text "6" is compared as
  // text and differs. In the last row Number("") would be 0 and match, so the blank check in
  // sameVersion decides.
  it.each([
    { version_num: '6.0', installed: '6.0', same: true },
    { version_num: '6.1', installed: '6.0', same: false },
    { version_num: 6.1, installed: '6.0', same: false },
    { version_num: 6, installed: '6.0', same: true },
    { version_num: '6', installed: '6.0', same: false },
    { version_num: 13, installed: '13', same: true },
    { version_num: '13', installed: '13', same: true },
    { version_num: 14, installed: '13', same: false },
    { version_num: '14', installed: '13', same: false },
    { version_num: undefined, installed: '13', same: false },
    { version_num: null, installed: '13', same: false },
    { version_num: 0, installed: '', same: false },
  ])('$version_num against installed "$installed": $same', ({ version_num, installed, same }) => {
    expect(sameVersion(version_num, installed)).toBe(same);
  });

  // Only the exact spelling "iOS" picks the iOS values; "ios" and "browser" get the Android ones.
  it.each([
    { platform: 'iOS', installed: '6.0', store: APP_CONFIG.store_ios },
    { platform: 'Android', installed: '13', store: APP_CONFIG.store_android },
    { platform: 'ios', installed: '13', store: APP_CONFIG.store_android },
    { platform: 'browser', installed: '13', store: APP_CONFIG.store_android },
  ])('$platform compares with $installed', ({ platform, installed, store }) => {
    expect(installedVersion(platform, APP_CONFIG)).toBe(installed);
    expect(storePage(platform, APP_CONFIG)).toBe(store);
  });
});
