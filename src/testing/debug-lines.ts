import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';

/**
 * Keeps the lines each test of the calling suite writes with `console[method]`, instead of
 * printing them among the test results, so that the tests causing a failure line assert it.
 * Returns the lines the running test has written so far.
 */
export function captureConsoleLines(method: 'debug' | 'warn'): () => string[] {
  let spy: MockInstance<(...args: unknown[]) => void> | undefined;
  beforeEach(() => {
    spy = vi.spyOn(console, method).mockImplementation(() => undefined);
  });
  afterEach(() => spy?.mockRestore());
  return () => spy?.mock.calls.map((args) => args.map(String).join(' ')) ?? [];
}

/** The debug log's lines (failures are written with `console.debug`). */
export const captureDebugLines = () => captureConsoleLines('debug');

/** The line a call answered with HTTP `status` leaves, naming the address it went to. */
export const failedCallLine = (status = 500) =>
  expect.stringMatching(new RegExp(`^getService https?://\\S+: HTTP ${status}$`));
