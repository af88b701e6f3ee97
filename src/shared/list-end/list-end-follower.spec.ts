/*
 * Checks when ListEndFollower asks for a list's next page: by itself after rows arrive, on a swipe
 * or wheel turn, and when the loader fires. The list helper stands in for the screen, collecting
 * every ask so that a test can release its loader and answer it as two separate steps. Fake timers
 * drive both the pending promises and the pause that ends a wheel turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListEndFollower, ListEndLoader } from './list-end-follower';

/** An ask of the screen's next page, released and answered when the test says. */
interface Ask {
  loader: ListEndLoader;
  answer(): void;
}

function list(options: { more?: boolean } = {}) {
  const view = {
    shows: false,
    endShows: () => view.shows,
    laidOut: async () => undefined,
    release: vi.fn(),
  };
  const asks: Ask[] = [];
  let rows = 0;
  // The promise's executor runs at once, so an ask is listed as soon as it is made and gesture
  // tests can count without waiting.
  const follower = new ListEndFollower(
    view,
    () => (loader) => new Promise<void>((answer) => asks.push({ loader, answer })),
    () => options.more ?? true,
  );
  // Advancing by zero moves no clock but lets pending promise steps run.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  /** Rows arrive from anywhere: the list grows by `added`. */
  const arrive = async (added: number) => {
    rows += added;
    follower.rowsChanged(rows);
    await settle();
  };
  /** The last ask is released (after the screen's pause) and answered with `added` rows. */
  const answer = async (added: number) => {
    const ask = asks.at(-1)!;
    ask.loader.complete();
    // Rows must land before the answer, because follow() compares its count of additions once the
    // ask settles.
    if (added > 0) await arrive(added);
    ask.answer();
    await settle();
  };
  return { view, asks, follower, arrive, answer };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the next page of a list whose end shows', () => {
  it('is asked page after page, one at a time, until a page adds nothing', async () => {
    const { view, asks, arrive, answer } = list();
    view.shows = true;
    await arrive(10);
    expect(asks).toHaveLength(1);
    // Released after its pause, the page is on its way: rows of an earlier ask ask nothing more.
    asks[0].loader.complete();
    // The loader is free again here, yet the running follow loop is still waiting for its answer
    // and keeps a second one from starting.
    await arrive(3);
    expect(asks).toHaveLength(1);
    await answer(10);
    expect(asks).toHaveLength(2);
    await answer(0);
    expect(asks).toHaveLength(2);
  });

  it.each([
    ['the end is out of view', { shows: false, more: true }],
    ['no further page may come', { shows: true, more: false }],
  ])('is not asked by itself when %s', async (_what, { shows, more }) => {
    const { view, asks, arrive } = list({ more });
    view.shows = shows;
    await arrive(10);
    expect(asks).toHaveLength(0);
  });

  it('is not asked by itself while an ask of the user holds the loader, nor twice for it', async () => {
    const { view, asks, follower, arrive, answer } = list();
    await arrive(10);
    view.shows = true;
    void follower.ask();
    // These rows start a follow, which stops because the user's ask still holds the loader;
    // answering that ask does not start it again.
    await arrive(10);
    expect(asks).toHaveLength(1);
    await answer(0);
    expect(asks).toHaveLength(1);
  });

  it('is asked once per swipe or turn of the wheel toward an end in view, never toward the start', async () => {
    const { view, asks, follower, answer } = list();
    view.shows = true;
    follower.touchStarted(500);
    follower.touchMoved(520);
    // Travel is measured from 500: 495 is 5 pixels, short of the 8 needed, while 480 makes 20 and
    // uses up the swipe until the next touch start.
    follower.touchMoved(495);
    expect(asks).toHaveLength(0);
    follower.touchMoved(480);
    follower.touchMoved(300);
    expect(asks).toHaveLength(1);
    await answer(0);
    follower.touchMoved(200);
    expect(asks).toHaveLength(1);

    follower.wheeled(-100);
    expect(asks).toHaveLength(1);
    // The first event's ask is answered at once, so it is the turn itself, not a held loader, that
    // keeps the other four quiet. Events 100 ms apart keep restarting the 300 ms pause.
    for (let event = 0; event < 5; event++) {
      follower.wheeled(100);
      await vi.advanceTimersByTimeAsync(100);
      if (event === 0) await answer(0);
    }
    expect(asks).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(300);
    follower.wheeled(100);
    expect(asks).toHaveLength(3);
  });

  it('is not asked by a gesture while the end is out of view', async () => {
    const { asks, follower } = list();
    follower.touchStarted(500);
    follower.touchMoved(300);
    follower.wheeled(100);
    expect(asks).toHaveLength(0);
  });

  it("takes the loader's own firing as an ask and releases the loader with it", async () => {
    const { view, asks, follower } = list();
    void follower.ask();
    void follower.ask();
    expect(asks).toHaveLength(1);
    // Releasing the loader is enough to allow the next ask, even though the first was never
    // answered.
    asks[0].loader.complete();
    expect(view.release).toHaveBeenCalledOnce();
    void follower.ask();
    expect(asks).toHaveLength(2);
  });
});
