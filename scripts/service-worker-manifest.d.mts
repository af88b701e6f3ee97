/**
 * Types the steps that read a page's start scripts, add them to the worker's configuration and
 * regenerate its manifest.
 */
export function startScripts(html: string): string[];
export function withStartScripts<T extends { assetGroups: { name: string }[] }>(
  config: T,
  scripts: readonly string[],
): T;
export function regenerateServiceWorkerManifest(browserDir: string, config?: string): void;
export function withAngularWorker(shellWorker: string, angularWorker: string): string;
export function inlineAngularWorker(browserDir: string): void;
