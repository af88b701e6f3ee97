/**
 * Text drawn as SVG paths from the bundled font's outlines. A picture shown through <img> cannot
 * use the page's fonts, and a phone without a Thai font would show boxes; outlines need no font.
 */
import * as fontkit from 'fontkit';
import { fontPath, scriptRuns, type Script, type Weight } from './fonts';

const loaded = new Map<string, fontkit.Font>();

function font(script: Script, weight: Weight): fontkit.Font {
  const key = `${script}-${weight}`;
  let f = loaded.get(key);
  if (!f) {
    f = fontkit.openSync(fontPath(script, weight, 'woff2')) as fontkit.Font;
    loaded.set(key, f);
  }
  return f;
}

export interface TextSpec {
  readonly text: string;
  readonly x: number;
  /** Baseline. */
  readonly y: number;
  readonly size: number;
  readonly weight?: Weight;
  readonly anchor?: 'start' | 'middle';
  readonly fill: string;
  readonly opacity?: number;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** One <path> holding the text's glyphs, laid out with the font's own shaping (marks placed). */
export function textPath(spec: TextSpec): string {
  const weight = spec.weight ?? 400;
  const glyphs: { d: string; x: number; y: number; s: number }[] = [];
  let pen = 0;
  for (const run of scriptRuns(spec.text)) {
    const f = font(run.script, weight);
    const s = spec.size / f.unitsPerEm;
    const laid = f.layout(run.text);
    laid.glyphs.forEach((g, i) => {
      const p = laid.positions[i];
      glyphs.push({ d: g.path.toSVG(), x: pen + p.xOffset * s, y: p.yOffset * s, s });
      pen += p.xAdvance * s;
    });
  }
  const left = spec.anchor === 'middle' ? spec.x - pen / 2 : spec.x;
  const parts = glyphs
    .filter((g) => g.d !== '')
    .map(
      (g) =>
        `<path transform='translate(${round(left + g.x)} ${round(spec.y - g.y)}) scale(${g.s.toFixed(5)} ${(-g.s).toFixed(5)})' d='${g.d}'/>`,
    );
  const opacity = spec.opacity === undefined ? '' : ` fill-opacity='${spec.opacity}'`;
  return `<g fill='${spec.fill}'${opacity}>${parts.join('')}</g>`;
}
