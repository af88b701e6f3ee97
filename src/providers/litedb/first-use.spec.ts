/*
 * Fires real DOM events at the page and counts how often the callback given to `onFirstUseOrLeave`
 * runs. Each kind of event gets its own turn at being first, followed by all of them, so both the
 * trigger and the clean-up of the other listeners are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onFirstUseOrLeave } from './first-use';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
}

// Without this the "hidden" set by one test would stay on the document, and the plain
// `visibilitychange` below would count as leaving.
afterEach(() => setVisibility('visible'));

/**
 * These taps and keys do not bubble, yet the listeners on the document see them, because they
 * listen in the capture phase.
 */
const EVENTS: readonly { what: string; fire: () => void }[] = [
  { what: 'a tap', fire: () => document.body.dispatchEvent(new Event('pointerdown')) },
  { what: 'a key press', fire: () => document.body.dispatchEvent(new Event('keydown')) },
  {
    what: 'the page going hidden',
    fire: () => {
      setVisibility('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
    },
  },
  { what: 'the page being left', fire: () => window.dispatchEvent(new Event('pagehide')) },
];

describe('the first use of the page', () => {
  for (const { what, fire } of EVENTS) {
    it(`is ${what}, answered once whatever follows`, () => {
      const then = vi.fn();
      onFirstUseOrLeave(window, then);
      fire();
      for (const other of EVENTS) other.fire();
      expect(then).toHaveBeenCalledTimes(1);
    });
  }

  it('is seen before a screen that stops the tap, and not in the page coming back into view', () => {
    const then = vi.fn();
    onFirstUseOrLeave(window, then);
    // The page is still visible here, so the handler returns early and keeps its listeners for the
    // tap that follows.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(then).not.toHaveBeenCalled();
    const button = document.body.appendChild(document.createElement('button'));
    button.addEventListener('pointerdown', (event) => event.stopPropagation());
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(then).toHaveBeenCalledTimes(1);
  });
});
