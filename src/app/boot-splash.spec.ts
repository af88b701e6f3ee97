import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKDROP_CAP_MS, LANDING_BACKDROP, removeBootSplashOnFirstScreen } from './boot-splash';

/** A decoder whose picture arrives, fails or never comes when the test says so. */
function controlledDecoder() {
  let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  const asked: string[] = [];
  const decode = (url: string) => {
    asked.push(url);
    return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  };
  return { decode, asked, arrive: () => settle?.resolve(), fail: () => settle?.reject(new Error('404')) };
}

const splash = () => document.getElementById('boot-splash');
const enter = (screen: string) =>
  document.querySelector(screen)?.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));

describe('removeBootSplashOnFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="boot-splash"></div><app-root><page-landing></page-landing><page-check></page-check></app-root>';
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('keeps the first frame over the landing until its background has decoded', async () => {
    const picture = controlledDecoder();
    removeBootSplashOnFirstScreen(document, picture.decode);
    expect(picture.asked).toEqual([LANDING_BACKDROP]);
    enter('page-landing');
    await vi.advanceTimersByTimeAsync(BACKDROP_CAP_MS - 1);
    expect(splash()).not.toBeNull();
    picture.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(splash()).toBeNull();
  });

  it.each([
    ['the background fails to load', (p: ReturnType<typeof controlledDecoder>) => p.fail(), 0],
    ['the background never arrives', () => undefined, BACKDROP_CAP_MS],
  ])('gives way to the landing when %s', async (_case, settle, wait) => {
    const picture = controlledDecoder();
    removeBootSplashOnFirstScreen(document, picture.decode);
    enter('page-landing');
    settle(picture);
    await vi.advanceTimersByTimeAsync(wait);
    expect(splash()).toBeNull();
  });

  it('does not hold a deep-linked screen for the landing background', async () => {
    removeBootSplashOnFirstScreen(document, controlledDecoder().decode);
    enter('page-check');
    await vi.advanceTimersByTimeAsync(0);
    expect(splash()).toBeNull();
  });

  it('stays before any screen has entered, even once the background is there', async () => {
    const picture = controlledDecoder();
    removeBootSplashOnFirstScreen(document, picture.decode);
    picture.arrive();
    await vi.advanceTimersByTimeAsync(BACKDROP_CAP_MS * 2);
    expect(splash()).not.toBeNull();
  });

  it('does nothing where the page has no first frame', () => {
    document.body.innerHTML = '<app-root></app-root>';
    expect(() => removeBootSplashOnFirstScreen(document, controlledDecoder().decode)).not.toThrow();
  });
});
