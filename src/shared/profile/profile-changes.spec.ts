/*
 * Compares one kept profile with variations of it and checks which parts are reported as changed.
 * Values are compared as trimmed text with numbers normalised, so a reply that only switches
 * between number and text counts as unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ProfileData, ProfileReply } from '../../providers/department/service-types';
import { ProfileChange, profileChanges } from './profile-changes';

const KEPT: ProfileReply = {
  DATA: {
    JP_TYPE_CODE: 5,
    JP_TYPE_DESC: 'บริษัทจำกัด',
    JP_STAT_DESC: 'ยังดำเนินกิจการอยู่',
    CAP_AMT: 5000000,
    ADDRESS: '99/1 ถนนพระราม 9',
    TUMBON_DESC: 'ห้วยขวาง',
    AMPUR_DESC: 'ห้วยขวาง',
    PV_DESC: 'กรุงเทพมหานคร',
    PHONE_NO: '021234567',
  },
  COMMITTEE: [{ FULL_NAME: 'นายหนึ่ง' }, { FULL_NAME: 'นางสอง' }],
  MANAGER: [],
  PARTNER: [{ SIGN_DESCRIPTION: 'กรรมการหนึ่งคนลงชื่อ' }],
  DESC: [{ REMARK: 'ไม่มี' }],
  COMMITTEE2: [],
};

/**
 * Copies the profile and its `DATA`, so no case alters the shared `KEPT`.
 */
const withData = (data: ProfileData): ProfileReply => ({
  ...KEPT,
  DATA: { ...KEPT.DATA, ...data },
});

describe('profileChanges', () => {
  // "5000000" and 5000000 both compare as "5000000", while "6000000.00" becomes "6000000" and
  // differs. A null status compares as the empty text, so losing a value is a change.
  it.each<[string, ProfileReply, ProfileChange[]]>([
    ['nothing', KEPT, []],
    [
      'the capital as numeric text, the type code as text',
      withData({ CAP_AMT: '5000000', JP_TYPE_CODE: '5' }),
      [],
    ],
    [
      'a phone number or the signing rule, which are not watched',
      { ...withData({ PHONE_NO: '029999999' }), PARTNER: [] },
      [],
    ],
    ['the status', withData({ JP_STAT_DESC: 'เลิก' }), ['status']],
    ['the capital', withData({ CAP_AMT: '6000000.00' }), ['capital']],
    ['the province of the address', withData({ PV_DESC: 'นนทบุรี' }), ['address']],
    ['the type', withData({ JP_TYPE_CODE: 7, JP_TYPE_DESC: 'บริษัทมหาชนจำกัด' }), ['type']],
    ['a director leaving', { ...KEPT, COMMITTEE: [{ FULL_NAME: 'นายหนึ่ง' }] }, ['directors']],
    [
      'the committee of an association',
      { ...KEPT, COMMITTEE2: [{ FULL_NAME: 'นายสาม' }] },
      ['directors'],
    ],
    [
      'a remark added',
      { ...KEPT, DESC: [{ REMARK: 'ไม่มี' }, { REMARK: 'ถูกขีดชื่อ' }] },
      ['remarks'],
    ],
    ['a value gone missing', withData({ JP_STAT_DESC: null }), ['status']],
    [
      'several at once, in a fixed order',
      { ...withData({ ADDRESS: '1 ถนนใหม่', JP_STAT_DESC: 'เลิก' }), DESC: [] },
      ['status', 'address', 'remarks'],
    ],
  ])('finds %s', (_, later, changes) => {
    // The order matters in this comparison: parts come in the order of the `COMPARED` keys, so
    // status precedes address even where the address is given first.
    expect(profileChanges(KEPT, later)).toEqual(changes);
  });
});
