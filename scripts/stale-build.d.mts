/**
 * The decision rests on file times alone, never on contents.
 */
export const BUILD_INPUTS: readonly string[];
export function buildIsStale(browserDir: string, root?: string): boolean;
