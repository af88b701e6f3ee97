/*
 * Drives the landing screen's entry sequence against an in-memory database and a fake HTTP
 * transport. setUp wires both, makes the page without rendering it and returns handles for
 * changing the answers, adding opened notifications and reading the requests sent. Tests then call
 * entrySequence or ionViewWillEnter and look at the page's signals. The page does not wait for its
 * last step, the notification count, so tests that depend on it poll for its effect.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../providers/navigation/navigator';
import { APP_CONFIG } from '../../providers/globals/config';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import { HttpAnswer } from '../../providers/department/http-transport';
import { decrypt } from '../../providers/department/payload-cipher';
import { LitedbProvider } from '../../providers/litedb/litedb.provider';
import { prepareDatabase } from '../../providers/litedb/prepare-database';
import { SqlEngine } from '../../providers/litedb/engine/sql-engine';
import {
  FakeHttpTransport,
  fakeProviders,
  FakeKeyValueStore,
  okReply,
  SentRequest,
} from '../../testing/fakes';
import { captureDebugLines, failedCallLine } from '../../testing/debug-lines';
import { MemorySqlEngine } from '../../testing/memory-sql';
import { LandingPage } from './landing.page';

/**
 * Month 1 is February, and the request for this date has MONTH 2. The late hour shows that local
 * date parts are used: in a zone behind UTC, the UTC day would already be the 20th.
 */
const FIRST_START = new Date(2020, 1, 19, 23, 30, 0);
const SLIDES = [
  { banner_id: 1, banner_pic: 'imgs/a.jpg' },
  { banner_id: 2, banner_pic: 'imgs/b.jpg' },
];
const LOGO = { banner_id: '9', banner_name: 'logo', banner_pic: 'imgs/logo.png' };
const failed: HttpAnswer = { status: 500, body: '' };

/** The endpoint and the request as the service reads them. */
function request(sent: SentRequest): { endpoint: string; body: string } {
  const endpoint = sent.url.slice(APP_CONFIG.url_service.length);
  // The version request is read as sent; the others carry their encrypted text in the field b of a
  // JSON body.
  const body =
    endpoint === 'rkz_version.php'
      ? sent.body
      : decrypt(JSON.parse(sent.body).b, APP_CONFIG.keysalt);
  return { endpoint, body };
}

/**
 * Functions rather than fixed replies, so a test can do work at the moment a request is answered.
 */
type Answers = { banners: () => HttpAnswer; logo: () => HttpAnswer; count: () => HttpAnswer };

describe('LandingPage', () => {
  const debugLines = captureDebugLines();
  afterEach(() => TestBed.resetTestingModule());

  async function setUp(options: { answers: Answers; firstStart?: boolean; theme?: string }) {
    const store = new FakeKeyValueStore();
    if (options.theme) store.values.set('THEME', options.theme);
    // The transport below looks answers up on this copy at each request, so a test can swap a
    // reply between entries without changing the shared good object.
    const answers = { ...options.answers };
    const http = new FakeHttpTransport((sent) => {
      const { endpoint, body } = request(sent);
      if (endpoint === 'rkz_version.php')
        return { status: 200, body: '{"STATUS":1,"data":{"version_num":"13"}}' };
      if (endpoint === 'enc_rkz_noti.php') return answers.count();
      // The slides and the logo share an endpoint and differ only in the body: {} for the slides,
      // {"gid":68} for the logo.
      return body.includes('68') ? answers.logo() : answers.banners();
    });
    // rootGeneration is a real signal because the page reads it when made and again on each
    // entering; a test raises it to stand for a replaced root stack.
    const navigator = {
      rootGeneration: signal(0),
      push: vi.fn(),
      tabmenu: vi.fn(),
      replaceRoot: vi.fn(),
      openingAbove: vi.fn(() => false),
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({ store, http }),
        { provide: SqlEngine, useClass: MemorySqlEngine },
        { provide: AppNavigator, useValue: navigator },
      ],
    });
    const litedb = TestBed.inject(LitedbProvider);
    // Without a first start only NOTI_VIEW is created, so counting the opened rows still works and
    // the later read of SYSTEM is the step that fails.
    if (options.firstStart !== false) await prepareDatabase(litedb, () => FIRST_START);
    else
      await litedb
        .connectdb()
        .then((db) => db.execute('CREATE TABLE NOTI_VIEW (N_ID INTEGER, N_DATE DATE)', []));
    const db = await litedb.whenOpen();
    const globals = TestBed.inject(GlobalsProvider);
    // Making the page already sends the version request, before any entry.
    const landing = TestBed.runInInjectionContext(() => new LandingPage());
    // Adds rows with the ids 1 to count; the page's READ is expected to equal their number.
    const opened = (count: number) =>
      Promise.all(
        Array.from({ length: count }, (_, i) =>
          db.execute('insert into NOTI_VIEW values (?, ?)', [i + 1, '']),
        ),
      );
    return {
      http,
      navigator,
      globals,
      landing,
      answers,
      opened,
      requests: () => http.sent.map(request),
    };
  }

  const good: Answers = {
    banners: () => okReply(SLIDES),
    logo: () => okReply([LOGO, { banner_id: 10 }]),
    count: () => okReply({ ROWS: 3 }),
  };

  it('reads the theme, then the slides, the logo, the opened count and the count from the first start date', async () => {
    const { landing, answers, opened, requests, globals } = await setUp({
      answers: good,
      theme: 'purple-theme',
    });
    // Rows opened while the logo is on its way are counted: the count comes after the logo.
    answers.logo = () => {
      // The inserts start before the logo reply is returned. If the opened rows were counted
      // earlier in the sequence, READ would be 0 here instead of 2.
      void opened(2);
      return okReply([LOGO]);
    };
    expect(landing.theme()).toBe('orange-theme');
    await landing.entrySequence();
    await vi.waitFor(() => expect(landing.NOTIFICATION()).toBe(3));

    expect(landing.theme()).toBe('purple-theme');
    expect(landing.DATA()).toEqual(SLIDES);
    expect(landing.LOGO()).toEqual(LOGO);
    expect(landing.READ()).toBe(2);
    expect(globals.noti_shake()).toBe('shake');
    expect(requests().filter((r) => r.endpoint !== 'rkz_version.php')).toEqual([
      { endpoint: 'enc_rkz_banner_home.php', body: '{}' },
      { endpoint: 'enc_rkz_banner_home.php', body: '{"gid":68}' },
      // the first start's local date, late in the evening included
      { endpoint: 'enc_rkz_noti.php', body: '{"cid":1405,"YEAR":2020,"MONTH":2,"DAY":19}' },
    ]);
  });

  // The bell rests only when both numbers are equal: 2 notifications with 3 opened still shakes. A
  // count that arrives as the text '3' is treated as the number 3.
  it.each([
    { ROWS: 0, read: 0, shake: 'not_shake' },
    { ROWS: 3, read: 3, shake: 'not_shake' },
    { ROWS: '3', read: 3, shake: 'not_shake' },
    { ROWS: 3, read: 2, shake: 'shake' },
    { ROWS: 2, read: 3, shake: 'shake' },
  ])('ROWS $ROWS with $read opened: bell $shake', async ({ ROWS, read, shake }) => {
    const { landing, globals, opened } = await setUp({
      answers: { ...good, count: () => okReply({ ROWS }) },
    });
    await opened(read);
    // Starts the bell at the opposite value, so the wait below can end only after the page has set
    // it.
    globals.noti_shake.set(shake === 'shake' ? 'not_shake' : 'shake');
    await landing.entrySequence();
    await vi.waitFor(() => expect(globals.noti_shake()).toBe(shake));
    expect(landing.NOTIFICATION()).toBe(Number(ROWS));
  });

  it('stops before the count when the first start date is missing', async () => {
    const { landing, globals, requests } = await setUp({ answers: good, firstStart: false });
    await landing.entrySequence();
    // entrySequence would not wait for a count request, so time is allowed for a wrongly sent one
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests().map((r) => r.endpoint)).not.toContain('enc_rkz_noti.php');
    expect(landing.NOTIFICATION()).toBe(0);
    expect(globals.noti_shake()).toBe('shake');
    expect(debugLines()).toEqual(['Error-getSystem:no such table: SYSTEM']);
  });

  it('keeps what it showed when the service fails on a later entry, and goes on to the count', async () => {
    const { landing, answers, requests, globals } = await setUp({ answers: good });
    await landing.entrySequence();
    await vi.waitFor(() => expect(landing.NOTIFICATION()).toBe(3));
    // The failed replies must leave the slides and logo of the first entry standing, and the reply
    // without ROWS must leave the count at 3.
    answers.banners = answers.logo = () => failed;
    answers.count = () => okReply({});
    await landing.entrySequence();
    await vi.waitFor(() =>
      expect(requests().filter((r) => r.endpoint === 'enc_rkz_noti.php')).toHaveLength(2),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(landing.DATA()).toEqual(SLIDES);
    expect(landing.LOGO()).toEqual(LOGO);
    expect(landing.NOTIFICATION()).toBe(3);
    expect(globals.noti_shake()).toBe('shake');
    // Two lines, one for the slides and one for the logo; the reply without ROWS logs nothing.
    expect(debugLines()).toEqual([failedCallLine(), failedCallLine()]);
  });

  it('asks for the version once per landing screen: when made, and again after the root stack is replaced', async () => {
    const { landing, navigator, requests } = await setUp({ answers: good });
    const versionChecks = () => requests().filter((r) => r.endpoint === 'rkz_version.php').length;
    await vi.waitFor(() => expect(versionChecks()).toBe(1));
    await landing.entrySequence();
    // The generation is still 0, as when the page was made, so this entry keeps the state and asks
    // for no version.
    landing.ionViewWillEnter();
    await vi.waitFor(() => expect(landing.NOTIFICATION()).toBe(3));
    expect(versionChecks()).toBe(1);

    navigator.rootGeneration.set(1);
    landing.ionViewWillEnter();
    // Read with no await after entering: the state is cleared synchronously, and the entry
    // sequence started by the same call will fill it again.
    expect(landing.DATA()).toEqual([]);
    expect(landing.LOGO()).toBeUndefined();
    expect(landing.NOTIFICATION()).toBe(0);
    await vi.waitFor(() => expect(versionChecks()).toBe(2));
  });

  it('beneath a screen opened by its address asks for no pictures until it is shown', async () => {
    const { landing, navigator, requests } = await setUp({ answers: good });
    const asked = () => requests().map((r) => r.endpoint);
    navigator.openingAbove.mockReturnValue(true);
    landing.ionViewWillEnter();
    // The count is the last request of the sequence, so once it has been sent, a picture request
    // would already be in the list.
    await vi.waitFor(() => expect(asked()).toContain('enc_rkz_noti.php'));
    expect(asked()).not.toContain('enc_rkz_banner_home.php');
    expect(landing.DATA()).toEqual([]);

    navigator.openingAbove.mockReturnValue(false);
    landing.ionViewWillEnter();
    // The slides are stored before the logo is asked for, so waiting for the logo covers both.
    await vi.waitFor(() => expect(landing.LOGO()).toEqual(LOGO));
    expect(landing.DATA()).toEqual(SLIDES);
  });

  it('opens the tab container at the entry and the notification list of category 1405', async () => {
    const { landing, navigator } = await setUp({ answers: good });
    landing.tabmenuPage(2);
    landing.notification();
    expect(navigator.tabmenu).toHaveBeenCalledWith(2);
    expect(navigator.push).toHaveBeenCalledWith('notification', { cid: 1405 });
  });
});
