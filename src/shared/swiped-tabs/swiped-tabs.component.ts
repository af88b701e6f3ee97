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
import { dragShift, indicatorWidth, isActiveTab, settledShift } from './indicator';

// The core element with the one module on by default (slide labels for screen readers): the
// bundle would add every module, and they would land in the chunk the landing's slide show shares.
Swiper.use([A11y]);
register();

const TAB_SPEED_MS = 500;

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

  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('slides');
  private swiper: Swiper | undefined;
  private pendingTab: number | undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.start();
      // Swiper measures the height once per slide change; a slide that grows later (its font
      // swapped in, larger text) would be cut at the old height.
      const resized = new ResizeObserver(() => this.updateHeight());
      for (const slide of this.swiper?.slides ?? []) resized.observe(slide);
      destroyRef.onDestroy(() => {
        resized.disconnect();
        this.swiper?.destroy(true, false);
      });
    });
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

  private start(): void {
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
  }

  private syncActive(swiper: Swiper): void {
    this.isEnd.set(swiper.isEnd);
    if (swiper.activeIndex !== this.activeIndex()) {
      this.activeIndex.set(swiper.activeIndex);
      this.tabChange.emit(swiper.activeIndex);
    }
  }
}
