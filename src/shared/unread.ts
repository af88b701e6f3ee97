import { NotiShake } from '../providers/globals/globals.provider';

/** The category of notifications that the bells open and the landing counts. */
export const NOTIFICATION_CATEGORY = 1405;

/** The bell shakes while the service's count and the number opened differ, either way. */
export function unreadIndicator(NOTIFICATION: number, READ: number): NotiShake {
  return NOTIFICATION !== READ ? 'shake' : 'not_shake';
}
