/*
 * Runs the daily check of favourites against an in-memory database, a fake service and fake
 * notices. Each test starts with favourites in both registers, kept profiles for all but one of
 * them, notices turned on and the network up. `checkOnce` then reads the lists, asks the service,
 * marks what changed and shows notices; the tests look at the requests made, the notices shown and
 * what is left in the tables and the store.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileReply } from '../../providers/department/service-types';
import { FavoriteTable } from '../../providers/litedb/favorite-table';
import { KeptProfileTable } from '../../providers/litedb/kept-profile-table';
import { LitedbProvider } from '../../providers/litedb/litedb.provider';
import { prepareDatabase } from '../../providers/litedb/prepare-database';
import { SqlEngine } from '../../providers/litedb/engine/sql-engine';
import { ChangeNotice, ChangeNotices } from '../../providers/platform/change-notices';
import { NetworkStatus } from '../../providers/platform/network-status';
import { departmentApiProvider, fakeDepartmentApi } from '../../testing/fake-department-api';
import { FakeKeyValueStore, fakeProviders } from '../../testing/fakes';
import { MemorySqlEngine } from '../../testing/memory-sql';
import { calendarDay, FavoriteWatch } from './favorite-watch';
import { failure, success } from '../../providers/department/api-result';

/**
 * Only status and capital vary, so a difference between two of these profiles can give at most two
 * notices.
 */
const profile = (JP_STAT_DESC: string, CAP_AMT = 1_000_000): ProfileReply => ({
  DATA: { JP_TYPE_ABBR: 'บจ.', JP_NAME: 'ดาวเหนือ ซอฟต์แวร์', JP_STAT_DESC, CAP_AMT },
  COMMITTEE: [],
  MANAGER: [],
  PARTNER: [],
  DESC: [],
  COMMITTEE2: [],
});
const favorite = (JP_NO: string) => ({
  JP_NO,
  JP_TNAME: 'ชื่อ ' + JP_NO,
  STATUS_TNAME: 'ยังดำเนินกิจการอยู่',
});
const CHANGED = '0105556000001';
const SAME = '0105556000002';
const FAILING = '0105556000003';
const ASSOCIATION = '0993000000001';
/**
 * A favourite with no kept profile has nothing to be compared with, so it must never be asked for.
 */
const NEVER_KEPT = '0105556000004';
/**
 * Months count from 0, so 11 is December.
 */
const KEPT_AT = new Date(2026, 11, 24, 9, 30, 0);
const MORNING = new Date(2026, 11, 26, 8, 0, 0);

describe('the daily check of the favourites', () => {
  let api: ReturnType<typeof fakeDepartmentApi>;
  let store: FakeKeyValueStore;
  let shown: ChangeNotice[];
  let notices: {
    allowed: ReturnType<typeof vi.fn>;
    onTap: ReturnType<typeof vi.fn>;
    show: ReturnType<typeof vi.fn>;
  };
  // Created once for the whole suite, so the setup has to put it back to true after the offline
  // case.
  const online = signal(true);
  const open = vi.fn();

  beforeEach(async () => {
    api = fakeDepartmentApi();
    store = new FakeKeyValueStore();
    store.values.set('NOTIFY_CHANGES', 'Y');
    shown = [];
    online.set(true);
    // `show` answers true because `checkOnce` counts only the notices that were really shown.
    notices = {
      allowed: vi.fn(async () => true),
      onTap: vi.fn(async () => undefined),
      show: vi.fn(async (notice: ChangeNotice) => (shown.push(notice), true)),
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({ store }),
        { provide: SqlEngine, useClass: MemorySqlEngine },
        departmentApiProvider(api),
        { provide: ChangeNotices, useValue: notices },
        { provide: NetworkStatus, useValue: { online } },
      ],
    });
    await prepareDatabase(TestBed.inject(LitedbProvider));
    const favorites = TestBed.inject(FavoriteTable);
    const kept = TestBed.inject(KeptProfileTable);
    // Favourites go in before their profiles, since nothing is kept for a number that is no
    // favourite.
    for (const code of [CHANGED, SAME, FAILING, NEVER_KEPT])
      await favorites.add(favorite(code), '1');
    await favorites.add(favorite(ASSOCIATION), '2');
    for (const code of [CHANGED, SAME, FAILING, ASSOCIATION])
      await kept.keep(code, profile('ยังดำเนินกิจการอยู่'), KEPT_AT);
    // CHANGED differs in status and capital and ASSOCIATION in status alone, which makes two
    // notices and one: three in all.
    api.profile.mockImplementation(async (JPNO) => {
      if (JPNO === FAILING) return failure();
      if (JPNO === CHANGED) return success(profile('เลิก', 2_500_000.5));
      if (JPNO === ASSOCIATION) return success(profile('เลิก'));
      return success(profile('ยังดำเนินกิจการอยู่'));
    });
  });

  const watch = () => TestBed.inject(FavoriteWatch);

  it('asks for each kept profile one at a time and tells each change, marked as on the list', async () => {
    let inFlight = 0;
    let most = 0;
    // Taken before the mock is replaced, so the wrapper can still give the arranged replies.
    const answer = api.profile.getMockImplementation()!;
    api.profile.mockImplementation(async (JPNO) => {
      most = Math.max(most, ++inFlight);
      // The wait holds each request open long enough for an overlapping one to raise `most` to 2.
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight--;
      return answer(JPNO);
    });
    expect(await watch().checkOnce(open, MORNING)).toBe(3);
    expect(most).toBe(1);
    // Register 1 is walked before register 2, and a failed reply does not stop the ones after it.
    expect(api.profile.mock.calls.map(([JPNO]) => JPNO)).toEqual([
      CHANGED,
      SAME,
      FAILING,
      ASSOCIATION,
    ]);
    expect(shown).toEqual([
      {
        title: 'รายการโปรดเปลี่ยนแปลง',
        body: 'บจ.ดาวเหนือ ซอฟต์แวร์: สถานะ ยังดำเนินกิจการอยู่ → เลิก',
        JPNO: CHANGED,
        COMTYPE: '1',
      },
      {
        title: 'รายการโปรดเปลี่ยนแปลง',
        body: 'บจ.ดาวเหนือ ซอฟต์แวร์: ทุนจดทะเบียน 1,000,000 → 2,500,000.5',
        JPNO: CHANGED,
        COMTYPE: '1',
      },
      {
        title: 'รายการโปรดเปลี่ยนแปลง',
        body: 'บจ.ดาวเหนือ ซอฟต์แวร์: สถานะ ยังดำเนินกิจการอยู่ → เลิก',
        JPNO: ASSOCIATION,
        COMTYPE: '2',
      },
    ]);
    expect(notices.onTap).toHaveBeenCalledWith(open);
    const kept = TestBed.inject(KeptProfileTable);
    expect([...(await kept.changedCodes('1'))]).toEqual([CHANGED]);
    // The failed profile and the unchanged one keep what was kept; no favourite is lost.
    expect((await kept.read(FAILING))?.profile).toEqual(profile('ยังดำเนินกิจการอยู่'));
    expect((await TestBed.inject(FavoriteTable).list('1')).length).toBe(4);
    expect(store.values.get('NOTIFY_CHECKED')).toBe('2026-12-26');
  });

  it('checks once a day: later the same day nothing is asked, the next day only what is not marked yet', async () => {
    await watch().checkOnce(open, MORNING);
    // Clears the recorded calls but leaves the arranged replies in place.
    api.profile.mockClear();
    expect(await watch().checkOnce(open, new Date(2026, 11, 26, 23, 59, 59))).toBe(0);
    expect(api.profile).not.toHaveBeenCalled();
    // The new day is checked, yet the changed ones are already marked and skipped; SAME still
    // matches and FAILING fails again, so the count is 0.
    expect(await watch().checkOnce(open, new Date(2026, 11, 27, 0, 0, 1))).toBe(0);
    expect(api.profile.mock.calls.map(([JPNO]) => JPNO)).toEqual([SAME, FAILING]);
  });

  // The arrange functions read `store` and `notices` when called, after the setup has made new
  // ones for the test.
  it.each([
    ['off', () => store.values.set('NOTIFY_CHANGES', 'N')],
    ['never turned on', () => store.values.delete('NOTIFY_CHANGES')],
    ['offline', () => online.set(false)],
    ['no longer allowed', () => notices.allowed.mockResolvedValue(false)],
  ])('asks nothing and keeps the day unchecked when %s', async (_, arrange) => {
    arrange();
    expect(await watch().checkOnce(open, MORNING)).toBe(0);
    expect(api.profile).not.toHaveBeenCalled();
    // The day is claimed only after the other conditions hold, so a check refused here can still
    // run later the same day.
    expect(store.values.has('NOTIFY_CHECKED')).toBe(false);
  });

  // The setting goes off during the first request. Its reply is still handled, but `goOn` is asked
  // before the next request and ends the loop; the second register stops in the same way.
  it('stops at the next request once the line is turned off', async () => {
    api.profile.mockImplementationOnce(async () => {
      store.values.set('NOTIFY_CHANGES', 'N');
      return success(profile('เลิก'));
    });
    await watch().checkOnce(open, MORNING);
    expect(api.profile).toHaveBeenCalledOnce();
  });

  it('names the day on the calendar of the phone', () => {
    // Local midnight shows that the day comes from the phone's own clock: in a zone ahead of UTC,
    // the UTC date would still be January 4. Month and day are padded to two digits.
    expect(calendarDay(new Date(2027, 0, 5, 0, 0, 0))).toBe('2027-01-05');
  });
});
