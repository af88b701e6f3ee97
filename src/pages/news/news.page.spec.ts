/*
 * Drives the news page without its template, over a fake transport and fake timers, and checks
 * what it asks for and in what order records land in its list. The page sends its first request
 * from the constructor, so a test that needs other replies sets `http.responder` before
 * `makePage`. Later requests come from calling `doInfinite` and `doRefresh` by hand and moving the
 * clock past their waits. Held replies let a test choose which request is answered first.
 */
import { TestBed } from '@angular/core/testing';
import { RefresherCustomEvent } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../providers/navigation/navigator';
import { APP_CONFIG } from '../../providers/globals/config';
import { HttpAnswer } from '../../providers/department/http-transport';
import { decrypt } from '../../providers/department/payload-cipher';
import { ArticleRecord } from '../../providers/department/service-types';
import { FakeHttpTransport, fakeProviders, okReply, SentRequest } from '../../testing/fakes';
import { NewsPage } from './news.page';
import { captureDebugLines, failedCallLine } from '../../testing/debug-lines';

/**
 * The sent body is JSON whose `b` field holds the encrypted parameters, so it is parsed, decrypted
 * and parsed again.
 */
const request = (sent: SentRequest) =>
  JSON.parse(decrypt(JSON.parse(sent.body).b, APP_CONFIG.keysalt));
/**
 * The id tells which page a record came from: page 2 gives 21 and 22.
 */
const articles = (page: number): ArticleRecord[] =>
  [1, 2].map((i) => ({ n_id: page * 10 + i, n_topic: `ข่าว ${page}.${i}` }));
const ids = (page: NewsPage) => page.listnews().map((r) => r.n_id);

/** Replies released by the test, one per request in the order asked. */
class HeldReplies {
  /**
   * Filled in request order, so index 0 answers the first request made after this responder was
   * installed.
   */
  readonly pending: ((answer: HttpAnswer) => void)[] = [];
  readonly responder = () => new Promise<HttpAnswer>((resolve) => this.pending.push(resolve));
}

function listEnd() {
  const complete = vi.fn(async () => undefined);
  return { loader: { complete }, complete };
}

/**
 * Carries only `target.complete`, the one part of the event that `doRefresh` touches, hence the
 * cast.
 */
function event<T>() {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as T, complete };
}

describe('news list', () => {
  const debugLines = captureDebugLines();
  let http: FakeHttpTransport;
  let navigator: { push: ReturnType<typeof vi.fn> };

  // The page's fields call `inject`, so it has to be constructed inside an injection context. The
  // same `http` object stays in use afterwards, which is why swapping its `responder` later still
  // takes effect.
  function makePage(): NewsPage {
    navigator = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [...fakeProviders({ http }), { provide: AppNavigator, useValue: navigator }],
    });
    return TestBed.runInInjectionContext(() => new NewsPage());
  }

  beforeEach(() => {
    // The page waits 500 ms and 2000 ms with `setTimeout`; faking the timers lets the tests stop
    // one millisecond short of each.
    vi.useFakeTimers();
    http = new FakeHttpTransport((sent) => okReply(articles(request(sent).page)));
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('loads page 1 on creation, asking with page only', async () => {
    const page = makePage();
    await vi.waitFor(() => expect(ids(page)).toEqual([11, 12]));
    expect(http.sent[0].url).toBe(APP_CONFIG.url_service + 'enc_rkz_article_list.php');
    expect(http.sent[0].body).not.toContain('cid');
    expect(request(http.sent[0])).toEqual({ page: 1 });
  });

  it('asks for the next page 500 ms after the list end is reached and releases the loader at once', async () => {
    const held = new HeldReplies();
    http.responder = held.responder;
    const page = makePage();
    const { loader, complete } = listEnd();
    // Not awaited: the promise settles only after page 2 is answered, and that reply is held until
    // further down.
    void page.doInfinite(loader);
    await vi.advanceTimersByTimeAsync(499);
    // The single request so far is the constructor's page 1.
    expect(http.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.sent.map((s) => request(s).page)).toEqual([1, 2]);
    // Both replies are still held here, so the loader was released without waiting for page 2.
    expect(complete).toHaveBeenCalled();
    // Replies land in the order they come.
    held.pending[1](okReply(articles(2)));
    held.pending[0](okReply(articles(1)));
    // Page 2 was answered first, so its records come first: the list grows by arrival and is not
    // sorted by page.
    await vi.waitFor(() => expect(ids(page)).toEqual([21, 22, 11, 12]));
  });

  it('keeps asking for the following pages after empty and failed replies', async () => {
    // Page 2 succeeds with no records, page 3 fails and the others are full.
    http.responder = (sent) =>
      request(sent).page === 2
        ? okReply([])
        : request(sent).page === 3
          ? { status: 500, body: '' }
          : okReply(articles(request(sent).page));
    const page = makePage();
    // Three rounds ask for pages 2, 3 and 4. `PAGE` goes up before the reply is known, so an empty
    // or failed page is passed over and not asked for again.
    for (let i = 0; i < 3; i++) {
      void page.doInfinite(listEnd().loader);
      await vi.advanceTimersByTimeAsync(500);
    }
    await vi.waitFor(() => expect(ids(page)).toEqual([11, 12, 41, 42]));
    expect(http.sent.map((s) => request(s).page)).toEqual([1, 2, 3, 4]);
    expect(page.PAGE).toBe(4);
    // One line only, from page 3; the empty page 2 is an ordinary success and logs nothing.
    expect(debugLines()).toEqual([failedCallLine()]);
  });

  it('appends records that come twice twice, and skips rows by topic without losing later records', async () => {
    // `ids` reads `listnews`, which keeps the reply unfiltered, so the record with a false topic
    // is still counted there. Filtering by `hasRow` happens only in the page's `rows`.
    http.responder = () => okReply([{ n_id: 1, n_topic: false }, { n_id: 2 }, { n_id: 2 }]);
    const page = makePage();
    await vi.waitFor(() => expect(ids(page)).toEqual([1, 2, 2]));
  });

  it('refreshes 2 s after the pull: list emptied, page 1 again, control closed at once', async () => {
    const page = makePage();
    // Moves `PAGE` to 2 first, so that its return to 1 after the refresh can be seen.
    void page.doInfinite(listEnd().loader);
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(ids(page)).toEqual([11, 12, 21, 22]));
    // Holding the refresh's reply keeps the list empty long enough to be checked.
    const held = new HeldReplies();
    http.responder = held.responder;
    const { event: pull, complete } = event<RefresherCustomEvent>();
    void page.doRefresh(pull);
    await vi.advanceTimersByTimeAsync(1999);
    // The old four records stay listed during the 2 s wait.
    expect(ids(page)).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids(page)).toEqual([]);
    expect(page.PAGE).toBe(1);
    // Requests 0 and 1 were pages 1 and 2, so index 2 is the refresh.
    expect(request(http.sent[2])).toEqual({ page: 1 });
    expect(complete).toHaveBeenCalled();
    held.pending[0](okReply(articles(1)));
    await vi.waitFor(() => expect(ids(page)).toEqual([11, 12]));
  });

  it('drops a page asked for before the refresh when its reply comes after it', async () => {
    const held = new HeldReplies();
    http.responder = held.responder;
    const page = makePage();
    held.pending[0](okReply(articles(1)));
    await vi.waitFor(() => expect(ids(page)).toEqual([11, 12]));
    void page.doInfinite(listEnd().loader);
    await vi.advanceTimersByTimeAsync(500);
    void page.doRefresh(event<RefresherCustomEvent>().event);
    await vi.advanceTimersByTimeAsync(2000);
    // In order: the first page 1, page 2, and page 1 again from the refresh.
    expect(held.pending).toHaveLength(3);
    // This search noted generation 0 when it was sent and the refresh raised it to 1, so the reply
    // is dropped. Without that check the list would read 21, 22, 11, 12.
    held.pending[1](okReply(articles(2)));
    held.pending[2](okReply(articles(1)));
    await vi.waitFor(() => expect(ids(page)).toEqual([11, 12]));
    // Leaves time for a late append to show before the list is compared again.
    await vi.advanceTimersByTimeAsync(10);
    expect(ids(page)).toEqual([11, 12]);
  });
});
