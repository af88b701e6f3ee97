/** Banner pictures, drawn as SVG so that they stay small and sharp at any screen density. */
import { PICTURES, type BannerPicture } from '../content/banners';
import { escapeHtml } from './html';

const SIZES = { slide: [750, 180], logo: [400, 180], tile: [120, 120] } as const;

function draw(p: BannerPicture): string {
  const [w, h] = SIZES[p.kind];
  const title = escapeHtml(p.title);
  const subtitle = escapeHtml(p.subtitle);
  const font = "font-family='Noto Sans Thai, Tahoma, sans-serif'";
  if (p.kind === 'tile') {
    return `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'>
<rect width='${w}' height='${h}' rx='18' fill='${p.colour}'/>
<circle cx='60' cy='44' r='24' fill='#ffffff' fill-opacity='0.9'/>
<circle cx='60' cy='44' r='12' fill='${p.colour}'/>
<text x='60' y='88' ${font} font-size='15' font-weight='700' fill='#fff' text-anchor='middle'>${title}</text>
<text x='60' y='106' ${font} font-size='12' fill='#fff' text-anchor='middle'>${subtitle}</text>
</svg>`;
  }
  if (p.kind === 'logo') {
    return `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'>
<rect width='${w}' height='${h}' rx='24' fill='#ffffff' fill-opacity='0.85'/>
<circle cx='90' cy='90' r='62' fill='${p.colour}'/>
<path d='M60 120 L90 50 L120 120 Z' fill='#f5c542'/>
<text x='170' y='95' ${font} font-size='44' font-weight='700' fill='${p.colour}'>${title}</text>
<text x='172' y='130' ${font} font-size='20' fill='#333'>${subtitle}</text>
</svg>`;
  }
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'>
<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='0'><stop offset='0' stop-color='${p.colour}'/><stop offset='1' stop-color='#222'/></linearGradient></defs>
<rect width='${w}' height='${h}' fill='url(#g)'/>
<circle cx='660' cy='90' r='110' fill='#ffffff' fill-opacity='0.12'/>
<text x='40' y='88' ${font} font-size='40' font-weight='700' fill='#fff'>${title}</text>
<text x='40' y='132' ${font} font-size='24' fill='#fff' fill-opacity='0.9'>${subtitle}</text>
</svg>`;
}

const drawn = new Map(PICTURES.map((p) => [p.file, draw(p)]));

/** The picture with this file name, or undefined: names are looked up, never joined into paths. */
export function bannerPicture(file: string): string | undefined {
  return drawn.get(file);
}
