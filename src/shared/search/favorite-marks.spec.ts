/*
 * Checks which favourites the two search screens mark as changed, using the real favourite and
 * kept-profile tables on an in-memory SQL engine. Each screen compares the kept profiles of its
 * register with fresh replies from the fake service. The tests then alter the kept profile or the
 * reply and enter the screen again to see whether the mark goes or stays.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChkassociatPage } from '../../pages/chkassociat/chkassociat.page';
import { ChkcorporatePage } from '../../pages/chkcorporate/chkcorporate.page';
import { ProfileReply } from '../../providers/department/service-types';
import { FavoriteTable } from '../../providers/litedb/favorite-table';
import { KeptProfileTable } from '../../providers/litedb/kept-profile-table';
import { LitedbProvider } from '../../providers/litedb/litedb.provider';
import { prepareDatabase } from '../../providers/litedb/prepare-database';
import { SqlEngine } from '../../providers/litedb/engine/sql-engine';
import { AppNavigator } from '../../providers/navigation/navigator';
import {
  answer,
  departmentApiProvider,
  fakeDepartmentApi,
} from '../../testing/fake-department-api';
import { fakeProviders } from '../../testing/fakes';
import { MemorySqlEngine } from '../../testing/memory-sql';

const profile = (JP_STAT_DESC: string): ProfileReply => ({
  DATA: { JP_NAME: 'ชื่อ', JP_STAT_DESC },
  COMMITTEE: [],
  MANAGER: [],
  PARTNER: [],
  DESC: [],
  COMMITTEE2: [],
});
const OPERATING = 'ยังดำเนินกิจการอยู่';
/**
 * Every favourite row is stored with the operating status, so a kept profile with any other status
 * disagrees with its row.
 */
const favorite = (JP_NO: string) => ({ JP_NO, JP_TNAME: 'ชื่อ ' + JP_NO, STATUS_TNAME: OPERATING });
const CHANGED = '0105556000001';
const SAME = '0105556000002';
const NEVER_SHOWN = '0105556000003';
const ASSOCIATION = '0993000000001';
/** When the profiles were kept; the marks do not depend on it. */
const KEPT_AT = new Date(2026, 11, 24, 9, 30, 0);

describe('the favourites list marks what changed', () => {
  let api: ReturnType<typeof fakeDepartmentApi>;
  let kept: KeptProfileTable;

  beforeEach(async () => {
    api = fakeDepartmentApi();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({}),
        { provide: SqlEngine, useClass: MemorySqlEngine },
        departmentApiProvider(api),
        { provide: AppNavigator, useValue: { push: async () => true } },
      ],
    });
    // The tables have to be ready before the favourites and kept profiles below are written.
    await prepareDatabase(TestBed.inject(LitedbProvider));
    const favorites = TestBed.inject(FavoriteTable);
    kept = TestBed.inject(KeptProfileTable);
    for (const code of [CHANGED, SAME, NEVER_SHOWN]) await favorites.add(favorite(code), '1');
    await favorites.add(favorite(ASSOCIATION), '2');
    // NEVER_SHOWN is left out: it is a favourite without a kept profile, so there is nothing to
    // compare it with.
    for (const code of [CHANGED, SAME, ASSOCIATION])
      await kept.keep(code, profile(OPERATING), KEPT_AT);
    // The association's status changes as well, so its absence from the corporate screen's marks
    // shows that the registers are kept apart.
    api.profile.mockImplementation(async (JPNO) =>
      answer(profile(JPNO === CHANGED || JPNO === ASSOCIATION ? 'เลิก' : OPERATING)),
    );
  });

  it("asks only for the profiles kept, marks those that differ on their own register's screen, and unmarks once seen", async () => {
    const screen = TestBed.runInInjectionContext(() => new ChkcorporatePage());
    // The check already starts when the screen is constructed; no enter hook has been called yet.
    await vi.waitFor(() => expect([...screen.changedFavorites()]).toEqual([CHANGED]));
    // Sorted because the order of the requests is not part of the rule.
    expect(api.profile.mock.calls.map(([JPNO]) => JPNO).sort()).toEqual([CHANGED, SAME]);

    // The profile screen keeps what it showed; back on the list, a change that left the status
    // as the row shows it is no longer marked.
    const remarked = { ...profile(OPERATING), DESC: [{ REMARK: 'ใหม่' }] };
    api.profile.mockImplementation(async (JPNO) =>
      answer(JPNO === CHANGED ? remarked : profile(OPERATING)),
    );
    // Kept profile and reply now agree, remark included, and their status is the one in the
    // favourite's row, so no reason for the mark remains.
    await kept.keep(CHANGED, remarked, KEPT_AT);
    screen.ionViewWillEnter();
    await vi.waitFor(() => expect(screen.changedFavorites().size).toBe(0));
  });

  it('keeps the mark of a favourite seen with a status other than its row shows', async () => {
    const screen = TestBed.runInInjectionContext(() => new ChkcorporatePage());
    await vi.waitFor(() => expect([...screen.changedFavorites()]).toEqual([CHANGED]));

    // Kept profile and reply agree here too, but the row still shows the old status, and that
    // difference alone holds the mark.
    await kept.keep(CHANGED, profile('เลิก'), KEPT_AT);
    screen.ionViewWillEnter();
    // The mark is present before the screen is entered again, so waitFor would pass at once; the
    // pause gives a mistaken removal time to happen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([...screen.changedFavorites()]).toEqual([CHANGED]);
    expect(screen.favList().find((entry) => entry.JP_NO === CHANGED)?.STATUS_TNAME).toBe(OPERATING);
  });

  it('asks no more for a favourite already marked', async () => {
    // The mark is stored in the table before the screen exists, so it has to be read from there
    // and not worked out from a reply.
    await kept.markChanged(ASSOCIATION);
    const screen = TestBed.runInInjectionContext(() => new ChkassociatPage());
    await vi.waitFor(() => expect([...screen.changedFavorites()]).toEqual([ASSOCIATION]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // This is the only favourite of its register, so a single call would mean that a marked entry
    // was asked for again.
    expect(api.profile).not.toHaveBeenCalled();
  });
});
