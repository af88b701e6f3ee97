/**
 * Types build-settings.mjs for TypeScript callers; its functions take the environment as a
 * read-only map in which an unset variable is undefined, so process.env fits as well.
 */
type Env = Readonly<Record<string, string | undefined>>;

export const STAND_IN_WEBSITE: string;
export const STAND_IN_KEYSALT: string;
export function standInWebsite(env: Env): string;
export function buildConfig(env: Env): Record<string, string | undefined>;
export function settingsStamp(env: Env): string;
export function departmentAddresses(
  env: Env,
): Record<'URL_WEBSITE' | 'URL_SERVICE' | 'URL_PDF' | 'URL_DOC_VIEWER', string>;
export function cleartextHosts(env: Env): string[];
export function settingProblems(env: Env, options?: { release?: boolean }): string[];
