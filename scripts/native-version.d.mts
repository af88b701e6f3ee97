/**
 * One number formula, two text replacements built on it, and a writer that applies both on disk.
 */
export function versionCode(version: string): number;
export function withAndroidVersion(gradle: string, version: string): string;
export function withIosVersion(project: string, version: string): string;
export function writeNativeVersion(root: string): void;
