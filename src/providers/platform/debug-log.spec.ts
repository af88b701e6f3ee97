import { afterEach, describe, expect, it, vi } from 'vitest';

const build = vi.hoisted(() => ({ dev: false, native: false }));
vi.mock('@angular/core', async (original) => ({
  ...(await original<typeof import('@angular/core')>()),
  isDevMode: () => build.dev,
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => build.native } }));

const { DebugLog } = await import('./debug-log');

describe('the debug log', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the browser build', { dev: false, native: false }, ['failed']],
    ['a development build', { dev: true, native: false }, ['Launched dialer!', 'failed']],
    ['a phone', { dev: false, native: true }, ['Launched dialer!', 'failed']],
  ])('in %s writes %j', (_, where, lines) => {
    Object.assign(build, where);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const log = new DebugLog();
    log.success('Launched dialer!');
    log.failure('failed');
    expect(debug.mock.calls).toEqual(lines.map((line) => [line]));
  });
});
