import {
  afterNextRender,
  DestroyRef,
  Directive,
  effect,
  ElementRef,
  inject,
  input,
  untracked,
} from '@angular/core';

/** What the list-end loader offers the screen. */
export interface ListEndLoader {
  complete(): unknown;
}

/** The screen's next-page operation; settles once the page it asked for has been answered. */
export type NextPage = (loader: ListEndLoader) => Promise<unknown>;

/** Finger travel, in pixels, that makes a swipe toward the end. */
const SWIPE_PX = 8;
/** A pause between wheel events, in milliseconds, that ends one turn of the wheel. */
const WHEEL_TURN_MS = 300;

/**
 * The list-end loader of a list that may be shorter than its screen. The loader fires on scroll
 * events only, so a list whose end is already in view would never reach its next page. Here the
 * next page is also asked when a page that added rows leaves the end in view (one such ask at a
 * time), and when the user swipes or turns the wheel toward the end while it is in view, which
 * needs no scrolling. Every ask goes through the screen's own `kvListEnd` operation, one at a time.
 */
@Directive({
  selector: 'ion-infinite-scroll[kvListEnd]',
  host: {
    '(ionInfinite)': 'ask()',
    // Never the browser's scroll anchor: held in place while rows come in above it, the loader
    // would carry the reader down with every page, always in view, asking page after page.
    '[style.overflow-anchor]': "'none'",
  },
})
export class ListEndDirective {
  readonly kvListEnd = input.required<NextPage>();
  /** How many rows the list holds. */
  readonly listRows = input.required<number>();
  /** Whether a page that added rows may be followed by another by itself. */
  readonly moreToCome = input(true);

  private readonly host =
    inject<ElementRef<HTMLIonInfiniteScrollElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private scrollEl: HTMLElement | undefined;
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

  constructor() {
    effect(() => {
      const rows = this.listRows();
      untracked(() => this.rowsChanged(rows));
    });
    afterNextRender(() => void this.watchGestures());
  }

  /** Asks for the next page unless an ask is under way; what Ionic's loader does when it fires. */
  protected async ask(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const loader: ListEndLoader = {
      complete: () => {
        this.busy = false;
        // Releases Ionic's own loader too, should it have fired while this ask was under way.
        return this.host.complete();
      },
    };
    await this.kvListEnd()(loader);
  }

  private rowsChanged(rows: number): void {
    if (rows > this.listed) {
      this.additions++;
      void this.followPages();
    }
    this.listed = rows;
  }

  /**
   * While the end shows after a page that added rows, the next page is asked, and only once it
   * has been answered is the end looked at again: one such ask at a time, none after a page that
   * added nothing.
   */
  private async followPages(): Promise<void> {
    if (this.following || !this.scrollEl) return;
    this.following = true;
    try {
      for (let grew = true; grew; ) {
        await laidOut();
        if (this.busy || !this.moreToCome() || !this.endShows()) return;
        const before = this.additions;
        await this.ask();
        grew = this.additions > before;
      }
    } finally {
      this.following = false;
    }
  }

  private endShows(): boolean {
    if (!this.scrollEl || !this.host.isConnected || this.host.offsetHeight === 0) return false;
    return this.host.getBoundingClientRect().top < this.scrollEl.getBoundingClientRect().bottom;
  }

  private async watchGestures(): Promise<void> {
    const content = this.host.closest('ion-content');
    if (!content) return;
    this.scrollEl = await content.getScrollElement();
    const listeners: [string, (event: Event) => void][] = [
      ['wheel', (event) => this.wheeled(event as WheelEvent)],
      ['touchstart', (event) => (this.swipeFrom = (event as TouchEvent).touches[0]?.clientY)],
      ['touchmove', (event) => this.swiped(event as TouchEvent)],
    ];
    for (const [type, listener] of listeners)
      content.addEventListener(type, listener, { passive: true });
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.wheelTurn);
      for (const [type, listener] of listeners) content.removeEventListener(type, listener);
    });
    // Rows that came before the scrolling element was known.
    if (this.listed > 0) void this.followPages();
  }

  /** One ask per turn of the wheel toward the end. */
  private wheeled(event: WheelEvent): void {
    clearTimeout(this.wheelTurn);
    this.wheelTurn = setTimeout(() => (this.wheelAsked = false), WHEEL_TURN_MS);
    if (event.deltaY <= 0 || this.wheelAsked || !this.endShows()) return;
    this.wheelAsked = true;
    void this.ask();
  }

  /** One ask per swipe toward the end (the finger moving up). */
  private swiped(event: TouchEvent): void {
    const y = event.touches[0]?.clientY;
    if (this.swipeFrom === undefined || y === undefined || this.swipeFrom - y < SWIPE_PX) return;
    this.swipeFrom = undefined;
    if (this.endShows()) void this.ask();
  }
}

/** Resolves once what was just rendered, Ionic's own elements included, has been laid out. */
function laidOut(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );
}
