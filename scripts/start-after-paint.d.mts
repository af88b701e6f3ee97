/**
 * One function turns page text into page text; the other applies it to a build folder.
 */
export function startAfterFirstPaint(html: string): string;
export function rewriteBuiltIndex(browserDir: string): void;
