/*
 * Pins down what ShareSheet does in a browser by swapping navigator.share and navigator.clipboard
 * for fakes. The browser's sheet comes first; a cancelled one ends the matter, while a missing or
 * refusing one leads to the clipboard. The returned outcome tells these cases apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShareSheet } from './share-sheet';

const SHARED = { title: 'ชื่อ', text: 'ชื่อ\nเลขนิติบุคคล 0-1055-56123-45-3', url: 'http://a/b' };

function browserWith(share: ((data: ShareData) => Promise<void>) | undefined) {
  const writeText = vi.fn(async (text: string) => void text);
  // Passing undefined for share plays a browser without a sheet. Configurable is needed so that
  // afterEach and later tests can define the property again.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  return writeText;
}

afterEach(() => {
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
});

describe('ShareSheet in a browser', () => {
  it("uses the browser's sheet where it has one", async () => {
    const share = vi.fn(async () => undefined);
    const writeText = browserWith(share);
    expect(await new ShareSheet().share(SHARED)).toBe('shared');
    expect(share).toHaveBeenCalledWith(SHARED);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('does nothing more when the user cancels the sheet', async () => {
    const writeText = browserWith(async () => {
      // An AbortError must not lead to the clipboard: the user chose to stop, so nothing may be
      // copied.
      throw new DOMException('Share canceled', 'AbortError');
    });
    expect(await new ShareSheet().share(SHARED)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no sheet', undefined],
    [
      'refuses its sheet',
      async () => {
        // Any error name other than AbortError would do for a refusal only if the code treats it
        // so; this case fixes NotAllowedError as one that falls back to copying.
        throw new DOMException('not allowed', 'NotAllowedError');
      },
    ],
  ])('copies the text and the link when the browser %s', async (_, share) => {
    const writeText = browserWith(share);
    expect(await new ShareSheet().share(SHARED)).toBe('copied');
    // The copy is the text, a line break and the link. The title is not added, as the text here
    // already begins with it.
    expect(writeText).toHaveBeenCalledWith('ชื่อ\nเลขนิติบุคคล 0-1055-56123-45-3\nhttp://a/b');
  });
});
