/**
 * The caller's own manifest type comes back, as only `urls` move between existing groups.
 */
export interface ServiceWorkerManifest {
  readonly assetGroups: readonly { readonly name: string; readonly urls: readonly string[] }[];
  readonly [key: string]: unknown;
}
export function withStartFilesPrefetched<M extends ServiceWorkerManifest>(
  manifest: M,
  startFiles: readonly string[],
): M;
