/*
 * Runs the association profile page against a fake API, without rendering it. The tests call
 * `ionViewWillEnter` themselves, as Ionic would on each showing, and that call sends the request.
 * They check that a second showing replaces the first reply entirely, and that the PDF needs no
 * reply at all.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SqlEngine } from '../../providers/litedb/engine/sql-engine';
import { MemorySqlEngine } from '../../testing/memory-sql';
import { AppNavigator } from '../../providers/navigation/navigator';
import { APP_CONFIG } from '../../providers/globals/config';
import { ProfileReply } from '../../providers/department/service-types';
import {
  answer,
  departmentApiProvider,
  fakeDepartmentApi,
} from '../../testing/fake-department-api';
import { FakeDevicePlatform, fakeProviders } from '../../testing/fakes';
import { ChkassodetailPage } from './chkassodetail.page';

const JPNO = '0108540000011';

/**
 * A reply with its lists present but empty; a test spreads it and overrides what it looks at, so a
 * list it does not name counts as zero.
 */
const EMPTY: ProfileReply = {
  DATA: {},
  COMMITTEE: [],
  MANAGER: [],
  PARTNER: [],
  DESC: [],
  COMMITTEE2: [],
};

/**
 * Hands back the fakes with the page, so that a test can set the reply on `api` before the first
 * showing asks for it.
 */
function setup() {
  const api = fakeDepartmentApi();
  const platform = new FakeDevicePlatform();
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders({ platform }),
      // Never opened here: a reply is shown without waiting for the database.
      { provide: SqlEngine, useClass: MemorySqlEngine },
      departmentApiProvider(api),
      { provide: AppNavigator, useValue: { push: async () => true } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ JPNO }) } },
      },
    ],
  });
  return { page: TestBed.runInInjectionContext(() => new ChkassodetailPage()), api, platform };
}

describe('ChkassodetailPage', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('reloads on every showing, counts COMMITTEE2 and reads neither COMMITTEE nor MANAGER', async () => {
    // The names 'ไม่ใช้' are markers that must not turn up in any row. The two in COMMITTEE2 give
    // the count 2, the line '2 คน' and a numbered list.
    const first: ProfileReply = {
      ...EMPTY,
      DATA: { JP_TYPE_CODE: 8, JP_NAME: 'สมาคมผู้ค้าไหมไทย', MEMBER_QTY: '1500', CAP_AMT: '20.5' },
      COMMITTEE2: [{ FULL_NAME: 'ก' }, { FULL_NAME: 'ข' }],
      COMMITTEE: [{ FULL_NAME: 'ไม่ใช้' }],
      MANAGER: [{ FULL_NAME: 'ไม่ใช้' }],
    };
    const { page, api } = setup();
    api.profile
      .mockResolvedValueOnce(answer(first))
      .mockResolvedValueOnce(answer({ ...EMPTY, DATA: { JP_NAME: 'ใหม่' } }));
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.count_committee()).toBe(2));
    // It shows no capital, so its copy of DATA is the reply's as it came.
    expect(page.DATA()).toEqual(first.DATA);
    const shown = page.rows();
    // MEMBER_QTY arrives as the text '1500' and is shown with a group separator.
    expect(shown.find((r) => r.key === '14')?.lines).toEqual(['1,500 คน']);
    expect(shown.find((r) => r.key === '15')?.lines).toEqual(['2 คน']);
    expect(shown.find((r) => r.key === '16')?.lines).toEqual(['1. ก', '2. ข']);
    expect(shown.flatMap((r) => r.lines).join()).not.toContain('ไม่ใช้');

    // The same page object is shown again with empty lists: the count has to fall from 2 to 0 and
    // row '15' has to go, so nothing of the first reply may linger.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.DATA().JP_NAME).toBe('ใหม่'));
    expect(api.profile.mock.calls).toEqual([[JPNO], [JPNO]]);
    expect(page.count_committee()).toBe(0);
    expect(page.rows().some((r) => r.key === '15')).toBe(false);
  });

  it('opens its own PDF before the reply has arrived', () => {
    const { page, api, platform } = setup();
    // A promise that never settles holds the reply back, so the address can come only from the
    // route's JPNO and the configuration.
    api.profile.mockReturnValue(new Promise(() => undefined));
    page.ionViewWillEnter();
    page.pdfPage(page.JPNO());
    expect(platform.opened.map((o) => o.url)).toEqual([
      APP_CONFIG.url_doc_viewer +
        '?url=' +
        APP_CONFIG.url_pdf +
        'rkz_search_info_pdf2.php?JPNO=' +
        JPNO,
    ]);
  });
});
