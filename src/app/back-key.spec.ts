import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { beforeEach, describe, expect, it } from 'vitest';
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
    register: (priority: number, handler: Handler) => handlers.unshift({ priority, handler }),
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  handlers.sort((a, b) => b.priority - a.priority);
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
    TestBed.runInInjectionContext(followBackKey);
  });

  it('takes the key from the plugin at once', () => {
    expect(device.backKeyTaken).toBe(1);
  });

  it.each([
    ['/', 1],
    ['/?from=link', 1],
    ['/tabs/check', 0],
    ['/tabs/check/chkcorporate', 0],
    ['/notification?cid=1405', 0],
  ])('on %j leaves the app %i times', (url, exits) => {
    router.url = url;
    pressBack();
    expect(device.exits).toBe(exits);
  });

  it('leaves the app only when nothing before it took the key', () => {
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
});
