/**
 * Types the synchronous rewrite of a built page for TypeScript callers.
 */
export function rewriteIndex(browserDir: string, change: (html: string) => string): void;
