// Renders vector pictures through Debian's chromium, driven by Playwright (no browser download);
// CHROMIUM_PATH names another chromium.
import { chromium } from '@playwright/test';
import UPNG from 'upng-js';

/** Flat artwork shows no difference in a palette of 128 colours, at half the bytes or less. */
export function palettePng(png) {
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength));
  return Buffer.from(UPNG.encode(UPNG.toRGBA8(image), image.width, image.height, 128));
}

/** Starts the browser; `render` draws SVG text into pictures, `close` stops it. */
export async function openRenderer() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  return {
    /**
     * Draws `svg` into a box of `width` x `height` CSS pixels at `scale` pixels per CSS pixel;
     * `css` adds rules for the svg element (a clip, say); `screenshot` takes Playwright's
     * screenshot options; `fontFaces` holds @font-face rules for the texts, waited for before
     * the picture is taken. Resolves with the picture's bytes.
     */
    async render(svg, { width, height, scale = 1, css = '', fontFaces = '' }, screenshot) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      try {
        await page.setContent(
          `<!doctype html><style>${fontFaces}html,body{margin:0;background:transparent}` +
            `svg{display:block;width:${width}px;height:${height}px;${css}}</style>${svg}`,
        );
        await page.evaluate(() => document.fonts.ready);
        return await page.locator('svg').screenshot(screenshot);
      } finally {
        await page.close();
      }
    },
    close: () => browser.close(),
  };
}
