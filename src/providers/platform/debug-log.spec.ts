import { afterEach, describe, expect, it, vi } from 'vitest';

const build = vi.hoisted(() => ({ dev: false, native: false }));
vi.mock('@angular/core', async (original) => ({
  ...(await original<typeof import('@angular/core')>()),
  isDevMode: () => build.dev,
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => build.native } }));

const { DebugLog } = await import('./debug-log');

describe('the debug log of what went well', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the browser build', { dev: false, native: false }, 0],
    ['a development build', { dev: true, native: false }, 1],
    ['a phone', { dev: false, native: true }, 1],
  ])('in %s writes %i lines', (_, where, lines) => {
    Object.assign(build, where);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    new DebugLog().success('Launched dialer!');
    expect(debug).toHaveBeenCalledTimes(lines);
  });
});
