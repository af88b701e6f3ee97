/*
 * Checks in a real Chromium that the app can be installed from the browser and that its offline
 * note stays out of the way. The install tests follow the page's manifest link to the manifest,
 * its icons and the service worker's file list, then ask Chromium itself, over the DevTools
 * protocol, whether anything still blocks installing. The offline tests switch the context's
 * network off and on, and hand the note and the showing screen's header to a shared helper that
 * measures both boxes and probes what lies beneath. Layout is measured online first, since the
 * offline measurement is compared with it.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { activePage, collectErrors, openApp } from './support';

interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

/** Width and height from a PNG's header, or undefined when the bytes are not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // IHDR is the first chunk of a PNG: its type stands at byte 12, then width and height as
  // big-endian numbers at 16 and 20. A body under 16 bytes fails one of these comparisons, so it
  // gives undefined instead of throwing on the reads below.
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('ascii', 12, 16) !== 'IHDR')
    return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('installing from the browser', () => {
  test('the page links a manifest whose members and icons hold', async ({ page, request }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href ?? '', page.url());
    expect(manifestUrl.pathname).toBe('/manifest.webmanifest');
    const reply = await request.get(manifestUrl.href);
    expect(reply.ok()).toBe(true);
    expect(reply.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await reply.json();

    // The colour is compared as text, so the stylesheet, the manifest and the meta tag must spell
    // it the same way, not just mean the same colour.
    const purple = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--kv-bar').trim(),
    );
    const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute('content');
    // Members not listed here may be present. The name needs only one Thai character to pass.
    expect(manifest).toMatchObject({
      name: expect.stringMatching(/[\u0E00-\u0E7F]/),
      short_name: 'Kestrava',
      lang: 'th',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: purple,
      background_color: '#ffffff',
    });
    expect(themeMeta).toBe(purple);

    const icons = manifest.icons as ManifestIcon[];
    // Sorting makes the manifest's order irrelevant, while the exact list rejects a missing or
    // additional icon. An icon without a purpose counts as "any", the manifest standard's default.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      // An icon's address is relative to the manifest, not to the page that links it.
      const iconReply = await request.get(new URL(icon.src, manifestUrl).href);
      expect(iconReply.ok(), icon.src).toBe(true);
      expect(iconReply.headers()['content-type'], icon.src).toBe('image/png');
      // "192x192" becomes 192 and 192, which the file's real pixels must match; a body that is no
      // PNG gives undefined and fails too.
      const [width, height] = icon.sizes.split('x').map(Number);
      expect(pngSize(await iconReply.body()), icon.src).toEqual({ width, height });
    }

    // The offline shell holds the manifest and every icon it names.
    const shell = await (await request.get('/ngsw.json')).json();
    const cached = Object.keys(shell.hashTable);
    expect(cached).toContain('/manifest.webmanifest');
    for (const icon of icons) expect(cached).toContain(new URL(icon.src, manifestUrl).pathname);
  });

  test('Chromium finds the page installable once the service worker controls it', async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    // Installing is never offered in a profile that leaves no trace, as test contexts are.
    const profile = mkdtempSync(join(tmpdir(), 'kestrava-install-'));
    // A persistent context owns its browser, so closing the context also ends the process that
    // writes to the profile folder.
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      // This promise waits for an active worker and never rejects, so a failed registration shows
      // up as a timeout.
      await page.evaluate(() => navigator.serviceWorker.ready);
      const cdp = await context.newCDPSession(page);
      const parsed = await cdp.send('Page.getAppManifest');
      expect(parsed.errors).toEqual([]);
      // Polled because the verdict may lag behind the worker; an empty list means Chromium has no
      // objection left.
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, {
          timeout: 30_000,
        })
        .toEqual([]);
    } finally {
      // Close first: a running browser could still be writing to the folder being removed.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

/** The offline note, inside the live region that announces it. */
const note = (page: Page, text: string) => page.getByRole('status').getByText(text);

/** The texts of the showing screen (its header included) that a box would hide. */
function textsUnder(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // The callback runs in the browser and sees only its argument; `note` in here is the box, not
  // the locator helper outside.
  return page.evaluate((note) => {
    // Several screens can be in the document at once; the last one not marked hidden is taken as
    // the showing one.
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    const shown = pages[pages.length - 1];
    const walker = document.createTreeWalker(shown, NodeFilter.SHOW_TEXT);
    const hidden: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A text node has no box of its own, so a range measures it. It gives separate rectangles
      // for wrapped lines, so the empty end of a short line does not count as text.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        // Strict comparisons let edges touch: under a note ending at y 80, text starting at 80 is
        // not hidden, text starting at 79 is.
        const overlaps =
          rect.left < note.x + note.width &&
          rect.right > note.x &&
          rect.top < note.y + note.height &&
          rect.bottom > note.y;
        if (overlaps && node.textContent?.trim()) hidden.push(node.textContent.trim());
      }
    }
    return hidden;
  }, box);
}

/**
 * Asserts the note stands inside the showing screen just below its header, hides none of the
 * header's or the screen's texts, and lets taps through.
 */
async function expectBelowHeader(page: Page, shown: Locator, header: Locator) {
  await expect(shown).toBeVisible();
  // Waiting for visibility comes first because boundingBox gives null for an element that is not
  // visible.
  const box = (await shown.boundingBox())!;
  const headerBox = (await header.boundingBox())!;
  const edge = headerBox.y + headerBox.height;
  expect(box.y).toBeGreaterThanOrEqual(edge);
  // With a header ending at y 56, the note's top may lie from 56 up to, but not including, 68.
  expect(box.y - edge).toBeLessThan(12);
  expect(await textsUnder(page, box)).toEqual([]);
  // elementFromPoint skips elements that take no pointer events, so finding no indicator at the
  // note's centre means a tap there reaches the screen.
  const underneath = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('kv-offline-indicator') ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(underneath).toBeNull();
}

test.describe('offline note', () => {
  test('shows in Thai below the showing screen header while offline, hiding and moving nothing', async ({
    page,
    context,
  }) => {
    // Collecting starts before the app opens, so that errors during start-up count as well.
    const errors = collectErrors(page);
    await openApp(page);
    const landing = activePage(page, 'page-landing');
    await expect(note(page, 'ออฟไลน์')).toHaveCount(0);
    // What start-up fetches after the first paint (database engine, screens) has arrived.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await expectBelowHeader(page, note(page, 'ออฟไลน์'), landing.locator('ion-header'));
    await context.setOffline(false);
    await expect(note(page, 'ออฟไลน์')).toHaveCount(0);

    // The news list starts right under its header: the note must still hide none of it.
    await landing.locator('ion-footer').getByRole('button', { name: 'ข่าวสาร' }).click();
    const news = activePage(page, 'page-news');
    await expect(news.locator('ion-item').first()).toBeVisible();
    // The push has finished sliding the screen in.
    await expect.poll(async () => (await news.boundingBox())?.x).toBe(0);
    const layout = () =>
      Promise.all([
        news.locator('ion-header').boundingBox(),
        news.locator('ion-content').boundingBox(),
      ]);
    const online = await layout();
    await context.setOffline(true);
    await expectBelowHeader(page, note(page, 'ออฟไลน์'), news.locator('ion-header'));
    // Exact equality of position and size: the note has to lie over the content without taking
    // room from it.
    expect(await layout()).toEqual(online);

    // A phone's notch pushes the header down; the note follows it.
    await page.evaluate(() =>
      document.documentElement.style.setProperty('--ion-safe-area-top', '47px'),
    );
    await expectBelowHeader(page, note(page, 'ออฟไลน์'), news.locator('ion-header'));

    await context.setOffline(false);
    await expect(note(page, 'ออฟไลน์')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('reads "Offline" in English', async ({ page, context }) => {
    // Has to be registered before the app opens, so that the language is already stored when the
    // app's scripts first run.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
    await openApp(page);
    await expect(
      activePage(page, 'page-landing').getByRole('button', { name: 'Check' }),
    ).toBeVisible();
    await context.setOffline(true);
    await expectBelowHeader(
      page,
      note(page, 'Offline'),
      activePage(page, 'page-landing').locator('ion-header'),
    );
    await expect(note(page, 'ออฟไลน์')).toHaveCount(0);
    await context.setOffline(false);
    await expect(note(page, 'Offline')).toHaveCount(0);
  });
});
