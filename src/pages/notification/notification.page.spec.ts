/*
 * Runs the notification page against a fake transport and an in-memory SQL database, so that its
 * requests, the rows of NOTI_VIEW, the read marks and the bell can be checked together. The page
 * starts loading in its constructor, so stored openings and special replies are set up before
 * `makePage`. Timers are real here: `vi.waitFor` polls for changes that are expected, and the 20
 * ms pauses give background statements time to finish where a test goes on to check a settled
 * state.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../providers/navigation/navigator';
import { APP_CONFIG } from '../../providers/globals/config';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import { decrypt } from '../../providers/department/payload-cipher';
import { ArticleRecord } from '../../providers/department/service-types';
import { LitedbProvider } from '../../providers/litedb/litedb.provider';
import { prepareDatabase } from '../../providers/litedb/prepare-database';
import { SqlDatabase, SqlEngine } from '../../providers/litedb/engine/sql-engine';
import {
  FakeDevicePlatform,
  FakeHttpTransport,
  FakeKeyValueStore,
  fakeProviders,
  okReply,
} from '../../testing/fakes';
import { MemorySqlEngine } from '../../testing/memory-sql';
import { NotificationPage } from './notification.page';

/**
 * The ids mix numbers and text of digits, and the last record has no topic to show. The first
 * opens through `link_html`, the second through `edoc`.
 */
const NOTES: ArticleRecord[] = [
  { n_id: 30, n_topic: 'ประกาศ 30', link_html: 'https://y/30' },
  { n_id: '20', n_topic: 'ประกาศ 20', edoc: 'https://x/20.pdf' },
  { n_id: 10, n_topic: false },
];

describe('notification list', () => {
  let http: FakeHttpTransport;
  let platform: FakeDevicePlatform;
  let store: FakeKeyValueStore;
  let navigator: { push: ReturnType<typeof vi.fn> };
  let db: SqlDatabase;
  let globals: GlobalsProvider;

  beforeEach(async () => {
    http = new FakeHttpTransport(() => okReply(NOTES));
    platform = new FakeDevicePlatform();
    store = new FakeKeyValueStore();
    navigator = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({ http, platform, store }),
        { provide: SqlEngine, useClass: MemorySqlEngine },
        { provide: AppNavigator, useValue: navigator },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ cid: '1405' }) } },
        },
      ],
    });
    const litedb = TestBed.inject(LitedbProvider);
    // The tests insert into NOTI_VIEW directly, so the tables have to be ready before any of them
    // begins.
    await prepareDatabase(litedb);
    db = await litedb.whenOpen();
    globals = TestBed.inject(GlobalsProvider);
  });
  afterEach(() => TestBed.resetTestingModule());

  const makePage = () => TestBed.runInInjectionContext(() => new NotificationPage());
  // Stores the ids as already opened, as if on an earlier visit.
  const opened = async (...ids: number[]) => {
    for (const id of ids)
      await db.execute('insert into NOTI_VIEW (N_ID, N_DATE) values (?,?)', [
        id,
        '2024-01-01 00:00:00',
      ]);
  };
  // The result offers only `length` and `item(i)`, so it is copied into an array. Sorting by id
  // keeps the comparisons independent of insertion order.
  const stored = async () => {
    const rows = (await db.execute('select * from NOTI_VIEW order by N_ID', [])).rows;
    return Array.from({ length: rows.length }, (_, i) => rows.item(i));
  };

  it('asks for its category with cid only, as a number', async () => {
    makePage();
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    // The route parameter is the text '1405'; the page converts it, so the request carries the
    // number 1405.
    expect(JSON.parse(decrypt(JSON.parse(http.sent[0].body).b, APP_CONFIG.keysalt))).toEqual({
      cid: 1405,
    });
  });

  it('marks the opened ones in reply order, prunes the rest and shakes while one is unread', async () => {
    // 20 is in the reply and 77 is not, so one row must survive the prune and the other must go.
    await opened(20, 77);
    const page = makePage();
    await vi.waitFor(() => expect(page.listnews()).toHaveLength(3));
    // The stored 20 matches the id sent as '20', and the record keeps that id as text.
    expect(page.listnews().map((r) => [r.n_id, r.READ])).toEqual([
      [30, ''],
      ['20', 'read'],
      [10, ''],
    ]);
    // The record with a false topic counts too, although its topic is not text.
    expect(page.row_num_noti).toBe(3);
    await vi.waitFor(async () => expect((await stored()).map((r) => r['N_ID'])).toEqual([20]));
    // One stored row against three listed records: 1 < 3, so the bell shakes.
    await vi.waitFor(() => expect(globals.noti_shake()).toBe('shake'));
  });

  it('calms the bell once every listed notification is opened, even one without a row', async () => {
    // Includes 10, the record with the false topic; without it the count would be 2 against 3 and
    // the bell would go on shaking.
    await opened(30, 20, 10);
    // Starts from the opposite state, so the calm bell can only come from this load.
    globals.noti_shake.set('shake');
    makePage();
    await vi.waitFor(() => expect(globals.noti_shake()).toBe('not_shake'));
  });

  it('on the first opening marks the row at once, records it and opens it', async () => {
    // Leaves 30 as the only unread one: the count is 2 of 3 now and becomes 3 of 3 once it is
    // opened.
    await opened(20, 10);
    const page = makePage();
    await vi.waitFor(() => expect(page.listnews()).toHaveLength(3));
    // The list fills before the prune and count have necessarily finished. The pause lets the load
    // set the bell first, so the later change belongs to the opening.
    await new Promise((r) => setTimeout(r, 20));
    expect(globals.noti_shake()).toBe('shake');
    page.newsdetailPage(page.listnews()[0]);
    // Checked with no await in between: the mark and the navigation both happen before
    // `newsdetailPage` returns, while the insert finishes later.
    expect(page.listnews()[0].READ).toBe('read');
    expect(navigator.push).toHaveBeenCalledWith('iframe', { TITLE: '', LINK: 'https://y/30' });
    await vi.waitFor(() => expect(globals.noti_shake()).toBe('not_shake'));
    const row = (await stored()).find((r) => r['N_ID'] === 30);
    expect(row?.['N_DATE']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('opens a link tapped inside a topic in the embedded screen, and counts it as opening the record', async () => {
    const page = makePage();
    await vi.waitFor(() => expect(page.listnews()).toHaveLength(3));
    // The record has an `edoc` of its own, but the tapped link takes precedence over it.
    page.newsdetailPage(page.listnews()[1], 'https://news.example/a');
    expect(navigator.push).toHaveBeenCalledWith('iframe', {
      TITLE: '',
      LINK: 'https://news.example/a',
    });
    // The record's own document stays closed.
    expect(platform.opened).toEqual([]);
    // Nothing was stored beforehand, so this row comes from the tap. The id arrived as '20' and
    // reads back as the number 20.
    await vi.waitFor(async () => expect((await stored()).map((r) => r['N_ID'])).toEqual([20]));
  });

  it('leaves the table and the bell alone when opening one already recorded, and still opens it', async () => {
    await opened(20);
    const page = makePage();
    await vi.waitFor(() => expect(page.listnews()).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 20));
    const before = await stored();
    // The load left the bell shaking with 1 of 3 opened. Setting it calm by hand exposes a
    // needless recount, which would turn it back to 'shake'.
    globals.noti_shake.set('not_shake');
    page.newsdetailPage(page.listnews()[1]);
    expect(platform.opened).toEqual([
      { url: APP_CONFIG.url_doc_viewer + '?url=https://x/20.pdf', where: 'in-app' },
    ]);
    await new Promise((r) => setTimeout(r, 20));
    expect(await stored()).toEqual(before);
    expect(globals.noti_shake()).toBe('not_shake');
  });

  // A record without an id opens like any other but is never marked, so it neither calms the
  // bell nor keeps it shaking, nor takes the read style; a NULL mark left by an earlier version
  // goes at the next prune.
  it.each([undefined, null, '', ' '])(
    'a record with n_id %j is opened but never marked',
    async (n_id) => {
      http.responder = () =>
        okReply([
          { n_id: 1, n_topic: 'ประกาศ 1' },
          { n_id, n_topic: 'ไม่มีรหัส', link_html: 'https://y/none' },
        ]);
      // This NULL row must disappear even when the reply itself lists a record without a usable
      // id.
      await db.execute('insert into NOTI_VIEW (N_ID, N_DATE) values (null, ?)', [
        '2024-01-01 00:00:00',
      ]);
      const page = makePage();
      await vi.waitFor(() => expect(page.listnews()).toHaveLength(2));
      await vi.waitFor(async () => expect(await stored()).toEqual([]));
      // Two records are listed but only the one with an id is waited for.
      expect(page.row_num_noti).toBe(1);
      // No rows are left against one expected: 0 < 1.
      await vi.waitFor(() => expect(globals.noti_shake()).toBe('shake'));

      page.newsdetailPage(page.listnews()[1]);
      expect(page.listnews()[1].READ).toBe('');
      expect(navigator.push).toHaveBeenLastCalledWith('iframe', {
        TITLE: '',
        LINK: 'https://y/none',
      });
      // An insert would be issued in the background, so its absence can only be judged after a
      // pause.
      await new Promise((r) => setTimeout(r, 20));
      expect(await stored()).toEqual([]);
      expect(globals.noti_shake()).toBe('shake');

      // Opening the one record that has an id makes it 1 of 1 and calms the bell, whatever became
      // of the other.
      page.newsdetailPage(page.listnews()[0]);
      await vi.waitFor(() => expect(globals.noti_shake()).toBe('not_shake'));
      expect((await stored()).map((r) => r['N_ID'])).toEqual([1]);
    },
  );

  it('opens nothing for a record with nothing to open, and leaves its row unread', async () => {
    // The record has no `n_id` either, so `newsdetailPage` does not mark it and no row is stored
    // for it.
    http.responder = () => okReply([{ n_topic: 'ไม่มีอะไรให้เปิด', c_id: 0, edoc: '' }]);
    const page = makePage();
    await vi.waitFor(() => expect(page.listnews()).toHaveLength(1));

    page.newsdetailPage(page.listnews()[0]);
    expect(page.listnews()[0].READ).toBe('');
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator.push).not.toHaveBeenCalled();
    expect(platform.opened).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('deletes every row for an empty list and calms the bell', async () => {
    http.responder = () => okReply([]);
    await opened(1, 2);
    makePage();
    // With nothing listed the comparison is 0 < 0, which is false, so the bell is calm.
    await vi.waitFor(() => expect(globals.noti_shake()).toBe('not_shake'));
    expect(await stored()).toEqual([]);
  });

  it('changes nothing when the reply fails', async () => {
    // The HTTP status is 200, but status 0 in the body makes the reply count as failed.
    http.responder = () => ({ status: 200, body: JSON.stringify({ status: 0 }) });
    await opened(1);
    const page = makePage();
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(page.listnews()).toEqual([]);
    // The load returns before the prune. Treating the failure as an empty list would have deleted
    // this row.
    expect((await stored()).map((r) => r['N_ID'])).toEqual([1]);
    expect(globals.noti_shake()).toBe('shake');
  });

  it('carries the stored theme on every showing', async () => {
    store.values.set('THEME', 'purple-theme');
    const page = makePage();
    // Called by hand, as no Ionic outlet is there to fire the lifecycle hook. The second call
    // shows that the stored value is read again on each showing.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.theme()).toBe('purple-theme'));
    store.values.set('THEME', 'orange-theme');
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.theme()).toBe('orange-theme'));
  });
});
