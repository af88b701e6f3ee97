import { describe, expect, it } from 'vitest';
import { groupedCount, matchCount } from './search-rules';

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

  it.each([
    ['1250', 1250],
    [17, 17],
    [undefined, 0],
    ['many', 0],
  ])('reads the total %j as %i', (ROW, count) => {
    expect(matchCount(ROW)).toBe(count);
  });
});
