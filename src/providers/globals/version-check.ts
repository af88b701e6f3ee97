import { AppConfig } from './config';

/**
 * Whether the service's current version equals the installed one: the same text, or, when the
 * service sends a number, the installed text read as that number (13 equals "13", 6 equals
 * "6.0", but the text "6" differs from "6.0"). Anything else, a missing value included, differs.
 */
export function sameVersion(version_num: unknown, installed: string): boolean {
  if (typeof version_num === 'string') return version_num === installed;
  if (typeof version_num === 'number')
    return installed.trim() !== '' && Number(installed) === version_num;
  return false;
}

/** The installed version as the service knows it: the iOS one only for exactly "iOS". */
export function installedVersion(
  platformName: string,
  config: Pick<AppConfig, 'ios_version' | 'android_version'>,
): string {
  return platformName === 'iOS' ? config.ios_version : config.android_version;
}

/** The app's page in the store of the platform. */
export function storePage(
  platformName: string,
  config: Pick<AppConfig, 'store_ios' | 'store_android'>,
): string {
  return platformName === 'iOS' ? config.store_ios : config.store_android;
}
