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
import { ListEndFollower, ListEndView, NextPage } from './list-end-follower';

/**
 * The list-end loader of a list that may be shorter than its screen: Ionic's loader fires on
 * scroll events only, so a list whose end is already in view would never reach its next page.
 * `ListEndFollower` decides when the next page is asked besides; every ask, the loader's own
 * firing included, goes through the screen's `kvListEnd` operation.
 */
@Directive({
  selector: 'ion-infinite-scroll[kvListEnd]',
  host: {
    '(ionInfinite)': 'follower.ask()',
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
  private readonly view: ListEndView = {
    endShows: () => this.endShows(),
    laidOut,
    release: () => this.host.complete(),
  };
  protected readonly follower = new ListEndFollower(
    this.view,
    () => this.kvListEnd(),
    () => this.moreToCome(),
  );

  constructor() {
    effect(() => {
      const rows = this.listRows();
      untracked(() => this.follower.rowsChanged(rows));
    });
    afterNextRender(() => void this.watchGestures());
  }

  private endShows(): boolean {
    if (!this.scrollEl || !this.host.isConnected || this.host.offsetHeight === 0) return false;
    return this.host.getBoundingClientRect().top < this.scrollEl.getBoundingClientRect().bottom;
  }

  private async watchGestures(): Promise<void> {
    const content = this.host.closest('ion-content');
    if (!content) return;
    this.scrollEl = await content.getScrollElement();
    const firstY = (event: Event) => (event as TouchEvent).touches[0]?.clientY;
    const listeners: [string, (event: Event) => void][] = [
      ['wheel', (event) => this.follower.wheeled((event as WheelEvent).deltaY)],
      ['touchstart', (event) => this.follower.touchStarted(firstY(event))],
      ['touchmove', (event) => this.follower.touchMoved(firstY(event))],
    ];
    for (const [type, listener] of listeners)
      content.addEventListener(type, listener, { passive: true });
    this.destroyRef.onDestroy(() => {
      this.follower.stop();
      for (const [type, listener] of listeners) content.removeEventListener(type, listener);
    });
    // Rows that came before the scrolling element was known.
    void this.follower.follow();
  }
}

/** Resolves once what was just rendered, Ionic's own elements included, has been laid out. */
function laidOut(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );
}
