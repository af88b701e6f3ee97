/*
 * Checks when the boot splash is removed, using fake timers and a small page that holds the splash
 * and two screens. Each test starts the watch, sends a screen's enter event and moves the clock,
 * then looks whether the splash is still in the document. The background's arrival is a promise
 * the test settles itself, so waiting for the picture and running into the time cap can be told
 * apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKDROP_CAP_MS, LANDING_BACKDROP, removeBootSplashOnFirstScreen } from './boot-splash';

/** A background whose fetch ends or never ends when the test says so. */
function controlledDecoder() {
  // Unset until a background has been asked for, so an arrival before that does nothing.
  let settle: (() => void) | undefined;
  const asked: string[] = [];
  const watch = (url: string) => {
    asked.push(url);
    return new Promise<void>((resolve) => (settle = resolve));
  };
  return { watch, asked, arrive: () => settle?.() };
}

/** Two frames at 60 Hz and a little: the landing's first paint before the splash goes. */
const FRAMES_MS = 40;
const splash = () => document.getElementById('boot-splash');
/**
 * The event does not bubble, so it reaches the document's listener only because that one listens
 * in the capture phase.
 */
const enter = (screen: string) =>
  document
    .querySelector(screen)
    ?.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));

describe('removeBootSplashOnFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<div id="boot-splash"></div><app-root><page-landing></page-landing><page-check></page-check></app-root>';
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('keeps the first frame over the landing until its background has decoded', async () => {
    const picture = controlledDecoder();
    removeBootSplashOnFirstScreen(document, picture.watch);
    enter('page-landing');
    expect(picture.asked).toEqual([LANDING_BACKDROP]);
    // At 2999 ms the cap of 3000 has not run out, so the splash is still held by the missing
    // picture. The removal that follows is then due to its arrival.
    await vi.advanceTimersByTimeAsync(BACKDROP_CAP_MS - 1);
    expect(splash()).not.toBeNull();
    picture.arrive();
    await vi.advanceTimersByTimeAsync(FRAMES_MS);
    expect(splash()).toBeNull();
  });

  it('gives way to the landing when its background never arrives', async () => {
    removeBootSplashOnFirstScreen(document, controlledDecoder().watch);
    enter('page-landing');
    // The cap ends the wait at 3000 ms, and the two frames for painting come on top of it.
    await vi.advanceTimersByTimeAsync(BACKDROP_CAP_MS + FRAMES_MS);
    expect(splash()).toBeNull();
  });

  it('does not hold a deep-linked screen for the landing background', async () => {
    removeBootSplashOnFirstScreen(document, controlledDecoder().watch);
    enter('page-check');
    // No time needs to pass: a screen without a background removes the splash inside the event
    // handler itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(splash()).toBeNull();
  });

  it('waits past a landing passed through on the way to a deep-linked screen', async () => {
    // Asked anew at each enter event, so changing it between the two screens changes how the
    // second is treated.
    let passing = true;
    const picture = controlledDecoder();
    removeBootSplashOnFirstScreen(document, picture.watch, () => passing);
    enter('page-landing');
    await vi.advanceTimersByTimeAsync(FRAMES_MS);
    // A passed-through landing returns before its background is asked for and leaves the listener
    // in place for the next screen.
    expect(picture.asked).toEqual([]);
    expect(splash()).not.toBeNull();
    passing = false;
    enter('page-check');
    await vi.advanceTimersByTimeAsync(0);
    expect(splash()).toBeNull();
  });

  it('gives way after a passed-through landing when the screen above never enters', async () => {
    removeBootSplashOnFirstScreen(document, controlledDecoder().watch, () => true);
    enter('page-landing');
    // No frames are added here: after a passed-through screen the cap removes the splash directly,
    // at 3000 ms.
    await vi.advanceTimersByTimeAsync(BACKDROP_CAP_MS);
    expect(splash()).toBeNull();
  });

  it('stays before any screen has entered', async () => {
    removeBootSplashOnFirstScreen(document, controlledDecoder().watch);
    // The cap starts only with an enter event, so even 6000 ms without one changes nothing.
    await vi.advanceTimersByTimeAsync(BACKDROP_CAP_MS * 2);
    expect(splash()).not.toBeNull();
  });

  it('does nothing where the page has no first frame', () => {
    document.body.innerHTML = '<app-root></app-root>';
    expect(() => removeBootSplashOnFirstScreen(document, controlledDecoder().watch)).not.toThrow();
  });
});
