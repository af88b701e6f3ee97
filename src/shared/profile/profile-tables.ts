/*
 * Declares, as data for `profileRows`, which rows the two profiles show, in what order, and where
 * their lines come from. The shared rules carry the juristic-person keys and conditions; the
 * association table spreads them and overrides the key and whatever else differs, later properties
 * winning. Array order is screen order. A key is unique only within its table: '4' is the status
 * in one and the paid capital in the other. The `changeRows` in `profile-config.ts` name rows by
 * these keys, so renumbering a row means changing them as well.
 */
import { groupedNumber } from '../number-format';
import {
  amount,
  field,
  fieldNonEmpty,
  fieldPresent,
  numberedNames,
  pair,
  partnerLines,
  RowRule,
  text,
  typeIs,
} from './profile-rules';

/** The rows both profiles share, as the juristic-person profile shows them. */
const TYPE_DESC: RowRule = {
  key: '1',
  label: 'ประเภทนิติบุคคล',
  layout: 'single',
  lines: field('JP_TYPE_DESC'),
};
/**
 * `profileRows` filters before it computes lines, so the formatter runs only when `REG_DATE` is
 * present.
 */
const REG_DATE: RowRule = {
  key: '2',
  label: 'วันที่จดทะเบียน',
  layout: 'single',
  lines: (view, date) => [date(view.DATA.REG_DATE)],
  shown: fieldPresent('REG_DATE'),
};
const STATUS: RowRule = {
  key: '4',
  label: 'สถานะ',
  layout: 'single',
  lines: field('JP_STAT_DESC'),
};
/**
 * Shown by type and not by value: a type-7 profile without a paid amount keeps the label.
 */
const PAID_AMT: RowRule = {
  key: '5',
  label: 'ทุนชำระแล้ว (บาท)',
  layout: 'single',
  lines: amount('PAID_AMT'),
  shown: typeIs(7),
};
/**
 * Always four lines, in this order; a missing part leaves an empty line and does not move the
 * others up.
 */
const ADDRESS: RowRule = {
  key: '6',
  label: 'ที่ตั้ง',
  layout: 'single',
  lines: ({ DATA }) => [
    text(DATA.ADDRESS),
    text(DATA.TUMBON_DESC),
    text(DATA.AMPUR_DESC),
    text(DATA.PV_DESC),
  ],
};
const PHONE: RowRule = { key: '7', label: 'โทรศัพท์', layout: 'single', lines: field('PHONE_NO') };
const FAX: RowRule = { key: '8', label: 'โทรสาร', layout: 'single', lines: field('FAX_NO') };
const EMAIL: RowRule = {
  key: '9',
  label: 'E-mail address',
  layout: 'single',
  lines: field('EMAIL'),
};
/**
 * `pair` joins with a space even when both fields are missing, so the line is then a single space.
 */
const SETUP_CATEGORY: RowRule = {
  key: '10',
  label: 'หมวดธุรกิจ (ตอนจดทะเบียน)',
  layout: 'single',
  lines: pair('SETUP_OBJ_CODE', 'SETUP_OBJ_DESC'),
};
const SETUP_OBJECTIVE: RowRule = {
  key: '11',
  label: 'วัตถุประสงค์ (ตอนจดทะเบียน)',
  layout: 'single',
  lines: field('SETUP_OBJ_NAME_KEYIN'),
};
const LATEST_CATEGORY = 'หมวดธุรกิจ (มาจากงบการเงินปีล่าสุด)';
/**
 * Together with '12b' this makes one either-or choice on `SUBMIT_OBJ_CODE`. The two conditions
 * must stay exact opposites, or the category would show twice or not at all.
 */
const CATEGORY_AT_SETUP: RowRule = {
  key: '12a',
  label: LATEST_CATEGORY,
  layout: 'stacked',
  lines: pair('SETUP_OBJ_CODE', 'SS_OBJ_NAME'),
  shown: (view) => !fieldPresent('SUBMIT_OBJ_CODE')(view),
};
const CATEGORY_SUBMITTED: RowRule = {
  key: '12b',
  label: LATEST_CATEGORY,
  layout: 'stacked',
  lines: pair('SUBMIT_OBJ_CODE', 'SUBMIT_OBJ_DESC'),
  shown: fieldPresent('SUBMIT_OBJ_CODE'),
};
const LATEST_OBJECTIVE: RowRule = {
  key: '13',
  label: 'วัตถุประสงค์ (มาจากงบการเงินปีล่าสุด))',
  layout: 'stacked',
  lines: field('SUBMIT_OBJ_NAME_KEYIN'),
};
/**
 * Read as plain text and not through `amount`, which would group the digits and turn 2566 into
 * 2,566.
 */
const FIN_YEAR: RowRule = {
  key: '14',
  label: 'ปีที่ส่งงบการเงิน',
  layout: 'single',
  lines: field('SUBMIT_FIN_YEAR'),
};
/**
 * Directors and partners read the same list under type codes that do not overlap, so the people in
 * it are listed once at most.
 */
const DIRECTORS: RowRule = {
  key: '15',
  label: 'คณะกรรมการ',
  layout: 'list',
  lines: (view) => numberedNames(view.COMMITTEE),
  shown: typeIs(5, 9, 7),
};
const PARTNERS: RowRule = {
  key: '16',
  label: 'หุ้นส่วน',
  layout: 'list',
  lines: (view) => partnerLines(view.COMMITTEE),
  shown: typeIs(3, 2),
};
const MANAGERS: RowRule = {
  key: '17',
  label: 'หุ้นส่วนผู้จัดการ',
  layout: 'list',
  lines: (view) => numberedNames(view.MANAGER),
  shown: typeIs(3, 2),
};
/**
 * `PARTNER` holds signing rules, not people; the partners row reads the committee list. The lines
 * are left unnumbered.
 */
const SIGNING: RowRule = {
  key: '18',
  label: 'คณะกรรมการลงชื่อผูกพัน',
  layout: 'list',
  lines: (view) => view.PARTNER.map((entry) => text(entry.SIGN_DESCRIPTION)),
  shown: typeIs(5, 9, 7),
};
/**
 * Has no condition, so a profile without remarks keeps the label above an empty list.
 */
const REMARKS: RowRule = {
  key: '19',
  label: 'ข้อความควรทราบ',
  layout: 'list',
  lines: (view) => view.DESC.map((entry, i) => `${i + 1}. ${text(entry.REMARK)}`),
};
const CATEGORY_NOTE: RowRule = {
  key: '20',
  label: LATEST_CATEGORY,
  layout: 'single',
  lines: () => [
    'หมายถึง วัตถุประสงค์ของกิจการที่ระบุในงบการเงินปีล่าสุด กรณีที่ยังไม่เคยมีการจัดส่งงบการเงิน ระบบจะนำเสนอวัตถุประสงค์ตอนจัดตั้งกิจการ (หรือที่ปรากฏบนหน้าหนังสือรับรอง)',
  ],
};

/** The juristic-person profile's rows. `CAP_AMT` is already cut to its integer. */
export const CORPORATE_ROWS: readonly RowRule[] = [
  TYPE_DESC,
  REG_DATE,
  { key: '3', label: 'ทุนจดทะเบียน (บาท)', layout: 'single', lines: amount('CAP_AMT') },
  STATUS,
  PAID_AMT,
  ADDRESS,
  PHONE,
  FAX,
  EMAIL,
  SETUP_CATEGORY,
  SETUP_OBJECTIVE,
  CATEGORY_AT_SETUP,
  CATEGORY_SUBMITTED,
  LATEST_OBJECTIVE,
  FIN_YEAR,
  DIRECTORS,
  PARTNERS,
  MANAGERS,
  SIGNING,
  REMARKS,
  CATEGORY_NOTE,
];

/**
 * The trade-association profile's rows: no capital, empty fields hide their rows, the latest
 * category tests for a non-empty code, the latest objective repeats the objective at
 * registration, members and committee counts added, the committee list from `COMMITTEE2` (also
 * for type 8), no managing partners.
 */
export const ASSOCIATION_ROWS: readonly RowRule[] = [
  TYPE_DESC,
  { ...REG_DATE, key: '2' },
  { ...STATUS, key: '3' },
  { ...PAID_AMT, key: '4' },
  { ...ADDRESS, key: '5' },
  { ...PHONE, key: '6' },
  { ...FAX, key: '7' },
  { ...EMAIL, key: '8' },
  { ...SETUP_CATEGORY, key: '9', shown: fieldNonEmpty('SETUP_OBJ_CODE') },
  { ...SETUP_OBJECTIVE, key: '10', shown: fieldNonEmpty('SETUP_OBJ_NAME_KEYIN') },
  { ...CATEGORY_AT_SETUP, key: '11a', shown: (view) => !fieldNonEmpty('SUBMIT_OBJ_CODE')(view) },
  { ...CATEGORY_SUBMITTED, key: '11b', shown: fieldNonEmpty('SUBMIT_OBJ_CODE') },
  {
    ...LATEST_OBJECTIVE,
    key: '12',
    lines: field('SETUP_OBJ_NAME_KEYIN'),
    shown: fieldNonEmpty('SETUP_OBJ_NAME_KEYIN'),
  },
  { ...FIN_YEAR, key: '13', shown: fieldNonEmpty('SUBMIT_FIN_YEAR') },
  {
    key: '14',
    label: 'ทะเบียนสมาชิก',
    layout: 'single',
    // The condition below hides the row for an empty or zero quantity, so the unit never stands
    // behind a zero; 1500 reads "1,500 คน".
    lines: ({ DATA }) => [groupedNumber(DATA.MEMBER_QTY) + ' คน'],
    shown: fieldNonEmpty('MEMBER_QTY'),
  },
  {
    key: '15',
    label: 'จำนวนกรรมการ',
    layout: 'single',
    // `profileView` sets this count to the length of the kept `COMMITTEE2`, so it agrees with the
    // names listed in '16' or '17'.
    lines: (view) => [groupedNumber(view.count_committee) + ' คน'],
    shown: (view) => view.count_committee > 0,
  },
  {
    ...DIRECTORS,
    key: '16',
    // The spread rule would read `COMMITTEE`, which stays empty because the association's
    // configuration keeps only `COMMITTEE2`; without this override the label would stand with no
    // names. The partners row below needs the same change.
    lines: (view) => numberedNames(view.COMMITTEE2),
    shown: typeIs(5, 8, 9, 7),
  },
  { ...PARTNERS, key: '17', lines: (view) => partnerLines(view.COMMITTEE2) },
  SIGNING,
  REMARKS,
  CATEGORY_NOTE,
];
