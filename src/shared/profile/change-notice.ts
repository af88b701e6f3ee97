import type { ProfileData, ProfileReply } from '../../providers/department/service-types';
// Types only: the background check's script builds on this file and has no Angular.
import type { ChangeNotice } from '../../providers/platform/change-notices';
import { groupedNumber } from '../number-format';
import type { FoundChange } from './kept-profiles';
import { ProfileChange } from './profile-changes';

/** The title of every change notice; the body names the company and what changed. */
export const NOTICE_TITLE = 'รายการโปรดเปลี่ยนแปลง';

const LABELS: Readonly<Record<ProfileChange, string>> = {
  status: 'สถานะ',
  capital: 'ทุนจดทะเบียน',
  address: 'ที่ตั้ง',
  type: 'ประเภทนิติบุคคล',
  directors: 'กรรมการ',
  remarks: 'หมายเหตุ',
};

const text = (value: unknown) =>
  value === null || value === undefined ? '' : String(value).trim();

/** The parts told as "before → after"; the others, lists and several lines, only as changed. */
const VALUES: Partial<Record<ProfileChange, (DATA: ProfileData) => string>> = {
  status: (DATA) => text(DATA.JP_STAT_DESC),
  capital: (DATA) => groupedNumber(DATA.CAP_AMT),
  type: (DATA) => text(DATA.JP_TYPE_DESC),
};

/** "บจ.ดาวเหนือ ซอฟต์แวร์": the type's abbreviation and the name, else the name as listed. */
export function noticeName(profile: ProfileReply, listedName: string): string {
  const name = text(profile.DATA.JP_NAME);
  return name ? text(profile.DATA.JP_TYPE_ABBR) + name : listedName;
}

/** One notice per part that changed: "บจ.ดาวเหนือ ซอฟต์แวร์: สถานะ ยังดำเนินกิจการอยู่ → เลิก". */
export function changeNotices(
  change: FoundChange,
  COMTYPE: string,
  listedName: string,
): ChangeNotice[] {
  const name = noticeName(change.later, listedName);
  return change.parts.map((part) => {
    const value = VALUES[part];
    const what = value
      ? `${LABELS[part]} ${value(change.earlier.DATA)} → ${value(change.later.DATA)}`
      : `${LABELS[part]} เปลี่ยนแปลง`;
    return { title: NOTICE_TITLE, body: `${name}: ${what}`, JPNO: change.JPNO, COMTYPE };
  });
}
