/*
 * Fires each event that counts as a first use and checks that the callback runs exactly once,
 * whichever event comes first and whatever follows. The table's atOnce flag separates leaving the
 * page, answered synchronously, from taps and keys, answered in a later task. Visibility is faked
 * on the shared document and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onFirstUseOrLeave } from './first-use';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property shadows the document's getter; configurable lets later calls define it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
}

afterEach(() => setVisibility('visible'));

const EVENTS: readonly { what: string; fire: () => void; atOnce: boolean }[] = [
  {
    what: 'a tap',
    // The event does not bubble, yet the document's listener sees it, since the capture phase
    // passes through ancestors either way.
    fire: () => document.body.dispatchEvent(new Event('pointerdown')),
    atOnce: false,
  },
  {
    what: 'a key press',
    fire: () => document.body.dispatchEvent(new Event('keydown')),
    atOnce: false,
  },
  {
    what: 'the page going hidden',
    fire: () => {
      setVisibility('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
    },
    atOnce: true,
  },
  {
    what: 'the page being left',
    fire: () => window.dispatchEvent(new Event('pagehide')),
    atOnce: true,
  },
];

describe('the first use of the page', () => {
  for (const { what, fire, atOnce } of EVENTS) {
    it(`is ${what}, answered once whatever follows, ${atOnce ? 'at once' : 'after the tap has been handled'}`, async () => {
      const then = vi.fn();
      onFirstUseOrLeave(window, then);
      fire();
      // Fires the first event a second time too. After a tap the count must still be 0 here,
      // although the page has meanwhile gone hidden: the first event removed every listener.
      for (const other of EVENTS) other.fire();
      expect(then).toHaveBeenCalledTimes(atOnce ? 1 : 0);
      await vi.waitFor(() => expect(then).toHaveBeenCalledTimes(1));
      // Leaves time for a stray second call to show up.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(then).toHaveBeenCalledTimes(1);
    });
  }

  it('is seen before a screen that stops the tap, and not in the page coming back into view', async () => {
    const then = vi.fn();
    onFirstUseOrLeave(window, then);
    // The page is visible, so this event is ignored and the listeners stay on for the tap below.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(then).not.toHaveBeenCalled();
    const button = document.body.appendChild(document.createElement('button'));
    button.addEventListener('pointerdown', (event) => event.stopPropagation());
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await vi.waitFor(() => expect(then).toHaveBeenCalledTimes(1));
  });
});
