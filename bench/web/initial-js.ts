/**
 * The JavaScript a browser fetches before the app can start: every file index.html names as a
 * <script src> or <link rel="modulepreload">, or as a quoted `.js` name inside an inline script
 * (our page's loader preloads its files after the first paint), raw and gzip-compressed
 * (node's zlib, level 9).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialJs {
  readonly files: readonly { readonly name: string; readonly raw: number; readonly gzip: number }[];
  readonly raw: number;
  readonly gzip: number;
}

export function initialJavaScript(browserDir: string): InitialJs {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const names = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag);
    const isPreload = /\brel=["']?modulepreload\b/i.test(tag);
    const ref = /\b(?:src|href)=["']?([^"' >]+)/i.exec(tag)?.[1];
    if ((isScript || isPreload) && ref && !/^[a-z]+:/i.test(ref)) names.add(ref.replace(/^\//, ''));
  }
  for (const [, body] of html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/gi)) {
    for (const [, name] of body.matchAll(/["'](?:\.\/|\/)?([\w.-]+\.js)["']/g)) names.add(name);
  }
  const files = [...names].map((name) => {
    const bytes = readFileSync(join(browserDir, name));
    return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  return {
    files: files.sort((a, b) => b.raw - a.raw),
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}
