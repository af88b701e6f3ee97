/*
 * Runs the two register search screens as plain class instances, without their templates, over a
 * fake transport, fake overlays and an in-memory database. A test sets the screen's signals, calls
 * its search, paging or favourite methods, then reads the signals, the decrypted requests and the
 * recorded dialogs. http.responder decides what a request is answered with and can be swapped
 * between two calls, or replaced by HeldReplies to fix the order in which replies arrive. Screens
 * built within one test share its transport and database, which is how stored favourites and
 * history are checked through a second screen.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../providers/navigation/navigator';
import { ChkassociatPage } from '../../pages/chkassociat/chkassociat.page';
import { ChkcorporatePage } from '../../pages/chkcorporate/chkcorporate.page';
import { APP_CONFIG } from '../../providers/globals/config';
import { HttpAnswer } from '../../providers/department/http-transport';
import { decrypt } from '../../providers/department/payload-cipher';
import { LitedbProvider } from '../../providers/litedb/litedb.provider';
import { prepareDatabase } from '../../providers/litedb/prepare-database';
import { SqlEngine } from '../../providers/litedb/engine/sql-engine';
import {
  FakeDevicePlatform,
  FakeHttpTransport,
  FakeOverlays,
  fakeProviders,
  okReply,
  SentRequest,
} from '../../testing/fakes';
import { MemorySqlEngine } from '../../testing/memory-sql';
import { NO_SERVICE_MESSAGE } from './search-rules';
import { captureDebugLines, failedCallLine } from '../../testing/debug-lines';

/**
 * The code is 13 characters, the prefix and twelve digits, so row(1) has the code R000000000001.
 * RNUM carries the row's number, by which the tests read order.
 */
function row(n: number, prefix = 'R') {
  return {
    JP_NO: `${prefix}${String(n).padStart(12, '0')}`,
    JP_TNAME: `${prefix} name ${n}`,
    STATUS_TNAME: 'ยังดำเนินกิจการอยู่',
    RNUM: n,
  };
}

/**
 * Rows are numbered on from `from`: page(21, 20, 1250) holds RNUM 21 to 40. ROW is the total of
 * the whole search, not of this page, and may come as text.
 */
function page(from: number, count: number, ROW: number | string, prefix = 'R'): HttpAnswer {
  return okReply({ DATA: Array.from({ length: count }, (_, i) => row(from + i, prefix)), ROW });
}

/**
 * The HTTP call succeeds here and the refusal is in the body. JSON.stringify drops an undefined
 * message, so refused() gives a reply with no message member at all.
 */
const refused = (message?: string): HttpAnswer => ({
  status: 200,
  body: JSON.stringify({ status: 0, message }),
});

/** The request as the service reads it, members in the order sent. */
function request(sent: SentRequest): Record<string, unknown> {
  // The body is JSON whose member `b` holds the encrypted request, itself JSON. Parsing keeps the
  // order of the members, so the tests can check the order sent.
  return JSON.parse(decrypt(JSON.parse(sent.body).b, APP_CONFIG.keysalt));
}

/** Replies that the test releases one by one, in any order. */
class HeldReplies {
  /**
   * Resolvers in the order the requests came in. Entries are not removed, so index i stays the
   * i-th request held, even when a later one is released first.
   */
  private readonly pending: ((answer: HttpAnswer) => void)[] = [];
  /**
   * An arrow function keeps `this` when the responder is handed to the transport on its own.
   */
  readonly responder = () => new Promise<HttpAnswer>((resolve) => this.pending.push(resolve));
  release(i: number, answer: HttpAnswer): void {
    // Throws when request i has not been made yet, which is why the tests wait for http.sent to
    // grow before they release.
    this.pending[i](answer);
  }
}

/**
 * doInfinite calls nothing on its loader but complete().
 */
const loader = () => ({ complete: vi.fn() });

/** Lets dialogs that wait for a leaving indicator open. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('register search', () => {
  const debugLines = captureDebugLines();
  let http: FakeHttpTransport;
  let overlays: FakeOverlays;
  let platform: FakeDevicePlatform;
  let navigator: { push: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // The reply unless a test sets another: three rows with a total of 3, whatever was asked.
    http = new FakeHttpTransport(() => page(1, 3, 3));
    overlays = new FakeOverlays();
    platform = new FakeDevicePlatform();
    navigator = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({ http, overlays, platform }),
        { provide: SqlEngine, useClass: MemorySqlEngine },
        { provide: AppNavigator, useValue: navigator },
      ],
    });
    // Has to finish before a screen is built, because the constructor starts reading the
    // favourites and the history at once.
    await prepareDatabase(TestBed.inject(LitedbProvider));
  });

  // Dialogs still on their way open before the providers go.
  afterEach(async () => {
    await settle();
    TestBed.resetTestingModule();
  });

  // The screen's inject() calls and its effect need an injection context. Built with `new`, it has
  // no view, so the tests call ionViewWillLeave and ngOnDestroy themselves.
  const corporate = () => TestBed.runInInjectionContext(() => new ChkcorporatePage());
  const association = () => TestBed.runInInjectionContext(() => new ChkassociatPage());
  // An alert has one button and a confirmation has two, so counting buttons leaves the favourites'
  // questions out.
  const alerts = () =>
    overlays.dialogs.filter((d) => d.buttons.length === 1).map((d) => d.subHeader ?? '');

  describe('validation', () => {
    // Twelve digits are one too few. The last value passes with its two letters, since only the
    // length of 13 is checked.
    it.each([
      ['', false],
      ['010555612345', false],
      ['0105556123456', true],
      ['01055561234ab', true],
    ])('number %j is sent: %s', async (JPNO, sent) => {
      const screen = corporate();
      screen.JPNO.set(JPNO);
      await screen.searchNo(1);
      // searchNo does not wait for its alert, so the dialog gets time to open before the list of
      // alerts is read.
      await settle();
      expect(http.sent.length).toBe(sent ? 1 : 0);
      expect(alerts()).toEqual(sent ? [] : ['กรุณาระบุเลข 13 หลัก']);
    });

    // The limit counts code units, so three spaces are long enough to be sent.
    it.each([
      ['', false],
      ['ab', false],
      ['กิ', false], // one letter and a vowel sign: two code units
      ['abc', true],
      ['   ', true],
      ['กิน', true],
    ])('keyword %j is sent: %s', async (KEYWORD, sent) => {
      const screen = corporate();
      screen.KEYWORD.set(KEYWORD);
      await screen.searchKeyword(1);
      await settle();
      expect(http.sent.length).toBe(sent ? 1 : 0);
      expect(alerts()).toEqual(sent ? [] : ['กรุณาระบุมากกว่า 2 ตัวอักษร']);
    });

    it('refusing a shortened keyword on a further page keeps the list and paging, and drops the indicator', async () => {
      const screen = corporate();
      screen.KEYWORD.set('บริษัท');
      await screen.searchKeyword(1);
      // One letter fails the keyword check, and searchKeyword returns before it touches the paging
      // flag or the results.
      screen.KEYWORD.set('บ');
      await screen.searchKeyword(2);
      expect(screen.dataList().length).toBe(3);
      expect(screen.INFINITE()).toBe(true);
      // doInfinite puts the indicator up before it calls searchKeyword(2). A refused keyword sends
      // no request, so no reply would take it down; the refusal itself must.
      expect(overlays.loadingsOpen).toBe(0);
    });
  });

  describe('requests', () => {
    it('a number search sends its members in order, numbers as numbers', async () => {
      const screen = corporate();
      screen.JPNO.set('0105556123456');
      // The tick belongs to the keyword search alone: the members expected below hold no STATUS.
      screen.CHKSTATUS.set(true);
      await screen.searchNo(1);
      const sent = request(http.sent[0]);
      expect(http.sent[0].url).toBe(APP_CONFIG.url_service + 'enc_rkz_search.php');
      // Compared as entries because toEqual on two objects ignores the order of their members.
      expect(Object.entries(sent)).toEqual([
        ['JPNO', '0105556123456'],
        ['TYPE', 1],
        ['PAGE', 1],
        ['id', 'device-1'],
        ['agent', 'browser'],
        ['version', '17.2'],
      ]);
    });

    it('a keyword search sends the keyword untrimmed and STATUS only when ticked', async () => {
      const screen = association();
      screen.KEYWORD.set(' สมาคม ');
      await screen.searchKeyword(1);
      screen.CHKSTATUS.set(true);
      await screen.searchKeyword(1);
      expect(Object.entries(request(http.sent[0]))).toEqual([
        ['KEYWORD', ' สมาคม '],
        ['TYPE', 2],
        ['PAGE', 1],
        ['id', 'device-1'],
        ['agent', 'browser'],
        ['version', '17.2'],
      ]);
      // STATUS is added after the device's members, so it comes last; the unticked request above
      // lacks it altogether.
      expect(Object.entries(request(http.sent[1])).at(-1)).toEqual(['STATUS', 1]);
    });

    it('leaves out what the phone cannot report', async () => {
      platform.id = undefined;
      platform.os = undefined;
      const screen = corporate();
      screen.JPNO.set('0105556123456');
      await screen.searchNo(1);
      // Both id and version are undefined and are filtered out, while agent is still known and
      // stays.
      expect(Object.keys(request(http.sent[0]))).toEqual(['JPNO', 'TYPE', 'PAGE', 'agent']);
    });
  });

  describe('replies', () => {
    it('a new search lists its rows and total; a further page appends, numbered on', async () => {
      http.responder = () => page(1, 20, '1250');
      const screen = corporate();
      screen.KEYWORD.set('ดาว');
      await screen.searchKeyword(1);
      http.responder = () => page(21, 20, 1250);
      // searchKeyword sends the page that PAGE holds and does not advance it; that is doInfinite's
      // part, so the test does it by hand.
      screen.PAGE.set(2);
      await screen.searchKeyword(2);
      expect(screen.dataList().map((r) => r.RNUM)).toEqual(
        Array.from({ length: 40 }, (_, i) => i + 1),
      );
      // The second chunk starts at 20, the number of rows listed before it, from which its rows
      // are numbered on.
      expect(screen.results().map((c) => c.start)).toEqual([0, 20]);
      expect(screen.ROW()).toBe(1250);
      expect(overlays.loadingsOpen).toBe(0);
    });

    it.each([
      ['the reply message', refused('ไม่พบข้อมูล'), 'ไม่พบข้อมูล'],
      ['a fixed text when the call failed', { status: 500, body: '' }, NO_SERVICE_MESSAGE],
      ['a fixed text when the message is missing', refused(), NO_SERVICE_MESSAGE],
    ])('a failed new search shows %s and turns paging off', async (_, answer, message) => {
      const screen = corporate();
      screen.KEYWORD.set('ดาวเหนือ');
      // A successful search first, so that there are three rows and a total of 3 for the failed
      // one to clear. A new search sets ROW to 0 before it sends, and only with ROW at 0 does a
      // failure raise an alert.
      await screen.searchKeyword(1);
      http.responder = () => answer;
      await screen.searchKeyword(1);
      await vi.waitFor(() => expect(alerts()).toEqual([message]));
      expect(screen.INFINITE()).toBe(false);
      expect(screen.ROW()).toBe(0);
      expect(screen.dataList()).toEqual([]);
      expect(overlays.loadingsOpen).toBe(0);
      // Only the failed call leaves a debug line; a refusal is a proper reply and leaves none.
      expect(debugLines()).toEqual(answer.status === 500 ? [failedCallLine()] : []);
    });

    it('a request handed to search alone is merged into the search under way', async () => {
      const screen = corporate();
      screen.KEYWORD.set('ดาว');
      await screen.searchKeyword(1);
      http.responder = () => page(4, 2, 5);
      // No generation is passed, so the current one is the default and the reply counts as part of
      // the search that listed rows 1 to 3.
      await screen.search({ KEYWORD: 'ดาว', TYPE: 1, PAGE: 2 });
      expect(screen.dataList().map((r) => r.RNUM)).toEqual([1, 2, 3, 4, 5]);
      expect(screen.ROW()).toBe(5);
    });

    it('a number search without CLEAR 1 appends to the list it has', async () => {
      const screen = corporate();
      screen.JPNO.set('0105556123456');
      await screen.searchNo(1);
      // With 2 the step that clears the list and shows the indicator is skipped: 3 rows and 3 more
      // make 6, and the indicator was shown once.
      await screen.searchNo(2);
      expect(screen.dataList().length).toBe(6);
      expect(overlays.loadingsShown).toBe(1);
    });

    it('a failed further page ends paging silently and keeps the rows', async () => {
      const screen = corporate();
      screen.KEYWORD.set('ดาว');
      await screen.searchKeyword(1);
      http.responder = () => refused('หมดแล้ว');
      await screen.searchKeyword(2);
      // A wrongly raised alert would open a little later, so the empty list below proves something
      // only after this wait.
      await settle();
      // ROW is still 3 from the first page, and a failure is reported only while it is 0.
      expect(alerts()).toEqual([]);
      expect(screen.INFINITE()).toBe(false);
      expect(screen.dataList().length).toBe(3);
    });
  });

  describe('paging', () => {
    it('the list end asks for the next page after the pause, with the fields as they are then', async () => {
      const screen = corporate();
      screen.KEYWORD.set('ดาว');
      await screen.searchKeyword(1);
      // Changed after page 1 was listed. searchKeyword reads the fields when the pause is over, so
      // page 2 goes out with the new keyword and the tick.
      screen.KEYWORD.set('ดาวเหนือ');
      screen.CHKSTATUS.set(true);
      const end = loader();
      const started = Date.now();
      await screen.doInfinite(end);
      // The pause is 500 ms; the 10 ms of slack cover a timer and a clock that round differently.
      expect(Date.now() - started).toBeGreaterThanOrEqual(490);
      expect(end.complete).toHaveBeenCalledOnce();
      await vi.waitFor(() => expect(http.sent.length).toBe(2));
      expect(request(http.sent[1])).toMatchObject({ KEYWORD: 'ดาวเหนือ', PAGE: 2, STATUS: 1 });
      await vi.waitFor(() => expect(screen.dataList().length).toBe(6));
    });

    it('after a number search the list end sends nothing, and a later keyword search pages from 1', async () => {
      const screen = corporate();
      screen.JPNO.set('0105556123456');
      await screen.searchNo(1);
      const end = loader();
      await screen.doInfinite(end);
      await screen.doInfinite(end);
      // The number search turned paging off. Each list end still raises PAGE, from 1 to 2 to 3,
      // and releases its loader, but sends nothing.
      expect(screen.PAGE()).toBe(3);
      expect(end.complete).toHaveBeenCalledTimes(2);
      expect(http.sent.length).toBe(1);
      screen.KEYWORD.set('ดาว');
      // Starting a new search sets PAGE back to 1. Without that this search would ask for page 3
      // first and page 4 next.
      await screen.searchKeyword(1);
      await screen.doInfinite(end);
      await vi.waitFor(() => expect(http.sent.length).toBe(3));
      expect(request(http.sent[1])['PAGE']).toBe(1);
      expect(request(http.sent[2])['PAGE']).toBe(2);
    });
  });

  describe('replies that arrive late', () => {
    it('a page of a replaced search lands nowhere and leaves the new search its indicator', async () => {
      const held = new HeldReplies();
      http.responder = held.responder;
      const screen = corporate();
      screen.KEYWORD.set('เก่า');
      // Not awaited, because the call settles only after its reply is released further down.
      void screen.searchKeyword(1);
      await vi.waitFor(() => expect(http.sent.length).toBe(1));
      held.release(0, page(1, 2, 50, 'OLD'));
      await vi.waitFor(() => expect(screen.dataList().length).toBe(2));
      screen.PAGE.set(2);
      void screen.searchKeyword(2); // page 2 of the old search, still out
      await vi.waitFor(() => expect(http.sent.length).toBe(2));
      screen.KEYWORD.set('ใหม่');
      // This raises the generation, so page 2, sent under the earlier one, no longer matches when
      // its reply comes.
      void screen.searchKeyword(1);
      await vi.waitFor(() => expect(http.sent.length).toBe(3));

      held.release(1, page(3, 2, 50, 'OLD'));
      // Time for the old rows to show up if they were merged by mistake.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(screen.dataList()).toEqual([]);
      // The old reply is dropped before the line that dismisses the indicator, so the one still
      // open is the new search's.
      expect(overlays.loadingsOpen).toBe(1);

      held.release(2, page(1, 2, 7, 'NEW'));
      await vi.waitFor(() =>
        expect(screen.dataList().map((r) => r.JP_TNAME)).toEqual(['NEW name 1', 'NEW name 2']),
      );
      expect(screen.ROW()).toBe(7);
      expect(overlays.loadingsOpen).toBe(0);
    });

    it('a refusal of a replaced search shows nothing and leaves paging on', async () => {
      const held = new HeldReplies();
      http.responder = held.responder;
      const screen = corporate();
      screen.KEYWORD.set('เก่า');
      // The generation is taken before the device's values are awaited. This request therefore
      // belongs to the first search even though the second starts before it is sent.
      void screen.searchKeyword(1);
      screen.KEYWORD.set('ใหม่');
      void screen.searchKeyword(1);
      await vi.waitFor(() => expect(http.sent.length).toBe(2));
      held.release(0, refused('ไม่พบข้อมูล'));
      held.release(1, page(1, 2, 2));
      await vi.waitFor(() => expect(screen.dataList().length).toBe(2));
      expect(alerts()).toEqual([]);
      // A dropped refusal must not reach the line that turns paging off, or the new search could
      // not load its page 2.
      expect(screen.INFINITE()).toBe(true);
    });

    it('pages of the current search that cross are appended in arrival order', async () => {
      const held = new HeldReplies();
      http.responder = held.responder;
      const screen = corporate();
      screen.KEYWORD.set('ดาว');
      void screen.searchKeyword(1);
      await vi.waitFor(() => expect(http.sent.length).toBe(1));
      held.release(0, page(1, 2, 6));
      screen.PAGE.set(2);
      void screen.searchKeyword(2);
      // The call above read PAGE before its first await, so it keeps page 2 and only the next call
      // asks for page 3.
      screen.PAGE.set(3);
      void screen.searchKeyword(2);
      await vi.waitFor(() => expect(http.sent.length).toBe(3));
      // Request 2 asked for page 3 and is answered first. Both pages carry the same generation, so
      // neither is dropped.
      held.release(2, page(5, 2, 6));
      await vi.waitFor(() => expect(screen.dataList().length).toBe(4));
      held.release(1, page(3, 2, 6));
      // Rows 5 and 6 stay ahead of 3 and 4: replies are appended as they come and are not sorted
      // by RNUM.
      await vi.waitFor(() =>
        expect(screen.dataList().map((r) => r.RNUM)).toEqual([1, 2, 5, 6, 3, 4]),
      );
    });
  });

  describe('leaving the screen', () => {
    it.each([
      ['a list', page(1, 2, 2)],
      ['a refusal', refused('ระบบปิดปรับปรุง')],
      ['a failed call', { status: 500, body: '' }],
    ])(
      'left while "Please wait..." shows, the indicator goes and %s arriving later is dropped',
      async (_, answer) => {
        const held = new HeldReplies();
        http.responder = held.responder;
        const screen = corporate();
        screen.JPNO.set('0105556123456');
        void screen.searchNo(1);
        await vi.waitFor(() => expect(http.sent.length).toBe(1));
        // The indicator opens some time after the search asks for it. The test waits for it to be
        // on screen, the state in which only the back key can leave.
        await vi.waitFor(() => expect(overlays.loadingsOpen).toBe(1));

        screen.ionViewWillLeave();
        expect(overlays.loadingsOpen).toBe(0);
        // The generation has moved on, so the reply fails the check in search() whichever of the
        // three it is.
        held.release(0, answer);
        await settle();
        expect(screen.dataList()).toEqual([]);
        expect(screen.ROW()).toBe(0);
        expect(alerts()).toEqual([]);
        // The failed call is still logged, although the screen ignores its reply.
        expect(debugLines()).toEqual(answer.status === 500 ? [failedCallLine()] : []);
      },
    );

    it('left during the pause before a further page, that page is not asked for', async () => {
      const screen = corporate();
      screen.KEYWORD.set('ดาว');
      await screen.searchKeyword(1);
      // Left running, so that the next line falls inside the 500 ms pause.
      const paging = screen.doInfinite(loader());
      // Gives the search up only if isLoading() is already true, right after presentLoading was
      // called and before the indicator need be visible. Otherwise the generation would not change
      // and page 2 would be requested.
      screen.ionViewWillLeave();
      await paging;
      await settle();
      expect(http.sent.length).toBe(1);
      expect(overlays.loadingsOpen).toBe(0);
    });

    it('covered by a pushed screen without the indicator, a late page is still appended', async () => {
      const held = new HeldReplies();
      http.responder = held.responder;
      const screen = corporate();
      screen.KEYWORD.set('ดาว');
      void screen.searchKeyword(1);
      await vi.waitFor(() => expect(http.sent.length).toBe(1));
      held.release(0, page(1, 2, 6));
      screen.PAGE.set(2);
      void screen.searchKeyword(2); // a page whose indicator the first reply already took down
      await vi.waitFor(() => expect(http.sent.length).toBe(2));
      await vi.waitFor(() => expect(screen.dataList().length).toBe(2));

      // No indicator is showing, so this returns at once and the generation stays. A page on its
      // way still belongs to the search when the user comes back.
      screen.ionViewWillLeave();
      held.release(1, page(3, 2, 6));
      await vi.waitFor(() => expect(screen.dataList().length).toBe(4));
    });

    it('taken off its stack, the screen applies no reply still on its way', async () => {
      const held = new HeldReplies();
      http.responder = held.responder;
      const screen = corporate();
      screen.KEYWORD.set('ดาว');
      void screen.searchKeyword(1);
      await vi.waitFor(() => expect(http.sent.length).toBe(1));
      // Unlike leaving, this gives the search up whether or not an indicator shows. ROW is 0 here,
      // so the refusal would raise an alert if it were still applied.
      screen.ngOnDestroy();
      held.release(0, refused('ไม่พบข้อมูล'));
      await settle();
      expect(screen.dataList()).toEqual([]);
      expect(alerts()).toEqual([]);
    });
  });

  describe('favourites', () => {
    it('saving appends at the end; the table keeps the code once across both registers', async () => {
      const person = corporate();
      await person.favorite('0105556123456', 'บริษัท ดาวเหนือ จำกัด', 'ยังดำเนินกิจการอยู่');
      await person.favorite('0103550123456', 'ห้างหุ้นส่วนจำกัด ช่างเหล็ก', 'เลิก');
      expect(overlays.dialogs[0]).toMatchObject({
        header: 'Add Favorite',
        message: 'ต้องการบันทึกข้อมูล บริษัท ดาวเหนือ จำกัด',
        buttons: ['Cancel', 'Save'],
      });
      // The entries stay in the order saved, not in the order of their codes.
      expect(person.favList().map((f) => f.JP_NO)).toEqual(['0105556123456', '0103550123456']);

      const trade = association();
      // The constructor starts a load too but offers nothing to await, so the test loads again and
      // waits for that.
      await trade.loadFavorite();
      expect(trade.favList()).toEqual([]);
      // The code is already stored for the other register. The add reports that nothing was
      // stored, and the screen leaves its list alone.
      await trade.favorite('0105556123456', 'สมาคม ดาวเหนือ', 'ยังดำเนินกิจการอยู่');
      await person.favorite('0105556123456', 'บริษัท ดาวเหนือ จำกัด', 'ยังดำเนินกิจการอยู่');
      expect(trade.favList()).toEqual([]);
      // Saving a code twice adds no second row and, as the next check shows, raises no alert.
      expect(person.favList().length).toBe(2);
      expect(alerts()).toEqual([]);

      // A new screen starts with an empty list, so what it shows comes from the table. The first
      // name saved is kept, not the one the association screen offered later.
      const fresh = corporate();
      await fresh.loadFavorite();
      expect(fresh.favList()).toEqual([
        {
          JP_NO: '0105556123456',
          JP_TNAME: 'บริษัท ดาวเหนือ จำกัด',
          STATUS_TNAME: 'ยังดำเนินกิจการอยู่',
        },
        { JP_NO: '0103550123456', JP_TNAME: 'ห้างหุ้นส่วนจำกัด ช่างเหล็ก', STATUS_TNAME: 'เลิก' },
      ]);
    });

    it('a trade-association favourite is listed only on its own screen', async () => {
      const trade = association();
      await trade.favorite('0990000000017', 'หอการค้าจังหวัด', 'ยังดำเนินกิจการอยู่');
      const person = corporate();
      await person.loadFavorite();
      expect(person.favList()).toEqual([]);
      // Another screen of the same register, to show that the entry was stored and not merely held
      // by the first screen.
      const again = association();
      await again.loadFavorite();
      expect(again.favList().map((f) => f.JP_NO)).toEqual(['0990000000017']);
    });

    it('removing asks first, deletes whatever the register and reloads; results stay', async () => {
      const screen = corporate();
      screen.KEYWORD.set('ดาว');
      await screen.searchKeyword(1);
      // The code of the first row in the results, so the same entry is both a result and a
      // favourite.
      await screen.favorite('R000000000001', 'R name 1', 'ยังดำเนินกิจการอยู่');
      overlays.answer = 'cancel';
      // With the question cancelled, remove returns before it touches the table.
      await screen.remove('R000000000001', 'R name 1');
      expect(screen.favList().length).toBe(1);
      overlays.answer = 'confirm';
      await screen.remove('R000000000001', 'R name 1');
      expect(overlays.dialogs.at(-1)).toMatchObject({
        header: 'Remove Favorite',
        message: 'ต้องการลบข้อมูล R name 1',
      });
      expect(screen.favList()).toEqual([]);
      // Only the favourites are reloaded; the results are a separate signal and keep their three
      // rows.
      expect(screen.dataList().length).toBe(3);
    });

    it('cancelling a save stores nothing', async () => {
      overlays.answer = 'cancel';
      const screen = corporate();
      await screen.favorite('0105556123456', 'บริษัท ดาวเหนือ จำกัด', 'ยังดำเนินกิจการอยู่');
      // Read again from the table, since an empty list on the screen alone would not show that
      // nothing was stored.
      await screen.loadFavorite();
      expect(screen.favList()).toEqual([]);
    });
  });

  describe('search history', () => {
    it('offers the searched terms of the empty, focused field only, newest first, per screen', async () => {
      const screen = corporate();
      screen.JPNO.set('0105556123456');
      await screen.searchNo(1);
      screen.KEYWORD.set('ดาวเหนือ');
      await screen.searchKeyword(1);
      screen.KEYWORD.set('บริษัท');
      await screen.searchKeyword(1);
      // A search does not wait for its term to be stored, so the list may be updated after
      // searchKeyword has returned.
      await vi.waitFor(() =>
        expect(screen.recentSearches().keyword).toEqual(['บริษัท', 'ดาวเหนือ']),
      );

      const again = corporate();
      await vi.waitFor(() =>
        expect(again.recentSearches()).toEqual({
          number: ['0105556123456'],
          keyword: ['บริษัท', 'ดาวเหนือ'],
        }),
      );
      // The brackets reach a protected member. There are terms to offer, but no field has the
      // focus yet.
      expect(again['historyShown']()).toBeUndefined();
      again.focusedField.set('keyword');
      expect(again['historyShown']()).toBe('keyword');
      // One typed letter is enough to hide the terms, as they are offered only while the field is
      // empty.
      again.KEYWORD.set('ด');
      expect(again['historyShown']()).toBeUndefined();
      const other = association();
      // Empty lists are also the starting value, so the load gets time to finish before they are
      // checked.
      await settle();
      expect(other.recentSearches()).toEqual({ number: [], keyword: [] });
    });

    it('a repeated term sends what typing it sends', async () => {
      const typed = corporate();
      typed.KEYWORD.set(' ดาว ');
      typed.CHKSTATUS.set(true);
      await typed.searchKeyword(1);
      typed.JPNO.set('0105556123456');
      await typed.searchNo(1);
      const repeated = corporate();
      repeated.CHKSTATUS.set(true);
      // The term comes back with its spaces, so repeating it can send the same keyword as typing
      // it did.
      await vi.waitFor(() => expect(repeated.recentSearches().keyword).toEqual([' ดาว ']));
      await repeated.repeatSearch('keyword', ' ดาว ');
      await repeated.repeatSearch('number', '0105556123456');
      // Keeps calls to other addresses out of the comparison. The first two searches were typed
      // and the next two repeated, in the same order.
      const searches = http.sent.filter((sent) => sent.url.endsWith('enc_rkz_search.php'));
      expect(searches.slice(2).map(request)).toEqual(searches.slice(0, 2).map(request));
      expect(repeated.KEYWORD()).toBe(' ดาว ');
      // The number search that ran last cleared the keyword's rows, so three are listed and not
      // six.
      expect(repeated.dataList().length).toBe(3);
    });

    // Both pass the keyword check of more than two characters. The first is blank once trimmed and
    // the second is over the 200 characters kept, so neither is remembered.
    it.each([
      ['only spaces', '     '],
      ['3,000 characters', 'ก'.repeat(3000)],
    ])('a keyword of %s is searched but not kept', async (_, KEYWORD) => {
      const screen = corporate();
      screen.KEYWORD.set(KEYWORD);
      await screen.searchKeyword(1);
      expect(http.sent.length).toBe(1);
      const again = corporate();
      await settle();
      expect(again.recentSearches().keyword).toEqual([]);
      // Reads the table itself, so a term stored but left out of the list would be noticed too.
      const db = await TestBed.inject(LitedbProvider).whenOpen();
      expect((await db.execute('select * from SEARCH_HISTORY', [])).rows.length).toBe(0);
    });

    it('refused numbers and further pages add nothing; clearing empties both fields of this screen', async () => {
      const screen = corporate();
      // Five characters are refused before the step that remembers a term.
      screen.JPNO.set('01055');
      await screen.searchNo(1);
      screen.KEYWORD.set('ดาว');
      await screen.searchKeyword(1);
      screen.KEYWORD.set('ดาวเหนือ');
      // Only a new search, called with 1, remembers its keyword; with 2 the changed text is sent
      // but not kept.
      await screen.searchKeyword(2);
      const other = association();
      other.JPNO.set('0990000000017');
      await other.searchNo(1);
      await vi.waitFor(() => expect(screen.recentSearches().keyword).toEqual(['ดาว']));
      expect(screen.recentSearches().number).toEqual([]);

      await screen.clearHistory();
      expect(screen.recentSearches()).toEqual({ number: [], keyword: [] });
      // Clearing goes by register, so the association's number is still there for a new screen to
      // load.
      const reopened = association();
      await vi.waitFor(() => expect(reopened.recentSearches().number).toEqual(['0990000000017']));
    });
  });

  // Each screen class supplies its own openEntry: the same kind of row leads to a different page,
  // with the code passed on as JPNO.
  it('a row opens the profile of its own register', () => {
    corporate()['openEntry']('0105556123456');
    association()['openEntry']('0990000000017');
    expect(navigator.push.mock.calls).toEqual([
      ['chkcorpordetail', { JPNO: '0105556123456' }],
      ['chkassodetail', { JPNO: '0990000000017' }],
    ]);
  });
});
