import { BannerRecord } from '../../providers/department/service-types';

/** Entries with screens of their own on the check hub; here their cells stay empty. */
const LEFT_OUT = [1721, 1723];

/** Whether an entry gets a button; ids compare by value, so the text "1721" counts as 1721. */
export function hasTile(banner: BannerRecord): boolean {
  return !LEFT_OUT.includes(Number(banner.banner_id));
}
