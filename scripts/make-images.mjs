// Renders the app's pictures from the vector sources in scripts/images to src/assets/imgs, and
// writes the boot splash's background into src/index.html.
// Run: node scripts/make-images.mjs   (uses Debian's chromium through Playwright; no download)
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openRenderer, palettePng } from './render-svg.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'scripts/images');
const target = join(root, 'src/assets/imgs');

// scale: pixels per CSS pixel of the size the screens draw the picture at.
const pictures = [
  { name: 'RKZ-h60', scale: 2 }, // drawn 30 high in headers; 60 logical leaves room for 4x screens
  { name: 'icon_RKZ_tran', scale: 3 },
  { name: 'bg', scale: 2, jpeg: 70 },
  { name: 'news/news', scale: 3 },
  ...['bkk', 'N', 'C', 'E', 'NE', 'W', 'S'].map((name) => ({ name: `ser/${name}`, scale: 3 })),
  { name: 'ser/call', scale: 3 },
  { name: 'ser/map', scale: 3 },
];

const renderer = await openRenderer();

/**
 * Renders scripts/images/`name`.svg at `scale` pixels per CSS pixel; `screenshot` takes
 * Playwright's screenshot options. Returns the picture's bytes and its size in CSS pixels.
 */
async function render(name, scale, screenshot) {
  const svg = await readFile(join(sources, `${name}.svg`), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
  return { bytes: await renderer.render(svg, { width, height, scale }, screenshot), width, height };
}

/**
 * The boot splash paints before any request but the page itself, so its background travels inside
 * index.html: the landing's background at one pixel per CSS pixel, a light JPEG.
 */
async function inlineSplashBackground() {
  const { bytes } = await render('bg', 1, { type: 'jpeg', quality: 60 });
  const index = join(root, 'src/index.html');
  const html = await readFile(index, 'utf8');
  const rule = /(#boot-splash \{[^}]*background: #ffffff\s+url\(')[^']*('\))/;
  if (!rule.test(html))
    throw new Error('src/index.html: the boot splash background rule is missing');
  await writeFile(
    index,
    html.replace(rule, `$1data:image/jpeg;base64,${bytes.toString('base64')}$2`),
  );
  console.log(`boot splash background: ${bytes.length} bytes inline`);
}

try {
  for (const picture of pictures) {
    const file = join(target, `${picture.name}.${picture.jpeg ? 'jpg' : 'png'}`);
    await mkdir(dirname(file), { recursive: true });
    const { bytes, width, height } = await render(
      picture.name,
      picture.scale,
      picture.jpeg
        ? { type: 'jpeg', quality: picture.jpeg }
        : { type: 'png', omitBackground: true },
    );
    await writeFile(file, picture.jpeg ? bytes : palettePng(bytes));
    console.log(
      `${picture.name}: ${width * picture.scale}x${height * picture.scale}, ${(await stat(file)).size} bytes`,
    );
  }
  await inlineSplashBackground();
} finally {
  await renderer.close();
}
