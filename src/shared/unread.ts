import { NotiShake } from '../providers/globals/globals.provider';

/** The category of notifications that the bells open and the landing counts. */
export const NOTIFICATION_CATEGORY = 1405;

/** On the landing: the bell shakes while the service's count and the number opened differ, either way. */
export function unreadIndicator(NOTIFICATION: number, READ: number): NotiShake {
  return NOTIFICATION !== READ ? 'shake' : 'not_shake';
}

/** In the notification list: the bell calms once at least as many are opened as the list holds. */
export function shakeFor(count: number, row_num_noti: number): NotiShake {
  return count < row_num_noti ? 'shake' : 'not_shake';
}
