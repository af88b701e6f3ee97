/** What the list-end loader offers the screen. */
export interface ListEndLoader {
  complete(): unknown;
}

/** The screen's next-page operation; settles once the page it asked for has been answered. */
export type NextPage = (loader: ListEndLoader) => Promise<unknown>;

/** What the follower needs to know of the list on screen. */
export interface ListEndView {
  /** Whether the loader at the list's end is in view. */
  endShows(): boolean;
  /** Resolves once what was just rendered has been laid out. */
  laidOut(): Promise<void>;
  /** Releases the loader's own spinner, should the loader have fired by itself meanwhile. */
  release(): unknown;
}

/** Finger travel, in pixels, that makes a swipe toward the end. */
const SWIPE_PX = 8;
/** A pause between wheel events, in milliseconds, that ends one turn of the wheel. */
const WHEEL_TURN_MS = 300;

/**
 * When a list's next page is asked beyond the loader's own firing on scroll events, which never
 * come while a list is shorter than its screen: after a page that added rows while the end shows
 * (one such ask at a time, looked at again only once its page has been answered), and at a swipe
 * or a turn of the wheel toward an end in view, which needs no scrolling. Every ask goes through
 * the screen's operation, one at a time: none while the loader of another is held.
 */
export class ListEndFollower {
  /** Between an ask and the release of its loader. */
  private busy = false;
  /** While pages are asked by themselves, one after the other. */
  private following = false;
  /** Counts the changes that added rows. */
  private additions = 0;
  private listed = 0;
  private swipeFrom: number | undefined;
  private wheelAsked = false;
  private wheelTurn: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly view: ListEndView,
    private readonly nextPage: () => NextPage,
    private readonly moreToCome: () => boolean,
  ) {}

  /** Asks for the next page unless an ask is under way; what the loader does when it fires. */
  async ask(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    await this.nextPage()({
      complete: () => {
        this.busy = false;
        return this.view.release();
      },
    });
  }

  rowsChanged(rows: number): void {
    const added = rows > this.listed;
    this.listed = rows;
    if (!added) return;
    this.additions++;
    void this.follow();
  }

  /** While the end shows after a page that added rows, the next page. */
  async follow(): Promise<void> {
    if (this.following || this.listed === 0) return;
    this.following = true;
    try {
      for (let grew = true; grew; ) {
        await this.view.laidOut();
        if (this.busy || !this.moreToCome() || !this.view.endShows()) return;
        const before = this.additions;
        await this.ask();
        grew = this.additions > before;
      }
    } finally {
      this.following = false;
    }
  }

  /** One ask per turn of the wheel toward the end (a positive `deltaY`). */
  wheeled(deltaY: number): void {
    clearTimeout(this.wheelTurn);
    this.wheelTurn = setTimeout(() => (this.wheelAsked = false), WHEEL_TURN_MS);
    if (deltaY <= 0 || this.wheelAsked || !this.view.endShows()) return;
    this.wheelAsked = true;
    void this.ask();
  }

  touchStarted(y: number | undefined): void {
    this.swipeFrom = y;
  }

  /** One ask per swipe toward the end: the finger moving up. */
  touchMoved(y: number | undefined): void {
    if (this.swipeFrom === undefined || y === undefined || this.swipeFrom - y < SWIPE_PX) return;
    this.swipeFrom = undefined;
    if (this.view.endShows()) void this.ask();
  }

  stop(): void {
    clearTimeout(this.wheelTurn);
  }
}
