/*
 * Checks the back-key rules by sending the document the same event Ionic sends and running the
 * registered handlers by priority. Each test starts with a new fake device, whose counters show
 * whether the app was left, and a plain router object whose address the test sets. The first tests
 * cover taking the key over and leaving from the landing. The nested group adds a handler at the
 * stack's priority and puts overlay elements in the document, to show which presses are held back
 * for an overlay and which go on to the stack.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicePlatform } from '../providers/platform/device-platform';
import { FakeDevicePlatform } from '../testing/fakes';
import { followBackKey } from './back-key';

type Handler = (processNextHandler: () => void) => unknown;

/**
 * Presses the back key as Ionic does: the handler of highest priority runs (the latest of equal
 * ones), and may pass the press on to the next.
 */
function pressBack(): void {
  const handlers: { priority: number; handler: Handler }[] = [];
  const detail = {
    // Adding at the front puts the latest handler first, and the stable sort below keeps that
    // order among equal priorities.
    register: (priority: number, handler: Handler) => handlers.unshift({ priority, handler }),
  };
  // Dispatch is synchronous, so every listener has registered its handler before the sort.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  handlers.sort((a, b) => b.priority - a.priority);
  // Each handler is taken off the list before it runs, so none runs twice. With priorities 99, 0
  // and -1, the one at 0 runs only if the one at 99 calls next; an empty list ends the chain
  // quietly.
  const next = (): void => void handlers.shift()?.handler(next);
  next();
}

describe('the back key', () => {
  let device: FakeDevicePlatform;
  let router: { url: string };

  beforeEach(() => {
    TestBed.resetTestingModule();
    device = new FakeDevicePlatform();
    device.platform = 'Android';
    router = { url: '/' };
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatform, useValue: device },
        { provide: Router, useValue: router },
      ],
    });
    // followBackKey calls inject(), which works only inside an injection context.
    TestBed.runInInjectionContext(followBackKey);
  });

  it('takes the key from the plugin at once', () => {
    expect(device.backKeyTaken).toBe(1);
  });

  // The query is cut off before the comparison: '/?from=link' becomes '/' and leaves once, while
  // '/notification?cid=1405' becomes '/notification' and stays.
  it.each([
    ['/', 1],
    ['/?from=link', 1],
    ['/tabs/check', 0],
    ['/tabs/check/chkcorporate', 0],
    ['/notification?cid=1405', 0],
  ])('on %j leaves the app %i times', (url, exits) => {
    // Changing the address after the handlers were registered works because it is read at each
    // press.
    router.url = url;
    pressBack();
    expect(device.exits).toBe(exits);
  });

  it('leaves the app only when nothing before it took the key', () => {
    // Registers above both of the app's handlers and never calls next. The address is still '/',
    // so without it this press would leave the app.
    const taken = (event: Event) =>
      (event as CustomEvent<{ register(p: number, h: Handler): void }>).detail.register(
        100,
        () => undefined,
      );
    document.addEventListener('ionBackButton', taken);
    pressBack();
    document.removeEventListener('ionBackButton', taken);
    expect(device.exits).toBe(0);
  });

  describe('while a choice list or dialog is still opening', () => {
    let pops: number;
    // Takes the place of the stack's pop at priority 0, between the opening-overlay handler (99)
    // and the leaving one (-1). A count of 0 means the press was held back, 1 that it was passed
    // on.
    const stackPop = (event: Event) =>
      (event as CustomEvent<{ register(p: number, h: Handler): void }>).detail.register(0, () => {
        pops++;
      });

    /** An overlay as Ionic makes it: in the document, hidden until it has been presented. */
    function overlay(tag: string, options: { hidden: boolean; backdropDismiss?: boolean }) {
      const el = Object.assign(document.createElement(tag), {
        backdropDismiss: options.backdropDismiss,
        dismiss: vi.fn(async () => true),
      });
      el.classList.toggle('overlay-hidden', options.hidden);
      document.body.append(el);
      return el;
    }

    beforeEach(() => {
      pops = 0;
      router.url = '/tabs/contact/setting2';
      document.addEventListener('ionBackButton', stackPop);
    });

    afterEach(() => {
      document.removeEventListener('ionBackButton', stackPop);
      document.body.replaceChildren();
    });

    it.each(['ion-popover', 'ion-action-sheet', 'ion-alert'])(
      'closes a %s as soon as it shows, and nothing else',
      (tag) => {
        const opening = overlay(tag, { hidden: true, backdropDismiss: true });
        pressBack();
        expect(pops).toBe(0);
        // The press is used up at once, but the closing waits for didPresent: dismiss must not be
        // called while the overlay is still hidden.
        expect(opening.dismiss).not.toHaveBeenCalled();
        opening.classList.remove('overlay-hidden');
        opening.dispatchEvent(new CustomEvent('didPresent'));
        expect(opening.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
      },
    );

    // Each row misses a condition for closing: the first already shows, the next two do not allow
    // a backdrop dismiss, and the toast does not set it at all.
    it.each([
      ['a pop-over that shows (Ionic closes it itself)', 'ion-popover', false, true],
      ['"Please wait...", which the back key does not close', 'ion-loading', true, false],
      ['an alert the user cannot close', 'ion-alert', true, false],
      ['a toast kept in a screen', 'ion-toast', true, undefined],
    ])('passes the key on past %s', (_, tag, hidden, backdropDismiss) => {
      const other = overlay(tag, { hidden, backdropDismiss });
      pressBack();
      expect(pops).toBe(1);
      // Presenting afterwards must not close it either, which shows that the press left nothing
      // waiting on this element.
      other.dispatchEvent(new CustomEvent('didPresent'));
      expect(other.dismiss).not.toHaveBeenCalled();
    });
  });
});
