/*
 * Draws the whole corporate profile screen once and reads its text back from the DOM. The fake
 * service answers with a single reply, which passes through the page's signals and row rules into
 * the template, so labels, amounts and heading are checked as a user reads them. The kept-profile
 * store is replaced by a stub that holds nothing, so no earlier profile takes part.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChkcorpordetailPage } from '../../pages/chkcorpordetail/chkcorpordetail.page';
import { success } from '../../providers/department/api-result';
import { AppNavigator } from '../../providers/navigation/navigator';
import { departmentApiProvider, fakeDepartmentApi } from '../../testing/fake-department-api';
import { fakeProviders } from '../../testing/fakes';
import { renderingProviders, settled, useThai } from '../../testing/rendering';
import { KeptProfiles } from './kept-profiles';

const JPNO = '0105556123453';

describe('a profile, rendered', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('draws its rows from the reply', async () => {
    const api = fakeDepartmentApi();
    api.profile.mockResolvedValue(
      success({
        DATA: {
          JP_TYPE_ABBR: 'บจ.',
          JP_NAME: 'ดาวเหนือ ซอฟต์แวร์',
          JP_STAT_DESC: 'ยังดำเนินกิจการอยู่',
          CAP_AMT: '5000000.75',
          ADDRESS: '99/1 ถนนพระราม 9',
        },
        COMMITTEE: [],
        MANAGER: [],
        PARTNER: [],
        DESC: [],
        COMMITTEE2: [],
      }),
    );
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({}),
        ...renderingProviders(),
        departmentApiProvider(api),
        { provide: AppNavigator, useValue: { push: vi.fn(async () => true) } },
        {
          provide: KeptProfiles,
          useValue: { read: async () => undefined, keepShown: async () => true },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ JPNO }) } },
        },
      ],
    });
    // The rows are looked up below by their Thai labels, so the language has to be set before the
    // page is created.
    useThai();
    const fixture = TestBed.createComponent(ChkcorpordetailPage);
    // The hook starts the load without returning its promise, so the test has to wait for the
    // reply and then for the redraw before it reads the screen.
    fixture.componentInstance.ionViewWillEnter();
    await settled();
    await fixture.whenStable();
    const screen: HTMLElement = fixture.nativeElement;
    // Maps each row's label to its lines, so the checks do not depend on row order.
    const rows = new Map(
      [...screen.querySelectorAll('kv-profile-rows .profile-row')].map((row) => [
        row.querySelector('dt')?.textContent?.trim(),
        [...row.querySelectorAll('dd > div')].map((line) => line.textContent?.trim()),
      ]),
    );
    expect(api.profile.mock.calls).toEqual([[JPNO]]);
    expect(rows.get('สถานะ')).toEqual(['ยังดำเนินกิจการอยู่']);
    // The fraction is cut, not rounded: 5000000.75 reads 5,000,000, where rounding would give
    // 5,000,001.
    expect(rows.get('ทุนจดทะเบียน (บาท)')).toEqual(['5,000,000']);
    expect(rows.get('ที่ตั้ง')?.[0]).toBe('99/1 ถนนพระราม 9');
    expect(screen.textContent).toContain('บจ.ดาวเหนือ ซอฟต์แวร์');
  });
});
