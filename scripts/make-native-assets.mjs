// Renders the phones' icons and launch screens, and the installable web app's icons, from the
// vector sources in scripts/images/app (and the emblem, RKZ-h60.svg), in every size the Android
// and iOS projects and the web manifest name.
// Run: node scripts/make-native-assets.mjs   (uses Debian's chromium through Playwright)
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openRenderer, palettePng } from './render-svg.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = 'android/app/src/main/res';
const xcassets = 'ios/App/App/Assets.xcassets';
const webIcons = 'src/assets/imgs/icons';

// Android's densities: pixels per dp.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The launch screen per density, portrait, in pixels (Capacitor's template sizes).
const splashes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const square = (source, file, size, options = {}) => ({
  source,
  file,
  width: size,
  height: size,
  ...options,
});
const pictures = [
  ...Object.entries(densities).flatMap(([density, scale]) => [
    square('app/icon', `${res}/mipmap-${density}/ic_launcher.png`, 48 * scale, { opaque: true }),
    square('app/icon', `${res}/mipmap-${density}/ic_launcher_round.png`, 48 * scale, {
      css: 'clip-path:circle(50%)',
    }),
    square(
      'app/icon-foreground',
      `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      108 * scale,
    ),
  ]),
  ...Object.entries(splashes).flatMap(([density, [width, height]]) => [
    {
      source: 'app/splash',
      file: `${res}/drawable-port-${density}/splash.png`,
      width,
      height,
      opaque: true,
    },
    {
      source: 'app/splash',
      file: `${res}/drawable-land-${density}/splash.png`,
      width: height,
      height: width,
      opaque: true,
    },
  ]),
  {
    source: 'app/splash',
    file: `${res}/drawable/splash.png`,
    width: 480,
    height: 320,
    opaque: true,
  },
  // iOS takes one 1024 icon and scales it; an App Store icon has no transparency.
  square('app/icon', `${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, { opaque: true }),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
    square('app/splash', `${xcassets}/Splash.imageset/${name}`, 2732, { opaque: true }),
  ),
  // The web app's icons: the emblem alone where the browser shows the icon as it is, the full
  // square where it may cut it to its own shape (the emblem stays in the 80% circle). The
  // smallest is the page's favicon, which browsers ask for again as the address changes.
  // They travel to every browser that opens the app (the offline shell keeps them): in a palette.
  square('RKZ-h60', `${webIcons}/icon-48.png`, 48, { palette: true }),
  square('RKZ-h60', `${webIcons}/icon-192.png`, 192, { palette: true }),
  square('RKZ-h60', `${webIcons}/icon-512.png`, 512, { palette: true }),
  square('app/icon', `${webIcons}/icon-maskable-512.png`, 512, { opaque: true, palette: true }),
];

// The Thai texts in the bundled Noto Sans Thai, so the pictures do not hang on the machine's fonts.
const thaiFont = (weight) =>
  readFile(
    join(
      root,
      `node_modules/@fontsource/noto-sans-thai/files/noto-sans-thai-thai-${weight}-normal.woff2`,
    ),
  ).then(
    (bytes) =>
      `@font-face{font-family:"Noto Sans Thai";font-weight:${weight};` +
      `src:url(data:font/woff2;base64,${bytes.toString('base64')}) format("woff2")}`,
  );
const fontFaces = (await Promise.all([400, 700].map(thaiFont))).join('');

const renderer = await openRenderer();
try {
  for (const picture of pictures) {
    const svg = await readFile(join(root, 'scripts/images', `${picture.source}.svg`), 'utf8');
    const path = join(root, picture.file);
    await mkdir(dirname(path), { recursive: true });
    const rendered = await renderer.render(
      svg,
      { width: picture.width, height: picture.height, css: picture.css, fontFaces },
      { type: 'png', omitBackground: !picture.opaque },
    );
    const bytes = picture.palette ? palettePng(rendered) : rendered;
    await writeFile(path, bytes);
    console.log(`${picture.file}: ${picture.width}x${picture.height}, ${bytes.length} bytes`);
  }
} finally {
  await renderer.close();
}
