/*
 * Checks that the map page asks for the phone's position once and draws only when it gets one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDevicePlatform, fakeProviders } from '../../testing/fakes';
import { GeomapPage } from './geomap.page';

describe('office map', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [{ latitude: 18.79, longitude: 98.98 }, 1],
    [null, 0],
  ])('with the position %j draws the map %i times', async (position, draws) => {
    const platform = new FakeDevicePlatform();
    platform.position = position;
    const asked = vi.spyOn(platform, 'currentPosition');
    TestBed.configureTestingModule({ providers: fakeProviders({ platform }) });
    const page = TestBed.runInInjectionContext(() => new GeomapPage());
    // Stubbed because the real method needs the map element, which exists only in a rendered
    // template. The coordinates decide whether it is called, not what it is given.
    const loadMap = vi.spyOn(page, 'loadMap').mockResolvedValue();
    await page.getLocation();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(loadMap).toHaveBeenCalledTimes(draws);
  });
});
