/*
 * Checks `returnFocusInPlace` with real buttons in the test document and a stub overlay whose
 * dismissal the test triggers. An element takes the focus, the overlay is handed over, the focus
 * is dropped, and closing must then restore it without scrolling or leave it alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { returnFocusInPlace } from './focus-in-place';

/** An overlay whose closing the test decides. */
function overlay() {
  let close!: () => void;
  // The promise executor runs at once, so `close` is assigned before the object below is returned.
  const closed = new Promise<{ role?: string }>((resolve) => (close = () => resolve({})));
  return { onDidDismiss: () => closed, close: async () => (close(), await closed) };
}

function button(): HTMLButtonElement {
  const element = document.createElement('button');
  document.body.append(element);
  return element;
}

afterEach(() => document.body.replaceChildren());

describe('the focus an overlay gives back', () => {
  it('returns to what held it, without scrolling it into view', async () => {
    const held = button();
    held.focus();
    const focus = vi.spyOn(held, 'focus');
    const dialog = overlay();
    returnFocusInPlace(dialog, document);
    held.blur();
    await dialog.close();
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
    expect(document.activeElement).toBe(held);
  });

  it.each([
    ['nothing held it', (held: HTMLElement) => held.blur(), () => undefined],
    ['what held it is gone', () => undefined, (held: HTMLElement) => held.remove()],
    ['the focus has moved on meanwhile', () => undefined, () => button().focus()],
  ])('is left alone when %s', async (_what, before, meanwhile) => {
    const held = button();
    held.focus();
    before(held);
    // Spying starts after the first `focus()`, so only calls made on closing are counted.
    const focus = vi.spyOn(held, 'focus');
    const dialog = overlay();
    returnFocusInPlace(dialog, document);
    // The focus must be back on the body, or the helper would take it as moved on.
    held.blur();
    meanwhile(held);
    await dialog.close();
    expect(focus).not.toHaveBeenCalled();
  });
});
