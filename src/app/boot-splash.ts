/**
 * index.html paints the landing's background and logo as the very first frame, before any script
 * has run, the way the phone's own splash screen does. It stays until the first screen has entered
 * and, when that screen is the landing, its background has decoded too: on a slow network the
 * landing would otherwise show as a white page with only its text for a second or more. A picture
 * that fails gives way at once; one that never arrives gives way after `BACKDROP_CAP_MS`, so the
 * splash can never stay stuck over a usable screen.
 */

/** The landing's background, as its stylesheet names it. */
export const LANDING_BACKDROP = '/assets/imgs/bg.jpg';
/** How long a screen that has entered waits for its background, at most. */
export const BACKDROP_CAP_MS = 3000;

/** Resolves once the picture at `url` is decoded, or rejects when it cannot be fetched or read. */
export type PictureDecoder = (url: string) => Promise<unknown>;

function decodeWithImage(url: string): Promise<unknown> {
  const image = new Image();
  image.src = url;
  return image.decode();
}

/** The background a screen must show from its first frame: only the landing has one. */
function backdropOf(screen: EventTarget | null): string | undefined {
  return screen instanceof Element && screen.tagName.toLowerCase() === 'page-landing' ? LANDING_BACKDROP : undefined;
}

export function removeBootSplashOnFirstScreen(doc: Document, decode: PictureDecoder = decodeWithImage): void {
  const splash = doc.getElementById('boot-splash');
  if (!splash) return;
  // Asked for now, while the app's code is still starting, so it is on its way before the landing
  // exists; the landing's stylesheet then finds it in the browser's cache.
  const landingBackdrop = decode(LANDING_BACKDROP).then(
    () => undefined,
    () => undefined,
  );
  const leave = () => splash.remove();
  // Ionic's lifecycle events do not bubble: caught on their way down instead.
  doc.addEventListener(
    'ionViewDidEnter',
    (event) => {
      if (!backdropOf(event.target)) return leave();
      const cap = new Promise<void>((resolve) => setTimeout(resolve, BACKDROP_CAP_MS));
      void Promise.race([landingBackdrop, cap]).then(leave);
    },
    { capture: true, once: true },
  );
}
