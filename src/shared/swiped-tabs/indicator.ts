/**
 * The arithmetic of the tab strip's indicator bar. A shift is measured in indicator widths, so
 * a shift of 1 puts the bar under the second button whatever the screen width.
 */

/** Width of the bar, in per cent of the button row. */
export function indicatorWidth(tabCount: number): number {
  return tabCount > 0 ? 100 / tabCount : 100;
}

/** While the slides are dragged: progress runs from 0 at the first slide to 1 at the last. */
export function dragShift(progress: number, slideCount: number): number {
  return progress * (slideCount - 1);
}

/** When a slide change begins or ends, or on a pan: the active slide's index, while it is in range. */
export function settledShift(current: number, activeIndex: number, slideCount: number): number {
  return activeIndex < slideCount ? activeIndex : current;
}

/** Button `i` is active under its own slide, and the last button also when the slides stand at their end. */
export function isActiveTab(
  i: number,
  activeIndex: number,
  isEnd: boolean,
  tabCount: number,
): boolean {
  return i === activeIndex || (i === tabCount - 1 && isEnd);
}
