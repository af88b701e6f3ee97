/**
 * <swiped-tabs>: a row of tab buttons over swipeable slides, with an indicator bar kept in step.
 *
 *   <swiped-tabs [tabs]="['First', 'Second']" (tabChange)="onTab($event)">
 *     <swiper-slide>first slide</swiper-slide>
 *     <swiper-slide>second slide</swiper-slide>
 *   </swiped-tabs>
 *
 * - `tabs`: the button titles; the bar is 100 / tabs.length per cent wide.
 * - Slides are projected `<swiper-slide>` elements, one per title (the host component needs
 *   `schemas: [CUSTOM_ELEMENTS_SCHEMA]`). No page dots.
 * - `selectTab(i)`: moves bar and slides to tab i (500 ms). Callable from the host at any time,
 *   also before the slides exist (e.g. `ionViewWillEnter` via `viewChild(SwipedTabsComponent)`):
 *   the last request is then applied without animation once the slides are ready.
 * - The slides are drawn plain with the screen (the first, or the one `selectTab` asked for);
 *   Swiper starts once the browser is idle after that (its start measures every slide, a long
 *   task on a screen just pushed), or at once when the strip is touched, clicked or keyed before.
 * - `activeIndex` (signal) and `tabChange` (output): the tab whose slide is showing.
 * - `updateHeight()`: re-measures the slide height after a slide's content changed size.
 * Bar class `SwipedTabs-indicatorSegment`, active button class `SwipedTabs-activeTab`.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Swiper } from 'swiper';
import { register, type SwiperContainer } from 'swiper/element';
import { A11y } from 'swiper/modules';
import { LinePiecesComponent } from '../line-pieces/line-pieces.component';
import { whenIdle } from '../when-idle';
import { dragShift, indicatorWidth, isActiveTab, settledShift } from './indicator';

// The core element with the one module on by default (slide labels for screen readers): the
// bundle would add every module, and they would land in the chunk the landing's slide show shares.
Swiper.use([A11y]);
register();

const TAB_SPEED_MS = 500;

/** The element's own drawing of its slides (Swiper's styles, the first slide showing), unstarted. */
type DrawableContainer = SwiperContainer & { render?: () => void };

@Component({
  selector: 'swiped-tabs',
  imports: [LinePiecesComponent],
  templateUrl: './swiped-tabs.component.html',
  styleUrl: './swiped-tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SwipedTabsComponent {
  readonly tabs = input.required<readonly string[]>();
  readonly tabChange = output<number>();

  /** Index of the slide that is showing. */
  readonly activeIndex = signal(0);
  /** The indicator's shift, in indicator widths. */
  protected readonly shift = signal(0);
  /** True while a finger moves the slides: the bar then follows without easing. */
  protected readonly dragging = signal(false);
  private readonly isEnd = signal(false);

  private readonly container = viewChild.required<ElementRef<DrawableContainer>>('slides');
  private swiper: Swiper | undefined;
  private pendingTab: number | undefined;
  /** The slides are in the document (drawn plain until Swiper starts). */
  private drawn = false;
  private destroyed = false;
  private resized: ResizeObserver | undefined;
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.resized?.disconnect();
      this.swiper?.destroy(true, false);
    });
    afterNextRender(() => this.draw());
  }

  protected width(): number {
    return indicatorWidth(this.tabs().length);
  }

  protected isActive(i: number): boolean {
    return isActiveTab(i, this.activeIndex(), this.isEnd(), this.tabs().length);
  }

  /** Puts the indicator under button `i` and moves the slides to slide `i`. */
  selectTab(i: number): void {
    if (!this.swiper) {
      this.pendingTab = i;
      this.shift.set(i);
      this.activeIndex.set(i);
      if (this.drawn) this.place(i);
      return;
    }
    this.dragging.set(false);
    this.shift.set(i);
    this.swiper.slideTo(i, TAB_SPEED_MS);
  }

  /** While the slides are dragged: the bar follows the slides' progress. */
  animateIndicator(swiper: Swiper, progress: number): void {
    this.shift.set(dragShift(progress, swiper.slides.length));
  }

  /** On slide-change start and end and on every pan: the bar stands under the active slide. */
  updateIndicatorPosition(): void {
    const swiper = this.swiper;
    if (!swiper) return;
    this.shift.update((current) => settledShift(current, swiper.activeIndex, swiper.slides.length));
    this.syncActive(swiper);
  }

  /** Re-measures the slides after their content changed height. */
  updateHeight(): void {
    this.swiper?.updateAutoHeight(0);
  }

  /**
   * Shows the slide asked for at once; Swiper starts when the browser is next idle, or at the
   * first touch, click or key on the strip (caught on its way down, so that Swiper's own listeners
   * get that same event and a tapped tab moves as usual).
   */
  private draw(): void {
    const element = this.container().nativeElement;
    this.drawn = true;
    if (!element.render) {
      this.start();
      return;
    }
    element.render();
    if (this.pendingTab) this.place(this.pendingTab);
    for (const type of ['pointerdown', 'keydown'])
      this.host.addEventListener(type, () => this.start(), { capture: true, once: true });
    void whenIdle().then(() => this.start());
  }

  /** Before Swiper runs: slide `i` stands where Swiper will put it (one slide width a tab). */
  private place(i: number): void {
    const wrapper = this.container().nativeElement.shadowRoot?.querySelector('.swiper-wrapper');
    if (wrapper instanceof HTMLElement) wrapper.style.transform = `translate3d(${-100 * i}%, 0, 0)`;
  }

  private start(): void {
    if (this.swiper || this.destroyed) return;
    const element = this.container().nativeElement;
    Object.assign(element, {
      slidesPerView: 1,
      pagination: false,
      autoHeight: true,
      observer: true,
      observeSlideChildren: true,
      initialSlide: this.pendingTab ?? 0,
      on: {
        progress: (swiper: Swiper, progress: number) => this.animateIndicator(swiper, progress),
        slideChangeTransitionStart: () => this.updateIndicatorPosition(),
        slideChangeTransitionEnd: () => this.updateIndicatorPosition(),
        sliderMove: () => this.updateIndicatorPosition(),
        touchStart: () => this.dragging.set(true),
        touchEnd: () => this.dragging.set(false),
        slideChange: (swiper: Swiper) => this.syncActive(swiper),
      },
    });
    element.initialize();
    this.swiper = element.swiper;
    this.pendingTab = undefined;
    this.syncActive(this.swiper);
    this.shift.set(this.swiper.activeIndex);
    // Swiper measures the height once per slide change; a slide that grows later (its font
    // swapped in, larger text) would be cut at the old height.
    this.resized = new ResizeObserver(() => this.updateHeight());
    for (const slide of this.swiper.slides) this.resized.observe(slide);
  }

  private syncActive(swiper: Swiper): void {
    this.isEnd.set(swiper.isEnd);
    if (swiper.activeIndex !== this.activeIndex()) {
      this.activeIndex.set(swiper.activeIndex);
      this.tabChange.emit(swiper.activeIndex);
    }
  }
}
