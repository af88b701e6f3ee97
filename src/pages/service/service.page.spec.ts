/*
 * Tests the tile filter on its own and the page class without its template. The page cases go
 * through `makePage`, which swaps the department API and the navigator for fakes and then
 * constructs the page. Construction already starts the load, so the API's answer has to be set
 * beforehand, and the cases poll for the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../providers/navigation/navigator';
import { BannerRecord } from '../../providers/department/service-types';
import {
  answer,
  departmentApiProvider,
  fakeDepartmentApi,
} from '../../testing/fake-department-api';
import { fakeProviders } from '../../testing/fakes';
import { hasTile } from './service-tiles';
import { ServicePage } from './service.page';

describe('services hub', () => {
  afterEach(() => TestBed.resetTestingModule());

  // `Number` trims blanks, so " 1721" becomes 1721 and is left out. A missing id becomes NaN,
  // which is not in the list, so that entry keeps its button.
  it.each([
    [1721, false],
    ['1723', false],
    [' 1721', false],
    [1722, true],
    ['59', true],
    [undefined, true],
  ])('entry %j gets a button: %s', (banner_id, shown) => {
    expect(hasTile({ banner_id: banner_id as number | string | undefined })).toBe(shown);
  });

  function makePage(banners: readonly BannerRecord[] | undefined) {
    const api = fakeDepartmentApi();
    api.banners.mockResolvedValue(answer(banners));
    const navigator = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({}),
        departmentApiProvider(api),
        { provide: AppNavigator, useValue: navigator },
      ],
    });
    return { api, navigator, page: TestBed.runInInjectionContext(() => new ServicePage()) };
  }

  it('asks once for banner group 59 and opens an entry with its name and link', async () => {
    const banners = [
      { banner_id: 1, banner_name: 'จองชื่อ', banner_link: 'https://e/1' },
      { banner_id: 2, banner_link: 'https://e/2' },
    ];
    const { api, navigator, page } = makePage(banners);
    await vi.waitFor(() => expect(page.BANNER()).toEqual(banners));
    expect(api.banners.mock.calls).toEqual([[59]]);
    page.IframePage('จองชื่อ', 'https://e/1');
    // Neither this address nor the empty one below passes `frameAddress`, so three calls leave a
    // single push.
    page.IframePage('ข้อมูล', 'data:text/html,<script>alert(1)</script>');
    page.IframePage('ไม่มีที่อยู่', '');
    expect(navigator.push.mock.calls).toEqual([
      ['iframe', { TITLE: 'จองชื่อ', LINK: 'https://e/1' }],
    ]);
  });

  it('keeps the grid empty when the service has no banners for it', async () => {
    const { api, page } = makePage(undefined);
    await vi.waitFor(() => expect(api.banners).toHaveBeenCalledTimes(1));
    // The request having been made does not mean its answer was handled; the pause lets
    // `loadBanners` finish before the grid is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(page.BANNER()).toEqual([]);
  });
});
