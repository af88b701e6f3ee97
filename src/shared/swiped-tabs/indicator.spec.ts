/*
 * Checks the indicator's arithmetic as plain functions, with no component or slides involved.
 */
import { describe, expect, it } from 'vitest';
import { dragShift, indicatorWidth, isActiveTab, settledShift } from './indicator';

describe('tab strip indicator', () => {
  it.each([
    [2, 50],
    [3, 100 / 3],
    [4, 25],
  ])('is 100/%i per cent wide', (tabs, width) => {
    expect(indicatorWidth(tabs)).toBeCloseTo(width);
  });

  // The shift is progress times one less than the slides: 0.5 over 3 slides gives 0.5 * 2 = 1, the
  // second button.
  it.each([
    [0, 3, 0],
    [0.5, 3, 1],
    [1, 3, 2],
    [0.25, 2, 0.25],
  ])('follows a drag at progress %f over %i slides', (progress, slides, shift) => {
    expect(dragShift(progress, slides)).toBeCloseTo(shift);
  });

  it('settles under the active slide, and ignores an index past the slides', () => {
    expect(settledShift(0.4, 1, 2)).toBe(1);
    // Index 2 is past two slides (0 and 1), so the current shift of 0.4 stays.
    expect(settledShift(0.4, 2, 2)).toBe(0.4);
  });

  it('marks the active button, and the last one when the slides stand at their end', () => {
    expect([0, 1, 2].map((i) => isActiveTab(i, 1, false, 3))).toEqual([false, true, false]);
    expect([0, 1, 2].map((i) => isActiveTab(i, 1, true, 3))).toEqual([false, true, true]);
  });
});
