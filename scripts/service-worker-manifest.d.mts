/**
 * Returns without doing anything when `browserDir` holds no ngsw.json.
 */
export function regenerateServiceWorkerManifest(browserDir: string, config?: string): void;
