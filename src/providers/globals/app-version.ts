// The app's version has one home, package.json, whose version the build reads; the phone
// projects take theirs from it at build and sync (scripts/native-version.mjs).
import { version } from '../../../package.json';

/** The version as the About screen shows it: a patch of 0 is left out ("14.5", "14.5.1"). */
export function shownVersion(release: string): string {
  return release.replace(/^(\d+\.\d+)\.0$/, '$1');
}

export const APP_VERSION = shownVersion(version);
