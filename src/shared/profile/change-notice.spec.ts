/*
 * Checks the wording of change notices built from an earlier and a later profile. Status, capital
 * and type are told as before and after, while the other parts are only said to have changed. The
 * parts are handed in ready-made, since `changeNotices` does not compare the profiles itself.
 */
import { describe, expect, it } from 'vitest';
import { ProfileData, ProfileReply } from '../../providers/department/service-types';
import { changeNotices } from './change-notice';
import { ProfileChange } from './profile-changes';

const reply = (DATA: ProfileData): ProfileReply => ({
  DATA,
  COMMITTEE: [],
  MANAGER: [],
  PARTNER: [],
  DESC: [],
  COMMITTEE2: [],
});
/**
 * The capital is a numeric text here and a number in the changed reply, so both forms pass through
 * the number format.
 */
const EARLIER = reply({
  JP_TYPE_ABBR: 'บจ.',
  JP_NAME: 'ดาวเหนือ ซอฟต์แวร์',
  JP_STAT_DESC: 'ยังดำเนินกิจการอยู่',
  CAP_AMT: '5000000.75',
  JP_TYPE_DESC: 'บริษัทจำกัด',
});

describe('change notices', () => {
  it.each<[ProfileChange, ProfileData, string]>([
    ['status', { JP_STAT_DESC: 'เลิก' }, 'สถานะ ยังดำเนินกิจการอยู่ → เลิก'],
    ['capital', { CAP_AMT: 10_000_000 }, 'ทุนจดทะเบียน 5,000,000.75 → 10,000,000'],
    [
      'type',
      { JP_TYPE_DESC: 'บริษัทมหาชนจำกัด' },
      'ประเภทนิติบุคคล บริษัทจำกัด → บริษัทมหาชนจำกัด',
    ],
    ['address', { PV_DESC: 'เชียงใหม่' }, 'ที่ตั้ง เปลี่ยนแปลง'],
    ['directors', {}, 'กรรมการ เปลี่ยนแปลง'],
    ['remarks', {}, 'หมายเหตุ เปลี่ยนแปลง'],
  ])('%s: "%s"', (part, changed, what) => {
    // Later fields override the earlier ones; an empty change leaves both profiles equal, and the
    // notice still comes because `parts` names it.
    const later = reply({ ...EARLIER.DATA, ...changed });
    const [notice] = changeNotices(
      { JPNO: '0105556123453', earlier: EARLIER, later, parts: [part] },
      '1',
      'บริษัท ดาวเหนือ ซอฟต์แวร์ จำกัด',
    );
    expect(notice.body).toBe('บจ.ดาวเหนือ ซอฟต์แวร์: ' + what);
  });

  it('names the company as listed when the reply carries no name, one notice per part', () => {
    const notices = changeNotices(
      {
        JPNO: '0993000000001',
        earlier: reply({ JP_STAT_DESC: 'ยังดำเนินกิจการอยู่' }),
        later: reply({ JP_STAT_DESC: 'เลิก' }),
        parts: ['status', 'remarks'],
      },
      '2',
      'สมาคมการค้าดาวเหนือ',
    );
    // Notices keep the order of `parts`, and each carries the number and register of the company.
    expect(notices.map((notice) => [notice.body, notice.JPNO, notice.COMTYPE])).toEqual([
      ['สมาคมการค้าดาวเหนือ: สถานะ ยังดำเนินกิจการอยู่ → เลิก', '0993000000001', '2'],
      ['สมาคมการค้าดาวเหนือ: หมายเหตุ เปลี่ยนแปลง', '0993000000001', '2'],
    ]);
  });
});
