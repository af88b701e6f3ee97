/*
 * Checks the row tables of both profiles by running `profileRows` over small hand-made views and
 * comparing the keys, labels and lines that come out. A case states only the fields it is about,
 * and the helper that builds the view leaves every list empty unless told otherwise. The type-code
 * tests take away the rows that an empty profile shows anyway, so their expected column holds just
 * what the code adds. The cut of the registered capital is tested by itself, because the tables
 * take `CAP_AMT` as already cut.
 */
import { describe, expect, it } from 'vitest';
import { PersonEntry, ProfileData } from '../../providers/department/service-types';
import { capitalInteger, ProfileView, profileRows, RowRule } from './profile-rules';
import { ASSOCIATION_ROWS, CORPORATE_ROWS } from './profile-tables';

/**
 * Wraps the raw value instead of formatting it, so a test sees both that the rule called the
 * formatter and what it passed: 2019-02-19 gives "date(2019-02-19)".
 */
const date = (value: unknown) => `date(${String(value)})`;

/**
 * `lists` is spread last and so replaces the empty defaults. `count_committee` is not worked out
 * from `COMMITTEE2` here, as `profileView` does, so a test of the committee count must pass both.
 */
function view(DATA: ProfileData, lists: Partial<ProfileView> = {}): ProfileView {
  return {
    DATA,
    COMMITTEE: [],
    COMMITTEE2: [],
    MANAGER: [],
    PARTNER: [],
    DESC: [],
    count_committee: 0,
    ...lists,
  };
}

/**
 * Keys come out in table order, because `profileRows` only filters and maps; comparing them
 * unsorted therefore checks the order of the rows too.
 */
const keys = (rules: readonly RowRule[], v: ProfileView) =>
  profileRows(rules, v, date).map((row) => row.key);
/**
 * Undefined when the row is hidden; with the `?.` at the callers, a row hidden by mistake fails
 * the comparison instead of throwing.
 */
const row = (rules: readonly RowRule[], v: ProfileView, key: string) =>
  profileRows(rules, v, date).find((r) => r.key === key);

/**
 * The juristic-person rows of an empty profile, in table order. '12a' belongs here because no
 * `SUBMIT_OBJ_CODE` is given, and '2' does not because it needs a `REG_DATE`.
 */
const always = ['1', '3', '4', '6', '7', '8', '9', '10', '11', '12a', '13', '14', '19', '20'];

describe('juristic-person profile rows', () => {
  it.each<[string, ProfileData['JP_TYPE_CODE'], string[]]>([
    ['2', 2, ['16', '17']],
    ['3', 3, ['16', '17']],
    ['5', 5, ['15', '18']],
    ['7', 7, ['5', '15', '18']],
    ['"7"', '7', ['5', '15', '18']],
    ['8', 8, []],
    ['9', 9, ['15', '18']],
    ['"x"', 'x', []],
    ['none', undefined, []],
    ['null', null, []],
  ])('type code %s shows its own rows', (_name, JP_TYPE_CODE, extra) => {
    // Both sides are sorted, so this compares which rows appear and not their order. The text "7"
    // must act like the number 7, while "x" becomes NaN in `typeCode` and matches no rule.
    const shown = keys(CORPORATE_ROWS, view({ JP_TYPE_CODE }));
    expect(shown.filter((key) => !always.includes(key)).sort()).toEqual([...extra].sort());
  });

  it('shows the empty profile with the labels that are always there', () => {
    const rows = profileRows(CORPORATE_ROWS, view({}), date);
    expect(rows.map((r) => r.key)).toEqual(always);
    expect(rows.find((r) => r.key === '3')?.lines).toEqual(['']);
    expect(rows.find((r) => r.key === '19')?.lines).toEqual([]);
    expect(rows.find((r) => r.key === '13')?.label).toBe('วัตถุประสงค์ (มาจากงบการเงินปีล่าสุด))');
    expect(rows.find((r) => r.key === '20')?.lines[0]).toMatch(
      /^หมายถึง วัตถุประสงค์ของกิจการ.*หนังสือรับรอง\)$/,
    );
  });

  it.each<[string, ProfileData, string, string]>([
    ['missing', { SETUP_OBJ_CODE: '62011', SS_OBJ_NAME: 'ซอฟต์แวร์' }, '12a', '62011 ซอฟต์แวร์'],
    [
      'null',
      { SETUP_OBJ_CODE: '62011', SS_OBJ_NAME: 'ซอฟต์แวร์', SUBMIT_OBJ_CODE: null },
      '12a',
      '62011 ซอฟต์แวร์',
    ],
    ['empty text', { SUBMIT_OBJ_CODE: '', SUBMIT_OBJ_DESC: 'x' }, '12b', ' x'],
    [
      'a code',
      { SETUP_OBJ_CODE: '1', SUBMIT_OBJ_CODE: '46900', SUBMIT_OBJ_DESC: 'ขายส่ง' },
      '12b',
      '46900 ขายส่ง',
    ],
  ])('latest category with SUBMIT_OBJ_CODE %s: row %s only', (_name, DATA, key, line) => {
    // In this table an empty text counts as a present code, so '' selects '12b' and its line is '
    // x', the empty code followed by the joining space. Only a missing or null code falls back to
    // '12a'.
    const shown = keys(CORPORATE_ROWS, view(DATA));
    expect(shown.filter((k) => k === '12a' || k === '12b')).toEqual([key]);
    expect(row(CORPORATE_ROWS, view(DATA), key)?.lines).toEqual([line]);
  });

  it('numbers directors, partners with their investment, managers and remarks; signing rules unnumbered', () => {
    // The first person has no `INVEST_AMT`, which leaves the amount empty in the partner line: two
    // spaces stand between the words around it.
    const COMMITTEE: PersonEntry[] = [
      { FULL_NAME: 'ก' },
      { FULL_NAME: 'ข', INVEST_AMT: '1500000.5' },
    ];
    // The same lists serve both type codes below, which shows that the code, not the content of
    // the lists, decides between directors and partners.
    const lists = {
      COMMITTEE,
      MANAGER: [{ FULL_NAME: 'ค' }],
      PARTNER: [{ SIGN_DESCRIPTION: 'กรรมการสองคนลงชื่อร่วมกัน' }],
      DESC: [{ REMARK: 'หมายเหตุ' }],
    };
    const company = view({ JP_TYPE_CODE: 5 }, lists);
    expect(row(CORPORATE_ROWS, company, '15')?.lines).toEqual(['1. ก', '2. ข']);
    expect(row(CORPORATE_ROWS, company, '18')?.lines).toEqual(['กรรมการสองคนลงชื่อร่วมกัน']);
    expect(row(CORPORATE_ROWS, company, '19')?.lines).toEqual(['1. หมายเหตุ']);
    const partnership = view({ JP_TYPE_CODE: '2' }, lists);
    expect(row(CORPORATE_ROWS, partnership, '16')?.lines).toEqual([
      '1. ก ลงทุนด้วยเงิน จำนวน  บาท',
      '2. ข ลงทุนด้วยเงิน จำนวน 1,500,000.5 บาท',
    ]);
    expect(row(CORPORATE_ROWS, partnership, '17')?.lines).toEqual(['1. ค']);
  });

  // Row '15' is shown by type alone. A rule that also tested the list's length would make the
  // label vanish here.
  it('an empty director list of a type-5 company keeps its label with no lines', () => {
    expect(row(CORPORATE_ROWS, view({ JP_TYPE_CODE: 5 }), '15')).toMatchObject({
      label: 'คณะกรรมการ',
      lines: [],
    });
  });

  it('formats amounts, dates and the address', () => {
    // Type 7 is needed for the paid capital in row '5' to appear at all; the other rows read here
    // do not depend on the type.
    const v = view({
      JP_TYPE_CODE: 7,
      CAP_AMT: 2500000000,
      PAID_AMT: 2.34567,
      REG_DATE: '2019-02-19',
      ADDRESS: '1 ถนน',
      TUMBON_DESC: 'ต',
      AMPUR_DESC: 'อ',
      PV_DESC: 'จ',
    });
    expect(row(CORPORATE_ROWS, v, '3')?.lines).toEqual(['2,500,000,000']);
    // Paid capital is not cut like the registered one: 2.34567 is rounded to three decimals,
    // giving 2.346.
    expect(row(CORPORATE_ROWS, v, '5')?.lines).toEqual(['2.346']);
    expect(row(CORPORATE_ROWS, v, '2')?.lines).toEqual(['date(2019-02-19)']);
    expect(row(CORPORATE_ROWS, v, '6')?.lines).toEqual(['1 ถนน', 'ต', 'อ', 'จ']);
  });
});

describe('registered capital cut to its integer', () => {
  // 9007199254740991 is the largest integer a number holds safely, so that text still becomes a
  // number, while the twenty-digit one stays text with its digits intact. '-5' and '.5' do not
  // start with a digit and give undefined.
  it.each<[unknown, unknown]>([
    [99.99, 99],
    ['99.99', 99],
    ['5000000.75', 5000000],
    ['0042', 42],
    [2500000000, 2500000000],
    ['9007199254740991.5', 9007199254740991],
    ['12345678901234567890.9', '12345678901234567890'],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['abc', undefined],
    ['-5', undefined],
    ['.5', undefined],
  ])('%j → %j', (value, cut) => {
    // `toBe` tells 42 from '42', so each case also fixes whether a number or text comes back.
    expect(capitalInteger(value)).toBe(cut);
  });
});

describe('trade-association profile rows', () => {
  // Shorter than the juristic-person list because the association hides its empty category,
  // objective and year rows. '11a' is the fallback category.
  const alwaysAsso = ['1', '3', '5', '6', '7', '8', '11a', '19', '20'];

  it('shows only the rows that need no data on an empty profile', () => {
    expect(keys(ASSOCIATION_ROWS, view({}))).toEqual(alwaysAsso);
  });

  // Row '15' is in none of these lists, since `view` leaves the committee count at 0. Type 8 gets
  // the committee list but not the signing rules.
  it.each<[string, ProfileData['JP_TYPE_CODE'], string[]]>([
    ['2', 2, ['17']],
    ['3', 3, ['17']],
    ['5', 5, ['16', '18']],
    ['7', 7, ['4', '16', '18']],
    ['"7"', '7', ['4', '16', '18']],
    ['8', 8, ['16']],
    ['"8"', '8', ['16']],
    ['9', 9, ['16', '18']],
    ['other', 4, []],
    ['none', undefined, []],
  ])('type code %s shows its own rows', (_name, JP_TYPE_CODE, extra) => {
    const shown = keys(ASSOCIATION_ROWS, view({ JP_TYPE_CODE }));
    expect(shown.filter((key) => !alwaysAsso.includes(key)).sort()).toEqual([...extra].sort());
  });

  it.each<[string, unknown, string]>([
    ['missing', undefined, '11a'],
    ['null', null, '11a'],
    ['empty text', '', '11a'],
    ['the number 0', 0, '11a'],
    ['a code', '94110', '11b'],
  ])('latest category with SUBMIT_OBJ_CODE %s: row %s only', (_name, SUBMIT_OBJ_CODE, key) => {
    // The cast is needed because the cases pass `SUBMIT_OBJ_CODE` as unknown, among them the
    // number 0.
    const DATA = {
      SUBMIT_OBJ_CODE,
      SUBMIT_OBJ_DESC: 'd',
      SETUP_OBJ_CODE: 's',
      SS_OBJ_NAME: 'n',
    } as ProfileData;
    // Unlike in the juristic-person table, '' and 0 count as no code here and select the fallback
    // row.
    const shown = keys(ASSOCIATION_ROWS, view(DATA));
    expect(shown.filter((k) => k === '11a' || k === '11b')).toEqual([key]);
    expect(row(ASSOCIATION_ROWS, view(DATA), key)?.lines).toEqual([
      key === '11a' ? 's n' : '94110 d',
    ]);
  });

  it('hides empty category, objectives, year and members; shows the objective at registration twice', () => {
    const empty = view({
      SETUP_OBJ_CODE: '',
      SETUP_OBJ_NAME_KEYIN: '',
      SUBMIT_FIN_YEAR: 0,
      MEMBER_QTY: 0,
    });
    expect(keys(ASSOCIATION_ROWS, empty)).toEqual(alwaysAsso);
    // `SUBMIT_OBJ_NAME_KEYIN` holds a text that must not appear: row '12' has to repeat the
    // objective at registration in spite of its label.
    const full = view({
      SETUP_OBJ_CODE: '94110',
      SETUP_OBJ_DESC: 'สมาคม',
      SETUP_OBJ_NAME_KEYIN: 'ส่งเสริมการค้าไหม',
      SUBMIT_OBJ_NAME_KEYIN: 'ไม่ใช้',
      SUBMIT_FIN_YEAR: '2566',
      MEMBER_QTY: 1500,
    });
    expect(row(ASSOCIATION_ROWS, full, '9')?.lines).toEqual(['94110 สมาคม']);
    expect(row(ASSOCIATION_ROWS, full, '10')?.lines).toEqual(['ส่งเสริมการค้าไหม']);
    expect(row(ASSOCIATION_ROWS, full, '12')).toMatchObject({
      label: 'วัตถุประสงค์ (มาจากงบการเงินปีล่าสุด))',
      lines: ['ส่งเสริมการค้าไหม'],
    });
    expect(row(ASSOCIATION_ROWS, full, '13')?.lines).toEqual(['2566']);
    expect(row(ASSOCIATION_ROWS, full, '14')).toMatchObject({
      label: 'ทะเบียนสมาชิก',
      lines: ['1,500 คน'],
    });
  });

  it('counts the committee, and lists it from COMMITTEE2', () => {
    // Twelve entries take the numbering to two digits, and each has an investment so that the
    // committee list can be seen to leave it out.
    const COMMITTEE2 = Array.from({ length: 12 }, (_, i) => ({
      FULL_NAME: `กรรมการ ${i + 1}`,
      INVEST_AMT: 1000,
    }));
    const association = view({ JP_TYPE_CODE: 8 }, { COMMITTEE2, count_committee: 12 });
    expect(row(ASSOCIATION_ROWS, association, '15')).toMatchObject({
      label: 'จำนวนกรรมการ',
      lines: ['12 คน'],
    });
    expect(row(ASSOCIATION_ROWS, association, '16')?.lines).toHaveLength(12);
    expect(row(ASSOCIATION_ROWS, association, '16')?.lines[11]).toBe('12. กรรมการ 12');
    const partnership = view(
      { JP_TYPE_CODE: 2 },
      { COMMITTEE2: COMMITTEE2.slice(0, 3), count_committee: 3 },
    );
    expect(row(ASSOCIATION_ROWS, partnership, '17')?.lines[0]).toBe(
      '1. กรรมการ 1 ลงทุนด้วยเงิน จำนวน 1,000 บาท',
    );
    expect(row(ASSOCIATION_ROWS, partnership, '15')?.lines).toEqual(['3 คน']);
    // Type 4 has no list of names, yet the count still shows, because row '15' looks only at the
    // number.
    const other = view({ JP_TYPE_CODE: 4 }, { COMMITTEE2, count_committee: 12 });
    expect(keys(ASSOCIATION_ROWS, other).filter((k) => !alwaysAsso.includes(k))).toEqual(['15']);
  });
});
