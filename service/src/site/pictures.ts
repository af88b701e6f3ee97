/**
 * Banner pictures, drawn as SVG so that they stay small and sharp at any screen density. Their
 * text is drawn as outlines of the bundled font, so it reads the same on a phone without Thai fonts.
 */
import { PICTURES, type BannerPicture } from '../content/banners';
import { escapeHtml } from './html';
import { textPath } from './text-outlines';

const SIZES = { slide: [750, 180], logo: [400, 180], tile: [120, 120] } as const;

function draw(p: BannerPicture): string {
  const [w, h] = SIZES[p.kind];
  const open = `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}' role='img'><title>${escapeHtml(p.title)}</title>`;
  if (p.kind === 'tile') {
    return `${open}
<rect width='${w}' height='${h}' rx='18' fill='${p.colour}'/>
<circle cx='60' cy='44' r='24' fill='#ffffff' fill-opacity='0.9'/>
<circle cx='60' cy='44' r='12' fill='${p.colour}'/>
${textPath({ text: p.title, x: 60, y: 88, size: 15, weight: 700, fill: '#fff', anchor: 'middle' })}
${textPath({ text: p.subtitle, x: 60, y: 106, size: 12, fill: '#fff', anchor: 'middle' })}
</svg>`;
  }
  if (p.kind === 'logo') {
    return `${open}
<rect width='${w}' height='${h}' rx='24' fill='#ffffff' fill-opacity='0.85'/>
<circle cx='90' cy='90' r='62' fill='${p.colour}'/>
<path d='M60 120 L90 50 L120 120 Z' fill='#f5c542'/>
${textPath({ text: p.title, x: 170, y: 95, size: 44, weight: 700, fill: p.colour })}
${textPath({ text: p.subtitle, x: 172, y: 130, size: 20, fill: '#333' })}
</svg>`;
  }
  return `${open}
<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='0'><stop offset='0' stop-color='${p.colour}'/><stop offset='1' stop-color='#222'/></linearGradient></defs>
<rect width='${w}' height='${h}' fill='url(#g)'/>
<circle cx='660' cy='90' r='110' fill='#ffffff' fill-opacity='0.12'/>
${textPath({ text: p.title, x: 40, y: 88, size: 40, weight: 700, fill: '#fff' })}
${textPath({ text: p.subtitle, x: 40, y: 132, size: 24, fill: '#fff', opacity: 0.9 })}
</svg>`;
}

const drawn = new Map(PICTURES.map((p) => [p.file, draw(p)]));

/** The picture with this file name, or undefined: names are looked up, never joined into paths. */
export function bannerPicture(file: string): string | undefined {
  return drawn.get(file);
}
