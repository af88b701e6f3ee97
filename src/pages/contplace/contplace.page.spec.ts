/*
 * Checks that the office directory asks for the region in its route parameter and shows what the
 * service answers. The page starts loading in its constructor, so makePage prepares the answer
 * first and the tests wait for the result afterwards. The route is a fixed snapshot with pak set
 * to '7'.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../providers/navigation/navigator';
import { OfficeRecord } from '../../providers/department/service-types';
import {
  answer,
  departmentApiProvider,
  fakeDepartmentApi,
} from '../../testing/fake-department-api';
import { fakeProviders } from '../../testing/fakes';
import { ContplacePage } from './contplace.page';

describe('office directory', () => {
  afterEach(() => TestBed.resetTestingModule());

  function makePage(offices: readonly OfficeRecord[] | undefined) {
    const api = fakeDepartmentApi();
    // Has to come before the page is made, since the constructor already calls offices().
    api.offices.mockResolvedValue(answer(offices));
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({}),
        departmentApiProvider(api),
        { provide: AppNavigator, useValue: {} },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ pak: '7' }) } },
        },
      ],
    });
    return { api, page: TestBed.runInInjectionContext(() => new ContplacePage()) };
  }

  it('asks for its region, the code as it came, and lists the offices in order', async () => {
    const offices = [
      { p_location: 'สำนักงานเขต 1', p_tel: '0 2123 4567, 0 2123 4568' },
      { p_location: 'สำนักงานเขต 2', p_fax: null },
    ];
    const { api, page } = makePage(offices);
    // The constructor does not hand out its loading promise, so the list is polled until it is
    // filled.
    await vi.waitFor(() => expect(page.booklist()).toEqual(offices));
    expect(api.offices.mock.calls).toEqual([['7']]);
  });

  it('stays empty when the service has no offices for it', async () => {
    const { api, page } = makePage(undefined);
    await vi.waitFor(() => expect(api.offices).toHaveBeenCalledTimes(1));
    // The list starts empty, so checking at once would prove nothing; the pause gives the answer
    // time to be handled.
    await new Promise((r) => setTimeout(r, 10));
    expect(page.booklist()).toEqual([]);
  });
});
