/*
 * Checks how DevicePlatform asks the geolocation plugin for a position: the wait it passes along,
 * and null when the plugin rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevicePlatform } from './device-platform';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this mock to exist by
 * then.
 */
const getCurrentPosition = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition } }));

describe('the phone position', () => {
  afterEach(() => getCurrentPosition.mockReset());

  it('is waited for without the plugin giving up first, on the way to a phone too', async () => {
    getCurrentPosition.mockResolvedValue({ coords: { latitude: 13.75, longitude: 100.5 } });
    expect(await new DevicePlatform().currentPosition()).toEqual({
      latitude: 13.75,
      longitude: 100.5,
    });
    // The options cross the native bridge as JSON.
    const [options] = getCurrentPosition.mock.calls[0] as [{ timeout?: unknown }];
    // A round trip through JSON shows what a phone would receive: Infinity would come back as null
    // and fail the check below, while 2147483647 survives.
    const { timeout } = JSON.parse(JSON.stringify(options)) as { timeout?: unknown };
    expect(timeout).toBeGreaterThanOrEqual(24 * 60 * 60 * 1000);
  });

  it.each([
    ['refused', { code: 1, message: 'User denied Geolocation' }],
    ['without a fix', { code: 2, message: 'Position unavailable' }],
  ])('%s is no position', async (_, error) => {
    getCurrentPosition.mockRejectedValue(error);
    expect(await new DevicePlatform().currentPosition()).toBeNull();
  });
});
