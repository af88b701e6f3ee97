/*
 * Checks that the bell shakes exactly when the two counts differ, whichever is larger, and rests
 * when they are equal, zero included.
 */
import { describe, expect, it } from 'vitest';
import { unreadIndicator } from './unread';

describe('unread indicator', () => {
  it.each([
    { NOTIFICATION: 0, READ: 0, shake: 'not_shake' },
    { NOTIFICATION: 3, READ: 3, shake: 'not_shake' },
    { NOTIFICATION: 3, READ: 2, shake: 'shake' },
    // more opened than counted still differs
    { NOTIFICATION: 2, READ: 3, shake: 'shake' },
  ])('$NOTIFICATION counted with $READ opened: $shake', ({ NOTIFICATION, READ, shake }) => {
    expect(unreadIndicator(NOTIFICATION, READ)).toBe(shake);
  });
});
