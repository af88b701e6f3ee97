/*
 * Checks that groupedCount separates thousands with commas and leaves a count below 1,000 as plain
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { groupedCount } from './search-rules';

describe('the count line', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1250, '1,250'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
  ])('groups %i as %s', (count, text) => {
    expect(groupedCount(count)).toBe(text);
  });
});
