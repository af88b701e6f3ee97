/*
 * Checks that start-up steps are spread over separate timer tasks, by faking the clock and
 * releasing one round of timers at a time. The initializer runs in an injection context, and the
 * steps call `inject` later, so their output also shows that the injector is carried over.
 */
import { InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inTurn } from './yield-to-main';

const NAME = new InjectionToken<string>('name');

describe('inTurn', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: NAME, useValue: 'app' }] });
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('runs each step in a task of its own, in order, with the app injector, and settles a task later', async () => {
    const ran: string[] = [];
    let settled = false;
    const initializer = inTurn(
      () => ran.push(`first ${inject(NAME)}`),
      () => ran.push(`second ${inject(NAME)}`),
    );
    void TestBed.runInInjectionContext(initializer).then(() => (settled = true));

    // Lets microtasks run: a step must not start in one.
    await Promise.resolve();
    expect(ran).toEqual([]);
    // Runs only the timers already queued, not those they queue in turn, so each call lets one
    // step through.
    await vi.runOnlyPendingTimersAsync();
    expect(ran).toEqual(['first app']);
    await vi.runOnlyPendingTimersAsync();
    expect(ran).toEqual(['first app', 'second app']);
    expect(settled).toBe(false);
    await vi.runOnlyPendingTimersAsync();
    expect(settled).toBe(true);
  });

  it('lets a failing step fail the start-up', async () => {
    const initializer = inTurn(() => {
      throw new Error('no router');
    });
    const outcome = TestBed.runInInjectionContext(initializer);
    // Attached before the timers run, so the rejection has a handler when it happens.
    const failed = expect(outcome).rejects.toThrow('no router');
    await vi.runOnlyPendingTimersAsync();
    await failed;
  });
});
