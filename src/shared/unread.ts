import { NotiShake } from '../providers/globals/globals.provider';

/**
 * The notification count of the count reply's `ROWS` (a number or a text of digits), or
 * undefined when the reply holds no count that reads as a number.
 */
export function notificationCount(ROWS: unknown): number | undefined {
  if (typeof ROWS === 'number') return Number.isFinite(ROWS) ? ROWS : undefined;
  if (typeof ROWS !== 'string' || ROWS.trim() === '') return undefined;
  const count = Number(ROWS);
  return Number.isFinite(count) ? count : undefined;
}

/** The bell shakes while the service's count and the number opened differ, either way. */
export function unreadIndicator(NOTIFICATION: number, READ: number): NotiShake {
  return NOTIFICATION !== READ ? 'shake' : 'not_shake';
}
