/*
 * Exercises BackgroundCheck against a mocked runner plugin: one test follows a notice tap from the
 * registered listener, through the question sent to the runner, to the callback; the other covers
 * the browser, where nothing is registered or sent. The mocks and tests share one hoisted object,
 * reset before each test.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundCheck } from './background-check';

const plugin = vi.hoisted(() => ({
  native: true,
  tapped: undefined as ((event: { notificationId: number }) => void) | undefined,
  dispatched: [] as { label: string; event: string; details: unknown }[],
}));
vi.mock('./native-app', () => ({ isNativeApp: () => plugin.native }));
vi.mock('@capacitor/background-runner', () => ({
  BackgroundRunner: {
    async dispatchEvent(options: { label: string; event: string; details: { id?: number } }) {
      plugin.dispatched.push(options);
      if (options.event !== 'noticeTarget') return undefined;
      // Another id, such as 5 below, gets {}, which carries no JPNO text, so the tap callback is
      // not called.
      return options.details.id === 1_000_000_007 ? { JPNO: '0105556000001', COMTYPE: '2' } : {};
    },
    async addListener(_event: string, listener: (event: { notificationId: number }) => void) {
      plugin.tapped = listener;
      return { remove: async () => undefined };
    },
  },
}));

describe('BackgroundCheck', () => {
  beforeEach(() => {
    plugin.native = true;
    plugin.tapped = undefined;
    plugin.dispatched.length = 0;
    // The service reads isNativeApp() once, on construction, so each test needs a new instance,
    // injected after `native` is set.
    TestBed.resetTestingModule();
  });

  it('opens the favourite a tapped notice of the runner leads to, as the runner tells it', async () => {
    const tap = vi.fn();
    await TestBed.inject(BackgroundCheck).onTap(tap);
    plugin.tapped?.({ notificationId: 1_000_000_007 });
    // The listener starts the lookup without returning its promise, so the result has to be polled
    // for.
    await vi.waitFor(() => expect(tap).toHaveBeenCalledWith('0105556000001', '2'));
    expect(plugin.dispatched).toEqual([
      {
        label: 'th.go.orlavey.kestrava.favorite-check',
        event: 'noticeTarget',
        details: { id: 1_000_000_007 },
      },
    ]);

    plugin.tapped?.({ notificationId: 5 });
    await vi.waitFor(() => expect(plugin.dispatched).toHaveLength(2));
    expect(tap).toHaveBeenCalledOnce();
  });

  it('does nothing in a browser, where there is no background check', async () => {
    plugin.native = false;
    const check = TestBed.inject(BackgroundCheck);
    await check.onTap(vi.fn());
    // Without a runner, dispatch gives undefined, which becomes false here and an empty ledger
    // below.
    expect(await check.keep({ on: true, favorites: [] })).toBe(false);
    expect(await check.notified()).toEqual({});
    expect(plugin.tapped).toBeUndefined();
    expect(plugin.dispatched).toEqual([]);
  });
});
