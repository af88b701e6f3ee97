/*
 * Drives `whenPageSettled` with fake timers and a hand-fed resource observer, to check when it
 * emits and that it cleans up after itself. `watch` subscribes and records the emission, while
 * `FakeObserver.current` shows whether a network observer is connected at that moment. The splash
 * is a direct child of the body, since only the body's own child list is observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUIET_MS, SHELL_CAP_MS, whenPageSettled } from './service-worker-start';

/** A resource-timing observer the test drives: each call of `fetched` is one finished fetch. */
class FakeObserver {
  static current: FakeObserver | undefined;
  constructor(private readonly callback: () => void) {
    FakeObserver.current = this;
  }
  observe(): void {}
  disconnect(): void {
    FakeObserver.current = undefined;
  }
  static fetched(): void {
    FakeObserver.current?.callback();
  }
}

describe('whenPageSettled', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    document.body.innerHTML = '<div id="boot-splash"></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function watch() {
    let started = false;
    const subscription = whenPageSettled(document).subscribe(() => (started = true));
    return { started: () => started, subscription };
  }

  it('waits for the splash to go, then for the network to stay quiet', async () => {
    const shell = watch();
    await vi.advanceTimersByTimeAsync(QUIET_MS * 2);
    expect(shell.started()).toBe(false);

    document.getElementById('boot-splash')?.remove();
    // The quiet would end 1000 ms after the splash went. The fetch at 500 ms moves that to 1500
    // ms, so nothing has started at 1000 ms.
    await vi.advanceTimersByTimeAsync(QUIET_MS - 500);
    FakeObserver.fetched(); // the landing's logo arrives: the quiet starts over
    await vi.advanceTimersByTimeAsync(QUIET_MS - 500);
    expect(shell.started()).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(shell.started()).toBe(true);
    expect(FakeObserver.current).toBeUndefined();
  });

  it('starts after the cap on a page that never falls quiet, splash or not', async () => {
    const shell = watch();
    // Steps of 500 ms with a fetch after each never leave the 1000 ms of quiet, so only the cap,
    // counted from the subscription, can start it.
    for (let t = 0; t < SHELL_CAP_MS; t += QUIET_MS / 2) {
      await vi.advanceTimersByTimeAsync(QUIET_MS / 2);
      if (t === 5000) document.getElementById('boot-splash')?.remove();
      FakeObserver.fetched();
    }
    expect(shell.started()).toBe(true);
  });

  it('leaves nothing running once unsubscribed', async () => {
    const shell = watch();
    shell.subscription.unsubscribe();
    document.getElementById('boot-splash')?.remove();
    await vi.advanceTimersByTimeAsync(SHELL_CAP_MS);
    expect(shell.started()).toBe(false);
    expect(FakeObserver.current).toBeUndefined();
  });
});
