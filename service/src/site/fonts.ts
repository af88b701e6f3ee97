/**
 * The bundled Noto Sans Thai, split by script as Fontsource ships it: Thai glyphs in one file,
 * Latin letters and digits in another. Pages load it with @font-face, the PDFs embed it and the
 * pictures are drawn from its outlines, so no page relies on a Thai font on the reader's machine.
 */
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const FONT_DIR = path.join(
  path.dirname(require.resolve('@fontsource/noto-sans-thai/package.json')),
  'files',
);

export type Script = 'thai' | 'latin';
export type Weight = 400 | 700;

/** File name of one script and weight; `ext` woff for the PDFs, woff2 for the browser. */
export function fontFileName(script: Script, weight: Weight, ext: 'woff' | 'woff2'): string {
  return `noto-sans-thai-${script}-${weight}-normal.${ext}`;
}

export function fontPath(script: Script, weight: Weight, ext: 'woff' | 'woff2'): string {
  return path.join(FONT_DIR, fontFileName(script, weight, ext));
}

/** The woff2 files the site serves under /fonts/, by name: names are looked up, never joined. */
export const SERVED_FONTS = new Map<string, string>(
  (['thai', 'latin'] as const).flatMap((script) =>
    ([400, 700] as const).map((weight) => [
      fontFileName(script, weight, 'woff2'),
      fontPath(script, weight, 'woff2'),
    ]),
  ),
);

/** Fontsource's own ranges, so the browser fetches the Latin file only for Latin text. */
const RANGES: Record<Script, string> = {
  thai: 'U+02D7,U+0303,U+0331,U+0E01-0E5B,U+200C-200D,U+25CC',
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
};

/** @font-face rules for the bundled font, served from `base` (the site root, "/" by default). */
export function fontFaceCss(base = '/'): string {
  return [...SERVED_FONTS.keys()]
    .map((file) => {
      const [, script, weight] = /^noto-sans-thai-(thai|latin)-(\d+)/.exec(file) ?? [];
      return `@font-face{font-family:'Noto Sans Thai';font-style:normal;font-weight:${weight};font-display:swap;src:url(${base}fonts/${file}) format('woff2');unicode-range:${RANGES[script as Script]}}`;
    })
    .join('\n');
}

/** Splits a text into runs of Thai and of everything else; spaces join the run they follow. */
export function scriptRuns(text: string): { script: Script; text: string }[] {
  const out: { script: Script; text: string }[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    const last = out[out.length - 1];
    const script: Script =
      code >= 0x0e00 && code <= 0x0e7f ? 'thai' : ch === ' ' && last ? last.script : 'latin';
    if (last && last.script === script) last.text += ch;
    else out.push({ script, text: ch });
  }
  return out;
}
