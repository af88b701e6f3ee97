/*
 * Runs the background check of favourites against a fake phone and service, and checks what it
 * asks, what it tells and what it leaves in the store. `fakeRunner` builds the host around one
 * key-value map, a clock that moves only when a request or a wait moves it, and logs of requests
 * and notices. A case fills the mirror first, then runs the check, often twice, because the place
 * to go on from and the changes already told have to survive in the store between runs. The last
 * groups cover the mirror's upkeep and the time a notice is due.
 */
import { describe, expect, it } from 'vitest';
import { decrypt, encrypt } from '../../wire/payload-cipher';
import { ProfileReply } from '../providers/department/service-types';
import { NOTICE_TITLE } from '../shared/profile/change-notice';
import { comparedKey, comparedPart } from '../shared/profile/profile-changes';
import { MirroredFavorite } from '../providers/platform/background-mirror';
import {
  checkFavorites,
  keepMirror,
  KEYS,
  noticeTarget,
  notifiedLedger,
  REQUESTS_PER_RUN,
  RUN_BUDGET_MS,
} from './favorite-check';
import { RunnerHost, RunnerNotice, shortlyAfter } from './runner-host';

const SERVICE = { url_service: 'https://service.example/wservice/', keysalt: 'Runner15CharKey' };

const profile = (JP_STAT_DESC: string, CAP_AMT: number | string = 1_000_000): ProfileReply => ({
  DATA: { JP_TYPE_ABBR: 'บจ.', JP_NAME: 'ดาวเหนือ ซอฟต์แวร์', JP_STAT_DESC, CAP_AMT },
  COMMITTEE: [{ FULL_NAME: 'นายหนึ่ง ใจดี' }],
  MANAGER: [],
  PARTNER: [],
  DESC: [],
  COMMITTEE2: [],
});
/**
 * The two profiles differ in their status text alone, so a reply of `CLOSED` against a mirror of
 * `KEPT` is exactly one change.
 */
const KEPT = profile('ยังดำเนินกิจการอยู่');
const CLOSED = profile('เลิก');

/**
 * The name here differs from the one in the profile on purpose: a notice's text shows which of the
 * two it was built from.
 */
const mirrored = (JPNO: string, marked = false, kept = KEPT): MirroredFavorite => ({
  JPNO,
  COMTYPE: '1',
  name: 'ชื่อ ' + JPNO,
  kept: comparedPart(kept),
  marked,
});
/**
 * Gives 13 digits with the leading zero kept, so 1 becomes `0105556000001`. It has to stay a
 * string, as a number would lose that zero.
 */
const numbered = (n: number) => String(105556000000 + n).padStart(13, '0');

type Answer = ProfileReply | 'fails' | 'unreachable' | 'http 500' | 'never';

/** The runner's context: a store, a service answering from `answers`, a clock, notices shown. */
function fakeRunner(answers: (JPNO: string) => Answer = () => KEPT) {
  const kv = new Map<string, string>();
  const asked: string[] = [];
  const notices: RunnerNotice[] = [];
  // A fixed start, 26 December 2026 at 01:00 UTC (months count from 0), keeps the runs independent
  // of the real date.
  let clock = Date.UTC(2026, 11, 26, 1, 0, 0);
  let inFlight = 0;
  let mostInFlight = 0;
  /** Milliseconds each request takes on the clock. */
  let requestTime = 100;
  const host: RunnerHost = {
    store: {
      get: (key) => kv.get(key),
      set: (key, value) => void kv.set(key, value),
      remove: (key) => void kv.delete(key),
    },
    async post(url, body) {
      expect(url).toBe(SERVICE.url_service + 'enc_rkz_search_info.php');
      const { JPNO } = JSON.parse(decrypt(JSON.parse(body).b, SERVICE.keysalt));
      // Noted before the answer is chosen, so a request that fails or never answers still counts
      // as asked.
      asked.push(JPNO);
      inFlight++;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // Giving up the turn here lets a second request begin before this one is counted out;
      // without it, overlapping requests would never show in `mostInFlight`.
      await Promise.resolve();
      clock += requestTime;
      inFlight--;
      const answer = answers(JPNO);
      if (answer === 'unreachable') throw new Error('offline');
      if (answer === 'never') return new Promise<never>(() => undefined);
      if (answer === 'http 500') return { status: 500, body: '' };
      // The service answers but refuses this one profile. That is kept apart from an HTTP error or
      // a lost connection, which are expected to end the whole run.
      if (answer === 'fails') return { status: 200, body: JSON.stringify({ status: 0 }) };
      const data = encrypt(JSON.stringify(answer), SERVICE.keysalt);
      return { status: 200, body: JSON.stringify({ status: 1, data }) };
    },
    notify: (notice) => void notices.push(notice),
    now: () => clock,
    // Time runs out only for a request that never answers.
    wait: (ms) =>
      new Promise((resolve) =>
        setTimeout(() => {
          // The clock jumps by the whole `ms` though only about 5 real milliseconds pass. A
          // request that does answer settles in promise steps, ahead of this timer.
          clock += ms;
          resolve();
        }, 5),
      ),
  };
  return {
    host,
    kv,
    asked,
    notices,
    mostInFlight: () => mostInFlight,
    takeRequestsOf: (ms: number) => (requestTime = ms),
    mirror: (favorites: readonly unknown[]) => keepMirror(host.store, { on: true, favorites }),
    run: () => checkFavorites(host, SERVICE),
  };
}

describe("the background check's run", () => {
  it('raises one notice per change, with the text the app gives, and opens that favourite', async () => {
    const runner = fakeRunner((JPNO) => (JPNO === numbered(1) ? CLOSED : KEPT));
    runner.mirror([mirrored(numbered(1)), mirrored(numbered(2))]);

    expect(await runner.run()).toEqual({ asked: 2, told: 1 });
    expect(runner.notices).toEqual([
      {
        id: expect.any(Number),
        title: NOTICE_TITLE,
        body: 'บจ.ดาวเหนือ ซอฟต์แวร์: สถานะ ยังดำเนินกิจการอยู่ → เลิก',
        target: { JPNO: numbered(1), COMTYPE: '1' },
      },
    ]);
    expect(noticeTarget(runner.host.store, runner.notices[0].id)).toEqual({
      JPNO: numbered(1),
      COMTYPE: '1',
    });
    // The ledger holds the key of the profile the change was measured against, not of the new one.
    // It therefore stops matching once the app keeps a newer profile.
    expect(notifiedLedger(runner.host.store)).toEqual({ [numbered(1)]: comparedKey(KEPT) });

    // The next day's run does not ask again for a change already told.
    runner.asked.length = 0;
    expect(await runner.run()).toEqual({ asked: 1, told: 0 });
    expect(runner.asked).toEqual([numbered(2)]);
    expect(runner.notices).toHaveLength(1);
  });

  it('keeps no record of a change whose notice the phone refused', async () => {
    const runner = fakeRunner(() => CLOSED);
    // Replaced on the host object itself, which `run` passes on, so the check meets the refusal
    // when it shows the notice.
    runner.host.notify = () => {
      throw new Error('permission denied');
    };
    runner.mirror([mirrored(numbered(1))]);
    expect(await runner.run()).toEqual({ asked: 1, told: 0 });
    expect(notifiedLedger(runner.host.store)).toEqual({});
  });

  it('asks nothing for a favourite the app has marked as changed already', async () => {
    const runner = fakeRunner(() => CLOSED);
    runner.mirror([mirrored(numbered(1), true), mirrored(numbered(2))]);
    await runner.run();
    expect(runner.asked).toEqual([numbered(2)]);
  });

  it.each<[string, Answer]>([
    ['no change', KEPT],
    ['a failing profile', 'fails'],
  ])(
    'tells nothing for %s, goes on with the next and keeps the mirror as it was',
    async (_, answer) => {
      const runner = fakeRunner((JPNO) => (JPNO === numbered(1) ? answer : CLOSED));
      runner.mirror([mirrored(numbered(1)), mirrored(numbered(2))]);
      const before = runner.kv.get(KEYS.favorites);
      await runner.run();
      expect(runner.asked).toEqual([numbered(1), numbered(2)]);
      expect(runner.notices.map((notice) => notice.target.JPNO)).toEqual([numbered(2)]);
      // Compared as raw text, so even a rewrite of the same entries in another form would fail.
      expect(runner.kv.get(KEYS.favorites)).toBe(before);
    },
  );

  it.each<[string, Answer]>([
    ['cannot be reached', 'unreachable'],
    ['answers with an error', 'http 500'],
  ])('stops quietly when the service %s, and starts there the next time', async (_, answer) => {
    let down = true;
    const runner = fakeRunner((JPNO) => (down && JPNO === numbered(2) ? answer : CLOSED));
    runner.mirror([1, 2, 3].map((n) => mirrored(numbered(n))));
    // The first favourite is told and the second one's request fails, so the third is not asked.
    expect(await runner.run()).toEqual({ asked: 2, told: 1 });
    expect(runner.asked).toEqual([numbered(1), numbered(2)]);

    down = false;
    runner.asked.length = 0;
    await runner.run();
    // The second comes first again because it was never settled. The first is not asked, as its
    // change is already in the ledger.
    expect(runner.asked).toEqual([numbered(2), numbered(3)]);
  });

  it('skips a mirror entry that does not read, raising nothing and dropping nothing', async () => {
    const runner = fakeRunner(() => CLOSED);
    const unreadable = [
      'text',
      null,
      { ...mirrored(numbered(1)), kept: { DATA: {} } },
      { ...mirrored(numbered(2)), COMTYPE: '3' },
    ];
    runner.mirror([...unreadable, mirrored(numbered(3))]);
    const before = runner.kv.get(KEYS.favorites);
    await runner.run();
    expect(runner.asked).toEqual([numbered(3)]);
    expect(runner.kv.get(KEYS.favorites)).toBe(before);
    expect(JSON.parse(before ?? '')).toHaveLength(5);
  });

  it('does nothing at all on a mirror that is not JSON', async () => {
    const runner = fakeRunner(() => CLOSED);
    runner.mirror([mirrored(numbered(1))]);
    // Written straight into the map, past `keepMirror`, which is how the runner would find a
    // damaged entry.
    runner.kv.set(KEYS.favorites, '{"broken');
    expect(await runner.run()).toEqual({ asked: 0, told: 0 });
  });

  it('asks for at most a run’s share of 500 favourites, one at a time, and goes on from there', async () => {
    const runner = fakeRunner();
    runner.mirror(Array.from({ length: 500 }, (_, n) => mirrored(numbered(n))));
    await runner.run();
    // At the default 100 ms a request it is the count that ends the run, not the clock.
    expect(runner.asked).toEqual(Array.from({ length: REQUESTS_PER_RUN }, (_, n) => numbered(n)));
    expect(runner.mostInFlight()).toBe(1);

    runner.asked.length = 0;
    await runner.run();
    expect(runner.asked[0]).toBe(numbered(REQUESTS_PER_RUN));
    expect(runner.asked).toHaveLength(REQUESTS_PER_RUN);
  });

  it('starts no request once its time is spent', async () => {
    const runner = fakeRunner();
    // Three requests take three quarters of the budget plus 3 ms, so a fourth may still start. It
    // ends 4 ms over the budget, and a fifth must not start.
    runner.takeRequestsOf(RUN_BUDGET_MS / 4 + 1);
    runner.mirror(Array.from({ length: 10 }, (_, n) => mirrored(numbered(n))));
    expect((await runner.run()).asked).toBe(4);
  });

  it('gives up on a request that does not answer within the time left', async () => {
    const runner = fakeRunner((JPNO) => (JPNO === numbered(0) ? 'never' : CLOSED));
    runner.mirror([mirrored(numbered(0)), mirrored(numbered(1))]);
    // Waiting for the first favourite uses up the time left, so the second is not asked although
    // its change would have been told.
    expect(await runner.run()).toEqual({ asked: 1, told: 0 });
  });

  it('asks nothing when the line is off, and stops at its next step when turned off meanwhile', async () => {
    const off = fakeRunner();
    off.mirror([mirrored(numbered(1))]);
    keepMirror(off.host.store, { on: false });
    expect(await off.run()).toEqual({ asked: 0, told: 0 });
    expect(off.asked).toEqual([]);

    const runner = fakeRunner((JPNO) => {
      // This runs inside the first request, so the line goes off while the reply is on its way.
      // The change in that reply must then raise no notice, and the second favourite is not asked.
      keepMirror(runner.host.store, { on: false });
      return JPNO ? CLOSED : KEPT;
    });
    runner.mirror([1, 2, 3].map((n) => mirrored(numbered(n))));
    expect(await runner.run()).toEqual({ asked: 1, told: 0 });
    expect(runner.notices).toEqual([]);
  });
});

describe('the mirror the app keeps', () => {
  it('clears everything the runner holds when the line is off', () => {
    const runner = fakeRunner();
    runner.mirror([mirrored(numbered(1))]);
    // Every key gets a value first, so one that the clearing forgot would still be in the map;
    // `other` shows that foreign keys are left alone.
    for (const key of Object.values(KEYS)) runner.kv.set(key, '1');
    runner.kv.set('other', 'kept');
    keepMirror(runner.host.store, { on: false });
    expect([...runner.kv.keys()]).toEqual(['other']);
  });

  it('drops a told change from the ledger once the app has marked it or kept the profile anew', async () => {
    const runner = fakeRunner(() => CLOSED);
    runner.mirror([1, 2, 3].map((n) => mirrored(numbered(n))));
    await runner.run();
    expect(Object.keys(notifiedLedger(runner.host.store))).toHaveLength(3);

    runner.mirror([
      mirrored(numbered(1), true),
      mirrored(numbered(2), false, CLOSED),
      mirrored(numbered(3)),
    ]);
    // The first went because it is marked and the second because its kept profile is now the
    // closed one. The third is unchanged, so its entry must stay or the same change would be told
    // again.
    expect(notifiedLedger(runner.host.store)).toEqual({ [numbered(3)]: comparedKey(KEPT) });
  });
});

describe('the moment a notice is due', () => {
  it('is just ahead of the clock, and written as the wall-clock time Android reads it as', () => {
    const zone = process.env['TZ'];
    process.env['TZ'] = 'Asia/Bangkok';
    try {
      const at = shortlyAfter(Date.UTC(2026, 11, 26, 1, 0, 0));
      expect(at.toISOString()).toBe('2026-12-26T01:00:02.000Z');
      // Bangkok is seven hours ahead of UTC, so 01:00:02 is written as 08:00:02 with the `Z` still
      // on it. Only the JSON form is shifted; `toISOString` above gives the true moment.
      expect(JSON.stringify({ at })).toBe('{"at":"2026-12-26T08:00:02.000Z"}');
    } finally {
      process.env['TZ'] = zone;
      // Assigning undefined to an environment variable stores the text `undefined`, so one that
      // was not set before has to be deleted.
      if (zone === undefined) delete process.env['TZ'];
    }
  });
});
