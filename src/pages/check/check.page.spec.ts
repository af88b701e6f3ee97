/*
 * Checks where a tile of the Check tab leads, first through the pure `bannerTarget` and then
 * through the page itself with a fake department API and a fake navigator. The page sends its
 * request from the constructor, so replies are set before it is made, and the tests wait for the
 * signal or the call before they judge.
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
import { CheckPage } from './check.page';
import { bannerTarget } from './check-routing';

describe('check hub routing', () => {
  it.each<[string, BannerRecord, ReturnType<typeof bannerTarget>]>([
    ['1721', { banner_id: 1721 }, { page: 'chkcorporate', params: {} }],
    ['"1721"', { banner_id: '1721' }, { page: 'chkcorporate', params: {} }],
    ['"1723"', { banner_id: '1723', banner_name: 'สมาคม' }, { page: 'chkassociat', params: {} }],
    [
      'another id',
      { banner_id: 1800, banner_name: 'จองชื่อ', banner_link: 'https://x/y' },
      { page: 'iframe', params: { TITLE: 'จองชื่อ', LINK: 'https://x/y' } },
    ],
    [
      'one without a name',
      { banner_id: '99', banner_link: 'https://x/z' },
      { page: 'iframe', params: { TITLE: '', LINK: 'https://x/z' } },
    ],
  ])('a tile with %s', (_, banner, target) => {
    expect(bannerTarget(banner)).toEqual(target);
  });
});

describe('CheckPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setUp(banners: readonly BannerRecord[] | undefined) {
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
    // Made by hand in an injection context, the page has no rendered template: only the logic of
    // the class runs.
    return { api, navigator, screen: TestBed.runInInjectionContext(() => new CheckPage()) };
  }

  it('asks once for group 55 and opens what each tile names', async () => {
    const banners = [
      { banner_id: '1721' },
      { banner_id: 1723 },
      { banner_id: 5, banner_name: 'e-Service', banner_link: 'https://e/s' },
      { banner_id: 6, banner_name: 'สคริปต์', banner_link: 'javascript:alert(1)' },
      { banner_id: 7, banner_name: 'ไม่มีที่อยู่' },
    ];
    const { api, navigator, screen } = setUp(banners);
    await vi.waitFor(() => expect(screen.BANNER()).toEqual(banners));
    expect(api.banners.mock.calls).toEqual([[55]]);
    screen.BANNER().forEach((banner) => screen.open(banner));
    // Five tiles give three pushes. `javascript:alert(1)` and the missing link, which
    // `bannerTarget` turns into '', are both stopped by the `frameAddress` test in `IframePage`.
    expect(navigator.push.mock.calls).toEqual([
      ['chkcorporate'],
      ['chkassociat'],
      ['iframe', { TITLE: 'e-Service', LINK: 'https://e/s' }],
    ]);
  });

  it('keeps the grid empty when the service has no banners for it', async () => {
    const { api, screen } = setUp(undefined);
    await vi.waitFor(() => expect(api.banners).toHaveBeenCalledTimes(1));
    // The grid is empty before the reply as well, so the call alone would prove nothing; 10 ms let
    // the reply be handled first.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.BANNER()).toEqual([]);
  });
});
