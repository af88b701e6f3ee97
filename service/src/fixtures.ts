/**
 * Entries that every generated register holds whatever its size and seed, so that tests and
 * demonstrations can rely on them. The rest of the register is drawn from the seed.
 */
import { withCheckDigit } from './register/jpno';

export interface FixtureEntry {
  readonly jpNo: string;
  /** 1 juristic persons, 2 trade associations and chambers of commerce. */
  readonly register: 1 | 2;
  readonly typeCode: number;
  /** The name proper, as `JP_NAME` carries it. */
  readonly name: string;
  /** The name as search results list it (`JP_TNAME`). */
  readonly tname: string;
  readonly status: number;
  /** Whether the entry has financial statements (and so `SUBMIT_OBJ_CODE`). */
  readonly statements: boolean;
  readonly capAmt?: number;
  readonly paidAmt?: number;
  readonly committee?: number;
  readonly memberQty?: number;
  /** Bits of the reply forms, see FORM in register/schema.ts. */
  readonly form?: number;
}

export const PUBLIC_COMPANY: FixtureEntry = {
  jpNo: withCheckDigit('010753700001'),
  register: 1,
  typeCode: 7,
  name: 'กนกวรรณ โฮลดิ้งส์',
  tname: 'บริษัท กนกวรรณ โฮลดิ้งส์ จำกัด (มหาชน)',
  status: 1,
  statements: true,
  capAmt: 2_500_000_000,
  paidAmt: 2_345_678_901.5,
  committee: 9,
  form: 1, // type code sent as the text "7"
};

export const LIMITED_COMPANY: FixtureEntry = {
  jpNo: withCheckDigit('010555612345'),
  register: 1,
  typeCode: 5,
  name: 'ดาวเหนือ ซอฟต์แวร์',
  tname: 'บริษัท ดาวเหนือ ซอฟต์แวร์ จำกัด',
  status: 1,
  statements: true,
  capAmt: 5_000_000.75,
  paidAmt: 5_000_000,
  committee: 3,
  form: 4, // some FISCAL_YEAR values as text
};

export const LIMITED_PARTNERSHIP: FixtureEntry = {
  jpNo: withCheckDigit('010355012345'),
  register: 1,
  typeCode: 3,
  name: 'ช่างเหล็กเมืองทอง',
  tname: 'ห้างหุ้นส่วนจำกัด ช่างเหล็กเมืองทอง',
  status: 1,
  statements: true,
  capAmt: 1_000_000,
  committee: 3,
};

export const ORDINARY_PARTNERSHIP: FixtureEntry = {
  jpNo: withCheckDigit('048254000123'),
  register: 1,
  typeCode: 2,
  name: 'ล้านนาผ้าทอ',
  tname: 'ห้างหุ้นส่วนสามัญนิติบุคคล ล้านนาผ้าทอ',
  status: 1,
  statements: true,
  capAmt: 300_000,
  committee: 2,
};

export const FOREIGN_COMPANY: FixtureEntry = {
  jpNo: withCheckDigit('010954400012'),
  register: 1,
  typeCode: 9,
  name: 'นอร์ดิก มารีน เอเชีย',
  tname: 'นอร์ดิก มารีน เอเชีย ลิมิเต็ด',
  status: 1,
  statements: true,
  capAmt: 20_000_000,
  committee: 2,
};

/** A new company that has not filed statements yet: no `SUBMIT_OBJ_CODE` in its profile. */
export const COMPANY_WITHOUT_STATEMENTS: FixtureEntry = {
  jpNo: withCheckDigit('010569000001'),
  register: 1,
  typeCode: 5,
  name: 'เริ่มต้นใหม่ สตาร์ทอัพ',
  tname: 'บริษัท เริ่มต้นใหม่ สตาร์ทอัพ จำกัด',
  status: 1,
  statements: false,
  capAmt: 1_000_000,
  committee: 1,
};

/** A company struck off the register: found by number, left out by the still-operating filter. */
export const DISSOLVED_COMPANY: FixtureEntry = {
  jpNo: withCheckDigit('010554000777'),
  register: 1,
  typeCode: 5,
  name: 'อดีตรุ่งเรือง การค้า',
  tname: 'บริษัท อดีตรุ่งเรือง การค้า จำกัด',
  status: 4,
  statements: false,
  capAmt: 2_000_000,
  committee: 2,
};

export const TRADE_ASSOCIATION: FixtureEntry = {
  jpNo: withCheckDigit('010854000001'),
  register: 2,
  typeCode: 8,
  name: 'สมาคมผู้ค้าไหมไทย',
  tname: 'สมาคมผู้ค้าไหมไทย',
  status: 1,
  statements: false,
  committee: 12,
  memberQty: 1500,
};

export const CHAMBER_OF_COMMERCE: FixtureEntry = {
  jpNo: withCheckDigit('049953000002'),
  register: 2,
  typeCode: 9,
  name: 'หอการค้าจังหวัดลำพูน',
  tname: 'หอการค้าจังหวัดลำพูน',
  status: 1,
  statements: false,
  committee: 7,
  memberQty: 320,
};

/** An association registered as an ordinary partnership: partners with their investment. */
export const ASSOCIATION_PARTNERSHIP: FixtureEntry = {
  jpNo: withCheckDigit('049254000003'),
  register: 2,
  typeCode: 2,
  name: 'กลุ่มการค้าผ้าทอมือบ้านไร่',
  tname: 'กลุ่มการค้าผ้าทอมือบ้านไร่',
  status: 1,
  statements: false,
  committee: 3,
  memberQty: 0,
};

export const FIXTURES: readonly FixtureEntry[] = [
  PUBLIC_COMPANY,
  LIMITED_COMPANY,
  LIMITED_PARTNERSHIP,
  ORDINARY_PARTNERSHIP,
  FOREIGN_COMPANY,
  COMPANY_WITHOUT_STATEMENTS,
  DISSOLVED_COMPANY,
  TRADE_ASSOCIATION,
  CHAMBER_OF_COMMERCE,
  ASSOCIATION_PARTNERSHIP,
];

/** Part of roughly one name in six: tens of thousands of matches in the default register. */
export const COMMON_KEYWORD = 'พัฒนา';

/** Found in exactly RARE_KEYWORD_COUNT juristic-person names in every register. */
export const RARE_KEYWORD = 'ไพลินทอง';
export const RARE_KEYWORD_COUNT = 42;
/** How many of those are still operating (status 1). */
export const RARE_KEYWORD_OPERATING = 30;

/** Keyword found in no name at all. */
export const ABSENT_KEYWORD = 'ซซซซซ';

/** Page size of the search endpoint. */
export const SEARCH_PAGE_SIZE = 20;

/** News item whose topic carries active content, for the app's sanitiser tests. */
export const XSS_NEWS_ID = 3013;

/** Notification category of the bell. */
export const NOTIFICATION_CATEGORY = 1405;
