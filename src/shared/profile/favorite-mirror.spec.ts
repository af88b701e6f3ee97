/*
 * Runs the app's half and the background runner's half of the favourites check against one another
 * over a single in-memory map, `runner.kv`. Calls on the faked runner plugin reach the runner's
 * real handlers, so what the app hands over is stored in that map and `runInBackground` then reads
 * it in a daily run. What that run told comes back to the app through the "notified" event. The
 * setup fills the app's database with favourites and kept profiles, and each test then syncs, runs
 * one or both checks and compares requests, notices and marks. The map outlives a test, so it has
 * to be emptied before each one.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decrypt, encrypt } from '../../../wire/payload-cipher';
import { checkFavorites, KEYS } from '../../background/favorite-check';
import { RunnerHost } from '../../background/runner-host';
import { success } from '../../providers/department/api-result';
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
import { FavoriteMirror } from './favorite-mirror';
import { FavoriteWatch } from './favorite-watch';
import { comparedPart } from './profile-changes';

/** The runner plugin, faked: its events go to the runner's own handlers over one store. */
const runner = vi.hoisted(() => ({
  kv: new Map<string, string>(),
  events: [] as string[],
  leave: undefined as (() => void) | undefined,
}));
vi.mock('../../providers/platform/native-app', () => ({ isNativeApp: () => true }));
vi.mock('@capacitor/app', () => ({
  App: {
    // Keeps the latest listener whatever the event's name, so a test plays the app's move to the
    // background by calling `runner.leave`.
    addListener: async (_event: string, leave: () => void) => {
      runner.leave = leave;
      return { remove: async () => undefined };
    },
  },
}));
vi.mock('@capacitor/background-runner', async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports; `runner`
  // comes from `vi.hoisted` for the same reason.
  const check = await import('../../background/favorite-check');
  const store = {
    get: (key: string) => runner.kv.get(key),
    set: (key: string, value: string) => void runner.kv.set(key, value),
    remove: (key: string) => void runner.kv.delete(key),
  };
  return {
    BackgroundRunner: {
      async dispatchEvent({ event, details }: { event: string; details: unknown }) {
        runner.events.push(event);
        if (event === 'mirror') return check.keepMirror(store, details);
        if (event === 'notified') return { notified: check.notifiedLedger(store) };
        return undefined;
      },
      addListener: async () => ({ remove: async () => undefined }),
    },
  };
});

/**
 * Only the status varies, so OPEN and CLOSED differ in one compared part and a company yields one
 * change. The name, POSITION and RULE are there to be dropped by `comparedPart`.
 */
const profile = (JP_STAT_DESC: string): ProfileReply => ({
  DATA: { JP_TYPE_ABBR: 'บจ.', JP_NAME: 'ดาวเหนือ ซอฟต์แวร์', JP_STAT_DESC, CAP_AMT: 1_000_000 },
  COMMITTEE: [{ FULL_NAME: 'นายหนึ่ง ใจดี', POSITION: 'กรรมการ' } as never],
  MANAGER: [],
  PARTNER: [{ RULE: 'ลงชื่อร่วมกัน' } as never],
  DESC: [],
  COMMITTEE2: [],
});
const OPEN = profile('ยังดำเนินกิจการอยู่');
const CLOSED = profile('เลิก');
const A = '0105556000001';
const B = '0105556000002';
/**
 * A favourite without a kept profile: there is nothing to compare it with, so it must stay out of
 * the mirror and of the requests.
 */
const NEVER_KEPT = '0105556000003';
const ASSOCIATION = '0993000000001';
/**
 * Months count from zero in this constructor; MORNING falls 46.5 hours after KEPT_AT.
 */
const KEPT_AT = new Date(2026, 11, 24, 9, 30, 0);
const MORNING = new Date(2026, 11, 26, 8, 0, 0);
const SERVICE = { url_service: 'https://service.example/', keysalt: 'Mirror15CharKey' };

/** The runner's daily run over the same store, against a service that answers `answer`. */
function runInBackground(answer: ProfileReply) {
  const asked: string[] = [];
  const host: RunnerHost = {
    store: {
      get: (key) => runner.kv.get(key),
      set: (key, value) => void runner.kv.set(key, value),
      remove: (key) => void runner.kv.delete(key),
    },
    async post(_url, body) {
      // The request is JSON whose `b` holds the encrypted question. Reading the number back with
      // the same `keysalt` shows which companies were asked for, and in what order.
      asked.push(JSON.parse(decrypt(JSON.parse(body).b, SERVICE.keysalt)).JPNO);
      const data = encrypt(JSON.stringify(answer), SERVICE.keysalt);
      return { status: 200, body: JSON.stringify({ status: 1, data }) };
    },
    notify: () => undefined,
    now: () => 0,
    // Never settles, so whatever is raced against it is decided by the other side; awaiting it
    // alone would hang the test.
    wait: () => new Promise(() => undefined),
  };
  return checkFavorites(host, SERVICE).then((summary) => ({ ...summary, asked }));
}

/**
 * A missing key reads as an empty list, so a cleared mirror can be looked at without an error.
 */
const mirrored = () =>
  JSON.parse(runner.kv.get(KEYS.favorites) ?? '[]') as { JPNO: string; marked: boolean }[];

describe("the background check's mirror", () => {
  let api: ReturnType<typeof fakeDepartmentApi>;
  let store: FakeKeyValueStore;
  let shown: ChangeNotice[];

  beforeEach(async () => {
    runner.kv.clear();
    runner.events.length = 0;
    runner.leave = undefined;
    api = fakeDepartmentApi();
    store = new FakeKeyValueStore();
    store.values.set('NOTIFY_CHANGES', 'Y');
    shown = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({ store }),
        { provide: SqlEngine, useClass: MemorySqlEngine },
        departmentApiProvider(api),
        {
          provide: ChangeNotices,
          useValue: {
            allowed: async () => true,
            onTap: async () => undefined,
            // The comma expression records the notice and then resolves to true, as for a notice
            // that was shown.
            show: async (notice: ChangeNotice) => (shown.push(notice), true),
          },
        },
        { provide: NetworkStatus, useValue: { online: signal(true) } },
      ],
    });
    await prepareDatabase(TestBed.inject(LitedbProvider));
    const favorites = TestBed.inject(FavoriteTable);
    for (const code of [A, B, NEVER_KEPT])
      await favorites.add(
        { JP_NO: code, JP_TNAME: 'ชื่อ ' + code, STATUS_TNAME: 'ยังดำเนินกิจการอยู่' },
        '1',
      );
    await favorites.add(
      { JP_NO: ASSOCIATION, JP_TNAME: 'สมาคม', STATUS_TNAME: 'ยังดำเนินกิจการอยู่' },
      '2',
    );
    const kept = TestBed.inject(KeptProfileTable);
    for (const code of [A, B, ASSOCIATION]) await kept.keep(code, OPEN, KEPT_AT);
    // B starts every test as already marked, which is why the background run below asks for A and
    // ASSOCIATION but not for B.
    await kept.markChanged(B);
    api.profile.mockImplementation(async () => success(CLOSED));
  });

  // Looked up at each call, since the TestBed is rebuilt before every test.
  const mirror = () => TestBed.inject(FavoriteMirror);

  it('holds each favourite with a kept profile, only what is compared, and whether it is marked', async () => {
    await mirror().sync();
    expect(runner.kv.get(KEYS.on)).toBe('Y');
    expect(mirrored()).toEqual([
      { JPNO: A, COMTYPE: '1', name: 'ชื่อ ' + A, kept: comparedPart(OPEN), marked: false },
      { JPNO: B, COMTYPE: '1', name: 'ชื่อ ' + B, kept: comparedPart(OPEN), marked: true },
      { JPNO: ASSOCIATION, COMTYPE: '2', name: 'สมาคม', kept: comparedPart(OPEN), marked: false },
    ]);
    // Spelled out literally because the expectations above use `comparedPart` themselves and would
    // agree with whatever it kept. A partner row holding only a RULE disappears altogether.
    expect(comparedPart(OPEN)).toEqual({
      DATA: { JP_STAT_DESC: 'ยังดำเนินกิจการอยู่', CAP_AMT: 1_000_000 },
      COMMITTEE: [{ FULL_NAME: 'นายหนึ่ง ใจดี' }],
      MANAGER: [],
      PARTNER: [],
      DESC: [],
      COMMITTEE2: [],
    });
  });

  it('is cleared when the line is switched off, or found off', async () => {
    await mirror().sync();
    // The argument wins over the stored setting, which is still "Y" here; the second half leaves
    // the argument out and changes the setting instead.
    await mirror().sync(false);
    expect([...runner.kv.keys()]).toEqual([]);

    // Fills the map again, so that the next sync has something to clear.
    await mirror().sync();
    store.values.set('NOTIFY_CHANGES', 'N');
    await mirror().sync();
    expect([...runner.kv.keys()]).toEqual([]);
  });

  it('follows a favourite removed and a profile kept anew when the app goes to the background', async () => {
    await mirror().sync();
    await TestBed.inject(FavoriteTable).remove(A);
    const raised = { ...OPEN, DATA: { ...OPEN.DATA, CAP_AMT: 2_000_000 } };
    await TestBed.inject(KeptProfileTable).keep(B, raised, MORNING);
    runner.leave?.();
    // The listener's call gives nothing to await, so the test polls until the new mirror has
    // arrived. With A removed, B moves to index 0, and keeping its profile anew has also taken its
    // mark away.
    await vi.waitFor(() => expect(mirrored().map((entry) => entry.JPNO)).toEqual([B, ASSOCIATION]));
    expect(mirrored()[0]).toMatchObject({ kept: comparedPart(raised), marked: false });
  });

  it("tells a change once: the app's check skips what the background told, and marks it", async () => {
    await mirror().sync();
    // Four favourites, less the one never kept and the one already marked, leave two requests;
    // both answers went from OPEN to CLOSED, so two are told.
    expect(await runInBackground(CLOSED)).toEqual({ asked: [A, ASSOCIATION], told: 2 });

    expect(await TestBed.inject(FavoriteWatch).checkOnce(() => undefined, MORNING)).toBe(0);
    expect(api.profile).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    const kept = TestBed.inject(KeptProfileTable);
    // A was marked from the background's ledger, B in the setup; sorting makes the order of the
    // codes irrelevant.
    expect([...(await kept.changedCodes('1'))].sort()).toEqual([A, B]);
    expect([...(await kept.changedCodes('2'))]).toEqual([ASSOCIATION]);
    // Nothing lost on the way: every favourite and kept profile is still there.
    expect(await TestBed.inject(FavoriteTable).list('1')).toHaveLength(3);
    // Marking leaves the kept profile as it was: it still holds the earlier state, not the CLOSED
    // one the background saw.
    expect((await kept.read(A))?.profile).toEqual(OPEN);
  });

  it("and the other way round: the background asks nothing for what the app's check told", async () => {
    // B's mark from the setup keeps it out, so the two told are A and ASSOCIATION.
    expect(await TestBed.inject(FavoriteWatch).checkOnce(() => undefined, MORNING)).toBe(2);
    expect(mirrored().every((entry) => entry.marked)).toBe(true);
    expect(await runInBackground(CLOSED)).toEqual({ asked: [], told: 0 });
  });
});
