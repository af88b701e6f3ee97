/*
 * Checks that an ISO date is shown in Thai with the Buddhist year, 543 ahead (2025 becomes 2568),
 * that text which is no real date comes back unchanged, and that a missing value becomes a dash.
 */
import { describe, expect, it } from 'vitest';
import { thaiDate } from '../src/site/thai-date';

describe('thaiDate', () => {
  it.each([
    ['2025-03-05', '5 มีนาคม 2568'],
    ['1999-12-31', '31 ธันวาคม 2542'],
    ['2026-01-01', '1 มกราคม 2569'],
    ['2026-13-01', '2026-13-01'],
    ['ไม่ระบุ', 'ไม่ระบุ'],
    [null, '-'],
    [undefined, '-'],
  ])('%j → %j', (value, shown) => {
    expect(thaiDate(value)).toBe(shown);
  });
});
