// The phone projects' version numbers, written from package.json's version, the one place a
// release raises it: Android's versionName and versionCode, iOS's MARKETING_VERSION and build
// number. Run by `npm run build` and, as Capacitor's sync hook, by `npx cap sync`.
import './require-node.mjs';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ANDROID_GRADLE = 'android/app/build.gradle';
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * The store's build number of `version` (major.minor.patch): major × 1,000,000 + minor × 1,000
 * + patch, so that every later release has a larger one. Minor and patch stay below 1,000 and
 * major below 2,100, Android's ceiling being 2,100,000,000.
 */
export function versionCode(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts)
    throw new Error(`package.json's version must be major.minor.patch (got "${version}")`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (major < 1 || major >= 2100 || minor >= 1000 || patch >= 1000) {
    throw new Error(
      `package.json's version ${version} has no store build number (see versionCode)`,
    );
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}

function replaceOnce(text, pattern, replacement, file) {
  if (!pattern.test(text)) throw new Error(`${file}: ${pattern} not found`);
  return text.replace(pattern, replacement);
}

export function withAndroidVersion(gradle, version) {
  const named = replaceOnce(
    gradle,
    /versionName "[^"]*"/,
    `versionName "${version}"`,
    ANDROID_GRADLE,
  );
  return replaceOnce(
    named,
    /versionCode \d+/,
    `versionCode ${versionCode(version)}`,
    ANDROID_GRADLE,
  );
}

export function withIosVersion(project, version) {
  const marketed = replaceOnce(
    project,
    /MARKETING_VERSION = [^;]*;/g,
    `MARKETING_VERSION = ${version};`,
    IOS_PROJECT,
  );
  return replaceOnce(
    marketed,
    /CURRENT_PROJECT_VERSION = [^;]*;/g,
    `CURRENT_PROJECT_VERSION = ${versionCode(version)};`,
    IOS_PROJECT,
  );
}

/** Writes package.json's version into both projects under the project folder `root`. */
export function writeNativeVersion(root) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const gradle = join(root, ANDROID_GRADLE);
  writeFileSync(gradle, withAndroidVersion(readFileSync(gradle, 'utf8'), version));
  const project = join(root, IOS_PROJECT);
  writeFileSync(project, withIosVersion(readFileSync(project, 'utf8'), version));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    writeNativeVersion(process.env.CAPACITOR_ROOT_DIR || process.cwd());
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
