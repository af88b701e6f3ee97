import { describe, expect, it } from 'vitest';
import { notificationCount, unreadIndicator } from './unread';

describe('unread indicator', () => {
  it.each([
    { ROWS: 0, READ: 0, shake: 'not_shake' },
    { ROWS: 3, READ: 3, shake: 'not_shake' },
    { ROWS: 3, READ: 2, shake: 'shake' },
    // more opened than counted still differs
    { ROWS: 2, READ: 3, shake: 'shake' },
    { ROWS: '3', READ: 3, shake: 'not_shake' },
    { ROWS: '3', READ: 2, shake: 'shake' },
  ])('ROWS $ROWS with $READ opened: $shake', ({ ROWS, READ, shake }) => {
    expect(unreadIndicator(notificationCount(ROWS)!, READ)).toBe(shake);
  });

  it.each([undefined, null, '', ' ', 'abc', NaN, {}, [3]])('holds no count in ROWS %j', (ROWS) => {
    expect(notificationCount(ROWS)).toBeUndefined();
  });
});
