/*
 * Runs the contact page as a plain object, without rendering its template. A stub navigator
 * records the pushes and a fake platform answers the dialling, so each test calls a page method
 * and reads what reached them. The region table is checked on its own.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../providers/navigation/navigator';
import { APP_CONFIG } from '../../providers/globals/config';
import { FakeDevicePlatform, fakeProviders } from '../../testing/fakes';
import { ContactPage } from './contact.page';
import { REGIONS } from './regions';

describe('contact hub', () => {
  afterEach(() => TestBed.resetTestingModule());

  function makePage(platform = new FakeDevicePlatform()) {
    const navigator = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [...fakeProviders({ platform }), { provide: AppNavigator, useValue: navigator }],
    });
    // The page's fields call inject(), which works only in an injection context, so the testing
    // module has to be configured before this.
    return { page: TestBed.runInInjectionContext(() => new ContactPage()), navigator, platform };
  }

  it('stands the seven regions in order with their codes as one-character texts', () => {
    // Codes do not follow position: North East stands fifth but has the code 4.
    expect(REGIONS.map((r) => [r.label, r.code])).toEqual([
      ['Bangkok', '7'],
      ['North', '1'],
      ['Central', '2'],
      ['East', '5'],
      ['North East', '4'],
      ['West', '3'],
      ['South', '6'],
    ]);
  });

  it('opens the directory of a region with its code as text, and the map', () => {
    const { page, navigator } = makePage();
    page.contplacePage('7');
    page.geomap();
    expect(navigator.push.mock.calls).toEqual([['contplace', { pak: '7' }], ['geomap']]);
  });

  it.each([
    [true, 'Launched dialer!'],
    [false, 'Error launching dialer'],
  ])('dials the hotline; launched %s is logged as %j', async (launched, line) => {
    const platform = new FakeDevicePlatform();
    // Replaced before the page is made; the resolved flag picks the branch of call() that each row
    // checks.
    platform.dial = vi.fn(async () => launched);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { page } = makePage(platform);
    await page.call();
    expect(platform.dial).toHaveBeenCalledWith(APP_CONFIG.hotline);
    expect(debug).toHaveBeenCalledWith(line);
    debug.mockRestore();
  });
});
