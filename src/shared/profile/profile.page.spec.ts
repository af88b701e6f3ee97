/*
 * Runs the two profile pages against an in-memory database, a fake department service and a fake
 * share sheet, to check what is remembered of a favourite's profile and what sharing hands on.
 * `setup` builds a fresh injector, prepares the database, then stores the favourite and the kept
 * profile a test asks for. The test creates a page, awaits its calls and reads its signals, the
 * database or the recorded shares. Several pages made from one `setup` share its database and so
 * stand for successive visits.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChkassodetailPage } from '../../pages/chkassodetail/chkassodetail.page';
import { ChkcorpordetailPage } from '../../pages/chkcorpordetail/chkcorpordetail.page';
import { APP_CONFIG, CONFIG } from '../../providers/globals/config';
import { ProfileReply } from '../../providers/department/service-types';
import { FavoriteTable } from '../../providers/litedb/favorite-table';
import { KeptProfileTable } from '../../providers/litedb/kept-profile-table';
import { LitedbProvider } from '../../providers/litedb/litedb.provider';
import { prepareDatabase } from '../../providers/litedb/prepare-database';
import { SqlEngine } from '../../providers/litedb/engine/sql-engine';
import { AppNavigator } from '../../providers/navigation/navigator';
import { SharedText, ShareOutcome, ShareSheet } from '../../providers/platform/share-sheet';
import {
  answer,
  departmentApiProvider,
  fakeDepartmentApi,
} from '../../testing/fake-department-api';
import { fakeProviders } from '../../testing/fakes';
import { MemorySqlEngine } from '../../testing/memory-sql';

/**
 * Thirteen digits, so that sharing splits it into groups. The same number is the route's parameter
 * and the key of the favourite and of the kept profile.
 */
const JPNO = '0105556123453';
/**
 * A reply as the service gives it, not yet a view: the capital still has its fraction and the type
 * code is text. Type 5 puts the two committee names in row '15'.
 */
const KEPT: ProfileReply = {
  DATA: {
    JP_TYPE_CODE: '5',
    JP_TYPE_ABBR: 'บจ.',
    JP_NAME: 'ดาวเหนือ ซอฟต์แวร์',
    JP_STAT_DESC: 'ยังดำเนินกิจการอยู่',
    CAP_AMT: '5000000.75',
    ADDRESS: '99/1 ถนนพระราม 9',
  },
  COMMITTEE: [{ FULL_NAME: 'นายหนึ่ง' }, { FULL_NAME: 'นางสอง' }],
  MANAGER: [],
  PARTNER: [],
  DESC: [],
  COMMITTEE2: [],
};
/**
 * Months count from 0, so 11 is December. The page shows the year in the Buddhist era, 2026 + 543
 * = 2569.
 */
const KEPT_AT = new Date(2026, 11, 20, 10, 0, 0);

/**
 * Records what it is given and answers with `outcome`, which is read at each call, so a test can
 * change it after `setup` has returned.
 */
class FakeShareSheet {
  readonly shared: SharedText[] = [];
  outcome: ShareOutcome = 'shared';
  async share(text: SharedText): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}

async function setup(options: { favorite?: boolean; kept?: ProfileReply } = {}) {
  const api = fakeDepartmentApi();
  const shareSheet = new FakeShareSheet();
  // TestBed accepts no new providers once its injector has been used, so the reset has to come
  // first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders({}),
      { provide: SqlEngine, useValue: new MemorySqlEngine() },
      departmentApiProvider(api),
      { provide: ShareSheet, useValue: shareSheet },
      { provide: CONFIG, useValue: { ...APP_CONFIG, url_web_app: 'https://app.example/' } },
      { provide: AppNavigator, useValue: { push: async () => true } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ JPNO }) } },
      },
    ],
  });
  // Awaited before the writes below, which need the prepared database.
  await prepareDatabase(TestBed.inject(LitedbProvider));
  const table = TestBed.inject(KeptProfileTable);
  // A favourite is stored unless a test passes `false`; leaving the option out means true.
  if (options.favorite ?? true) {
    await TestBed.inject(FavoriteTable).add(
      { JP_NO: JPNO, JP_TNAME: 'ดาวเหนือ', STATUS_TNAME: 'ยังดำเนินกิจการอยู่' },
      '1',
    );
  }
  if (options.kept) await table.keep(JPNO, options.kept, KEPT_AT);
  // A function and not a page, so that a test can open the profile again on the same database. The
  // injection context lets `inject()` calls made while the page is constructed find the providers
  // above.
  const corporate = () => TestBed.runInInjectionContext(() => new ChkcorpordetailPage());
  return { api, table, shareSheet, corporate };
}

describe('a favourite profile that remembers', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it('shows what was kept, with its date, when no good reply comes', async () => {
    // `api.profile` gets no answer here, so the page is left with the fake's default, which is not
    // a good reply.
    const { corporate } = await setup({ kept: KEPT });
    const page = corporate();
    await page.loadProfile();
    expect(page.heading()).toBe('บจ.ดาวเหนือ ซอฟต์แวร์');
    // The kept capital '5000000.75' goes through the same cut and grouping as a fresh one.
    expect(page.rows().find((row) => row.key === '3')?.lines).toEqual(['5,000,000']);
    expect(page.keptDate()).toBe('20 ธันวาคม 2569');
    // With no newer reply there is nothing to compare, so no row may be marked.
    expect(page.changedRows().size).toBe(0);
  });

  // The first case has a kept profile but no favourite, the second a favourite but nothing kept;
  // either one missing must leave the page empty.
  it.each([
    ['a number that is no favourite', { favorite: false, kept: KEPT }],
    ['a favourite never shown before', { favorite: true }],
  ])('keeps the empty layout for %s', async (_, options) => {
    const { corporate } = await setup(options);
    const page = corporate();
    await page.loadProfile();
    expect(page.DATA()).toEqual({});
    expect(page.keptDate()).toBeUndefined();
  });

  it('drops a kept profile that no longer reads and keeps the empty layout', async () => {
    const { corporate, table } = await setup({ kept: KEPT });
    const db = await TestBed.inject(LitedbProvider).whenOpen();
    // Cuts the stored JSON off in the middle. No condition is needed in the update, as `setup`
    // stored a single profile.
    await db.execute('update FAVORITE_PROFILE set PROFILE=?', ['{"DATA":']);
    const page = corporate();
    await page.loadProfile();
    expect(page.DATA()).toEqual({});
    expect(await table.read(JPNO)).toBeUndefined();
  });

  it('marks the rows that changed with what they read before, and keeps the new reply as seen', async () => {
    const { api, table, corporate } = await setup({ kept: KEPT });
    // Differs from the kept reply in three ways: the status, an added phone number and one
    // director fewer. The phone row is in none of the `changeRows`, so only rows '4' and '15' are
    // expected to be marked.
    const later: ProfileReply = {
      ...KEPT,
      DATA: { ...KEPT.DATA, JP_STAT_DESC: 'เลิก', PHONE_NO: '029999999' },
      COMMITTEE: [{ FULL_NAME: 'นายหนึ่ง' }],
    };
    api.profile.mockResolvedValue(answer(later));
    const page = corporate();
    await page.loadProfile();
    expect(page.keptDate()).toBeUndefined();
    // The marks carry the earlier lines, not the new ones: the old status and both directors with
    // their numbers.
    expect([...page.changedRows()]).toEqual([
      ['4', ['ยังดำเนินกิจการอยู่']],
      ['15', ['1. นายหนึ่ง', '2. นางสอง']],
    ]);
    // The whole reply replaces the kept one, including the phone number that earned no mark.
    expect((await table.read(JPNO))?.profile).toEqual(later);

    // Coming back from the statements keeps the marks of this visit; the next visit has none.
    await page.loadProfile();
    // By now the kept profile equals the reply, so a new comparison would find nothing; the marks
    // survive only if the page holds on to those of its first load.
    expect([...page.changedRows().keys()]).toEqual(['4', '15']);
    // A new page on the same database is the next visit, and it starts from the reply already
    // kept.
    const next = corporate();
    await next.loadProfile();
    expect(next.changedRows().size).toBe(0);
  });

  it('keeps nothing for a number that is no favourite', async () => {
    const { api, table, corporate } = await setup({ favorite: false });
    api.profile.mockResolvedValue(answer(KEPT));
    await corporate().loadProfile();
    expect(await table.read(JPNO)).toBeUndefined();
  });
});

describe('sharing a profile', () => {
  // Both pages receive the same reply, so the differences in title, text and link come from their
  // configurations: `nameWithType` and `sharePath`.
  it.each([
    [
      'a juristic person, its name with its type',
      () => new ChkcorpordetailPage(),
      {
        title: 'บจ.ดาวเหนือ ซอฟต์แวร์',
        text: 'บจ.ดาวเหนือ ซอฟต์แวร์\nเลขนิติบุคคล 0-1055-56123-45-3\nสถานะ ยังดำเนินกิจการอยู่',
        url: 'https://app.example/tabs/check/chkcorpordetail?JPNO=0105556123453',
      },
    ],
    [
      'a trade association, its name alone',
      () => new ChkassodetailPage(),
      {
        title: 'ดาวเหนือ ซอฟต์แวร์',
        text: 'ดาวเหนือ ซอฟต์แวร์\nเลขนิติบุคคล 0-1055-56123-45-3\nสถานะ ยังดำเนินกิจการอยู่',
        url: 'https://app.example/tabs/check/chkassodetail?JPNO=0105556123453',
      },
    ],
  ])('hands on %s, the grouped number, the status and its link', async (_, create, shared) => {
    const { api, shareSheet } = await setup({ favorite: false });
    api.profile.mockResolvedValue(answer(KEPT));
    const page = TestBed.runInInjectionContext(create);
    await page.loadProfile();
    await page.share();
    // Compares the whole record, so a second share or an extra field would fail too.
    expect(shareSheet.shared).toEqual([shared]);
    expect(page.copied()).toBe(false);
  });

  it.each([
    ['copied', true],
    ['cancelled', false],
    ['failed', false],
  ] as const)('confirms only a copy to the clipboard (%s)', async (outcome, confirmed) => {
    // No reply is set and no profile loaded, so this also covers sharing from an empty page; only
    // the outcome decides whether `copied` turns true.
    const { shareSheet, corporate } = await setup({ favorite: false });
    shareSheet.outcome = outcome;
    const page = corporate();
    await page.share();
    expect(page.copied()).toBe(confirmed);
  });
});
