/**
 * The e-service and look-up pages that banners open: what each service does, its steps, what to
 * bring, and a small form whose answer reads as the real service's would. Answers are drawn from
 * the form's values, so the same values always give the same answer.
 */
import { LIMITED_COMPANY, PUBLIC_COMPANY, TRADE_ASSOCIATION } from '../fixtures';

/** The site's home page; pages link here, never to the app at "/". */
export const SITE_HOME = 'home.html';

/**
 * `name` is the key under which the page's `answer` finds the input in `values`, so the two must
 * be renamed together. `options` goes with the kind `select`.
 */
export interface FormField {
  readonly name: string;
  readonly label: string;
  readonly kind?: 'text' | 'email' | 'number' | 'select';
  readonly options?: readonly string[];
  readonly placeholder?: string;
  readonly optional?: true;
  /** A 13-digit registration number. */
  readonly jpNo?: true;
}

/** The answer to a filled form: a verdict, its details and what to do next. */
export interface ServiceAnswer {
  readonly heading: string;
  /**
   * `warn` marks an outcome the user should act on or beware of, such as a refused name or an
   * unregistered shop. It does not mean that the form failed.
   */
  readonly tone: 'ok' | 'warn';
  /**
   * Pairs of label and value, in the order they are listed.
   */
  readonly rows: readonly (readonly [string, string])[];
  readonly note: string;
  /** An address to open next, absolute against the site. */
  readonly link?: { readonly label: string; readonly href: string };
}

/**
 * The answers take their input from this object alone and read no clock or random source, which is
 * what makes them repeatable; even the date comes in through `today`. `draw` must be a whole
 * number of zero or more, because its remainders serve as list indexes and a negative one would
 * pick nothing.
 */
export interface AnswerContext {
  /**
   * Keyed by FormField `name`. The answers do not test for a missing key: the name checks call
   * `includes` on the value directly and would throw on undefined, so the caller has to supply an
   * entry for each field of the page.
   */
  readonly values: Readonly<Record<string, string>>;
  /** A reference number made from the values. */
  readonly ref: string;
  /** Today, shown the Thai way. */
  readonly today: string;
  /** A number from the values, for answers that differ between inputs. */
  readonly draw: number;
  /** The site's own address, ending with a slash. */
  readonly site: string;
}

export interface SitePage {
  /**
   * Relative to the site root and without a leading slash, since links are made by joining it
   * straight onto a site address that already ends with one.
   */
  readonly path: string;
  readonly title: string;
  readonly summary: string;
  readonly steps: readonly string[];
  readonly bring: readonly string[];
  readonly fields: readonly FormField[];
  readonly submit: string;
  /**
   * Called with the values of this page's own `fields`. It returns plain data and changes nothing,
   * so calling it twice does no harm.
   */
  readonly answer: (c: AnswerContext) => ServiceAnswer;
}

/**
 * One object shared by several pages. A page that needs other wording spreads it into a copy and
 * overrides the label or placeholder, keeping `name` and the 13-digit mark. Changing it here
 * therefore reaches the copies as well, except for what they override.
 */
const JP_NO: FormField = {
  name: 'jpno',
  label: 'เลขทะเบียนนิติบุคคล (13 หลัก)',
  placeholder: LIMITED_COMPANY.jpNo,
  jpNo: true,
};
/**
 * Shared by the registration and certificate pages, whose notes repeat the address as the place
 * where the result goes.
 */
const EMAIL: FormField = { name: 'email', label: 'อีเมลสำหรับรับผล', kind: 'email' };
/**
 * The first entry is also compared word for word in the fee of the registration page. Rewording it
 * here alone would make a limited company pay the partnership fee.
 */
const TYPES = ['บริษัทจำกัด', 'ห้างหุ้นส่วนจำกัด', 'ห้างหุ้นส่วนสามัญนิติบุคคล'];
/**
 * The fixed locale keeps the grouping the same whatever the host's settings: 5500 becomes "5,500
 * บาท".
 */
const baht = (n: number) => n.toLocaleString('en-US') + ' บาท';

/** Words a juristic person's name may not carry without leave. */
const RESERVED_WORDS = ['แห่งชาติ', 'ธนาคาร', 'ราชวงศ์', 'รัฐบาล', 'กระทรวง'];
/**
 * A requested name is refused when it contains one of these, not when it is contained in one. The
 * short entries therefore catch whole families of names: "พัฒนา" also blocks "พัฒนาไทย". An empty
 * entry would block every name.
 */
const TAKEN_NAMES = [LIMITED_COMPANY.name, PUBLIC_COMPANY.name, 'ไพลินทอง', 'พัฒนา'];

/**
 * The order is part of the contract with bannerGroup, which derives ids, tile pictures and the
 * home slides' links from the position. Append new pages at the end, and add a tile picture for
 * each, to keep the existing banners as they are.
 */
export const ESERVICE_PAGES: readonly SitePage[] = [
  {
    path: 'eservice/1.html',
    title: 'จดทะเบียนนิติบุคคลออนไลน์',
    summary:
      'ยื่นคำขอจดทะเบียนจัดตั้งบริษัทจำกัดและห้างหุ้นส่วนทางอินเทอร์เน็ต ลงลายมือชื่ออิเล็กทรอนิกส์ และรับหนังสือรับรองทางอีเมล โดยไม่ต้องเดินทางมาที่สำนักงาน',
    steps: [
      'จองชื่อนิติบุคคลและรอผลการอนุมัติ',
      'กรอกคำขอจดทะเบียน รายชื่อผู้ก่อการหรือหุ้นส่วน และวัตถุประสงค์',
      'ผู้เกี่ยวข้องทุกคนลงลายมือชื่ออิเล็กทรอนิกส์',
      'ชำระค่าธรรมเนียมและรับหนังสือรับรองทางอีเมล',
    ],
    bring: [
      'ชื่อที่ได้รับอนุมัติการจองแล้ว',
      'บัตรประจำตัวประชาชนของผู้ก่อการหรือหุ้นส่วนทุกคน',
      'ที่ตั้งสำนักงานแห่งใหญ่และหนังสือยินยอมให้ใช้สถานที่',
    ],
    fields: [
      { name: 'name', label: 'ชื่อที่จองไว้', placeholder: 'ดาวเหนือ ซอฟต์แวร์' },
      { name: 'type', label: 'ประเภทนิติบุคคล', kind: 'select', options: TYPES },
      EMAIL,
    ],
    submit: 'ยื่นคำขอจดทะเบียน',
    // The fee hangs on the type alone: 5,500 baht for the limited company and 1,000 for either
    // partnership. The name is repeated without the checks that the reservation page makes.
    answer: ({ values, ref }) => ({
      heading: 'รับคำขอจดทะเบียนแล้ว',
      tone: 'ok',
      rows: [
        ['เลขที่คำขอ', ref],
        ['ชื่อ', `${values['type']} ${values['name']}`],
        ['ค่าธรรมเนียม', baht(values['type'] === 'บริษัทจำกัด' ? 5500 : 1000)],
        ['สถานะ', 'รอนายทะเบียนตรวจสอบ'],
      ],
      note: `นายทะเบียนตรวจสอบคำขอภายใน 1 วันทำการ และแจ้งผลไปที่ ${values['email']}`,
    }),
  },
  {
    path: 'eservice/2.html',
    title: 'ยื่นงบการเงินทางอิเล็กทรอนิกส์',
    summary:
      'นำส่งงบการเงินและบัญชีรายชื่อผู้ถือหุ้นประจำปีทางอิเล็กทรอนิกส์ ได้รับหลักฐานการยื่นทันที และงบการเงินเปิดเผยต่อสาธารณะภายในหนึ่งวัน',
    steps: [
      'ลงทะเบียนผู้ใช้งานและยืนยันตัวตนของกรรมการ',
      'นำเข้างบการเงินที่ผู้สอบบัญชีรับรองแล้ว',
      'กรอกบัญชีรายชื่อผู้ถือหุ้นและผู้รับประโยชน์ที่แท้จริง',
      'กรรมการยืนยันการยื่นและรับหลักฐานการยื่น',
    ],
    bring: [
      'งบการเงินพร้อมรายงานของผู้สอบบัญชี',
      'รายงานการประชุมผู้ถือหุ้นที่อนุมัติงบการเงิน',
      'บัญชีรายชื่อผู้ถือหุ้น ณ วันประชุม',
    ],
    fields: [
      JP_NO,
      { name: 'year', label: 'รอบปีบัญชี (พ.ศ.)', kind: 'number', placeholder: '2568' },
    ],
    submit: 'ยื่นงบการเงิน',
    // The number and the year are shown as entered; neither is compared with the register. The
    // receipt number is the `ref` from the context, so sending the same form again gives the same
    // receipt.
    answer: ({ values, ref, today }) => ({
      heading: 'ได้รับงบการเงินแล้ว',
      tone: 'ok',
      rows: [
        ['เลขที่รับ', ref],
        ['เลขทะเบียนนิติบุคคล', values['jpno']],
        ['รอบปีบัญชี', values['year']],
        ['วันที่ยื่น', today],
      ],
      note: 'เก็บเลขที่รับไว้เป็นหลักฐาน งบการเงินจะแสดงในการตรวจสอบข้อมูลภายในหนึ่งวันทำการ',
    }),
  },
  {
    path: 'eservice/3.html',
    title: 'ขอหนังสือรับรองนิติบุคคลออนไลน์',
    summary:
      'ขอหนังสือรับรองและสำเนาเอกสารทะเบียนนิติบุคคลพร้อมลายมือชื่ออิเล็กทรอนิกส์ ใช้ยื่นต่อธนาคารและหน่วยงานราชการได้เช่นเดียวกับฉบับกระดาษ',
    steps: [
      'กรอกเลขทะเบียนนิติบุคคลและเลือกชนิดเอกสาร',
      'ชำระค่าธรรมเนียมด้วยคิวอาร์โค้ดหรือบัตรเครดิต',
      'รับเอกสารทางอีเมลภายใน 15 นาที',
    ],
    bring: ['เลขทะเบียนนิติบุคคล 13 หลัก', 'อีเมลที่ใช้รับเอกสาร'],
    fields: [
      JP_NO,
      {
        name: 'kind',
        label: 'ชนิดเอกสาร',
        kind: 'select',
        options: ['หนังสือรับรองการจดทะเบียน', 'หนังสือรับรองรายการจดทะเบียน', 'สำเนางบการเงิน'],
      },
      { name: 'copies', label: 'จำนวน (ฉบับ)', kind: 'number', placeholder: '1' },
      EMAIL,
    ],
    submit: 'ขอหนังสือรับรอง',
    answer: ({ values, ref }) => {
      // Text that is no number, and zero, become 1 through `||`; the bounds then hold the result
      // between 1 and 10. So "abc" gives 1, "-4" gives 1, "2.7" gives 2 and "25" gives 10.
      const copies = Math.min(Math.max(Number.parseInt(values['copies'], 10) || 1, 1), 10);
      // The document row and the fee both use the bounded count, never the raw input, so they
      // agree: an entry of "25" shows 10 copies and 1,000 baht.
      return {
        heading: 'รับคำขอแล้ว รอชำระค่าธรรมเนียม',
        tone: 'ok',
        rows: [
          ['เลขที่คำขอ', ref],
          ['เลขทะเบียนนิติบุคคล', values['jpno']],
          ['เอกสาร', `${values['kind']} ${copies} ฉบับ`],
          ['ค่าธรรมเนียม', baht(copies * 100)],
        ],
        note: `ชำระค่าธรรมเนียมด้วยเลขที่คำขอนี้ เอกสารจะส่งไปที่ ${values['email']}`,
      };
    },
  },
  {
    path: 'eservice/4.html',
    title: 'จองชื่อนิติบุคคล',
    summary:
      'ตรวจและจองชื่อก่อนยื่นจดทะเบียน ระบบตรวจชื่อซ้ำและคำต้องห้ามให้ทันที ชื่อที่ได้รับอนุมัติใช้ยื่นจดทะเบียนได้ภายใน 30 วัน',
    steps: [
      'กรอกชื่อที่ต้องการ ไม่ต้องใส่คำว่า บริษัท หรือ จำกัด',
      'ระบบตรวจชื่อซ้ำ ชื่อคล้าย และคำที่ต้องขออนุญาต',
      'รับผลการจองและนำชื่อไปยื่นจดทะเบียนภายใน 30 วัน',
    ],
    bring: ['ชื่อที่ต้องการจองอย่างน้อยหนึ่งชื่อ', 'บัตรประจำตัวประชาชนของผู้จอง'],
    fields: [
      { name: 'name', label: 'ชื่อที่ต้องการจอง', placeholder: 'ทองคำ เทรดดิ้ง' },
      { name: 'type', label: 'ประเภทนิติบุคคล', kind: 'select', options: TYPES },
    ],
    submit: 'ตรวจและจองชื่อ',
    answer: ({ values, ref }) => {
      const name = values['name'];
      // `find` returns the first hit in list order, not the first in the name. The word itself is
      // kept, rather than a yes or no, because the note quotes it.
      const reserved = RESERVED_WORDS.find((w) => name.includes(w));
      const taken = TAKEN_NAMES.find((n) => name.includes(n));
      // When both lists match, the note gives the reserved word: "ธนาคารพัฒนา" is refused for
      // "ธนาคาร" and the taken name goes unmentioned. A refused name gets no reservation number.
      if (reserved || taken)
        return {
          heading: 'จองชื่อนี้ไม่ได้',
          tone: 'warn',
          rows: [['ชื่อที่ขอ', name]],
          note: reserved
            ? `ชื่อมีคำว่า "${reserved}" ซึ่งต้องได้รับอนุญาตก่อน`
            : `ชื่อซ้ำหรือคล้ายกับชื่อที่จดทะเบียนไว้แล้ว ("${taken}") โปรดเลือกชื่ออื่น`,
        };
      // Nothing is stored, so a reserved name does not join TAKEN_NAMES and the next request for
      // it succeeds as well.
      return {
        heading: 'จองชื่อสำเร็จ',
        tone: 'ok',
        rows: [
          ['เลขที่การจอง', ref],
          ['ชื่อที่ได้รับอนุมัติ', `${values['type']} ${name}`],
          ['ใช้ได้ถึง', '30 วันนับจากวันนี้'],
        ],
        note: 'นำเลขที่การจองไปใช้ยื่นคำขอจดทะเบียนจัดตั้ง',
      };
    },
  },
  {
    path: 'eservice/5.html',
    title: 'ชำระค่าธรรมเนียมออนไลน์',
    summary:
      'ชำระค่าธรรมเนียมการจดทะเบียน หนังสือรับรอง และค่าปรับด้วยคิวอาร์โค้ดหรือบัตรเครดิต รับใบเสร็จรับเงินอิเล็กทรอนิกส์ทันที',
    steps: [
      'กรอกเลขที่คำขอที่ได้รับจากบริการจดทะเบียนหรือขอหนังสือรับรอง',
      'ตรวจสอบจำนวนเงินและเลือกวิธีชำระ',
      'ชำระเงินและดาวน์โหลดใบเสร็จรับเงิน',
    ],
    bring: ['เลขที่คำขอ', 'แอปพลิเคชันธนาคารหรือบัตรเครดิต'],
    fields: [
      { name: 'request', label: 'เลขที่คำขอ', placeholder: 'ESV-2569-000123' },
      { name: 'method', label: 'วิธีชำระ', kind: 'select', options: ['คิวอาร์โค้ด', 'บัตรเครดิต'] },
    ],
    submit: 'ชำระค่าธรรมเนียม',
    // The amount comes from `draw`, not from the request number's service: a draw of 7 leaves 2
    // and gives 500 baht. The divisor must equal the length of the list, or some draws would find
    // no amount.
    answer: ({ values, ref, today, draw }) => ({
      heading: 'รับชำระเงินแล้ว',
      tone: 'ok',
      rows: [
        ['เลขที่ใบเสร็จ', ref],
        ['เลขที่คำขอ', values['request']],
        ['จำนวนเงิน', baht([100, 200, 500, 1000, 5500][draw % 5])],
        ['ชำระด้วย', values['method']],
        ['วันที่', today],
      ],
      note: 'ใบเสร็จรับเงินอิเล็กทรอนิกส์ส่งไปที่อีเมลที่ลงทะเบียนไว้',
    }),
  },
];

/**
 * bannerGroup picks these by index for the look-up hub, pairing each with a fixed id and picture,
 * so insert new pages after the existing ones.
 */
export const LOOKUP_PAGES: readonly SitePage[] = [
  {
    path: 'lookup/collateral.html',
    title: 'ตรวจสอบหลักประกันทางธุรกิจ',
    summary:
      'ค้นหาสัญญาหลักประกันทางธุรกิจที่จดทะเบียนไว้ เพื่อดูว่าทรัพย์สินของผู้ให้หลักประกันถูกนำไปเป็นหลักประกันแล้วหรือไม่ ก่อนรับซื้อหรือรับเป็นหลักประกัน',
    steps: ['กรอกเลขประจำตัวผู้ให้หลักประกันหรือเลขที่สัญญา', 'ดูผลการค้นหาและรายละเอียดสัญญา'],
    bring: ['เลขทะเบียนนิติบุคคลหรือเลขประจำตัวประชาชนของผู้ให้หลักประกัน'],
    fields: [{ ...JP_NO, label: 'เลขประจำตัวผู้ให้หลักประกัน (13 หลัก)' }],
    submit: 'ค้นหา',
    // A third of the draws find no contract. For the rest, one remainder picks both the lender and
    // the asset, so the two lists must stay equally long. A draw of 100007 gives contract
    // BC-2568-00007: 100007 leaves 8 by 9, and 7 by 100000, padded to five digits. Its remainder
    // by 3 is 2, which takes the last lender and the last asset.
    answer: ({ values, draw }) =>
      draw % 3 === 0
        ? {
            heading: 'ไม่พบสัญญาหลักประกัน',
            tone: 'ok',
            rows: [['ผู้ให้หลักประกัน', values['jpno']]],
            note: 'ไม่มีสัญญาหลักประกันทางธุรกิจที่จดทะเบียนไว้กับผู้ให้หลักประกันรายนี้',
          }
        : {
            heading: 'พบสัญญาหลักประกัน 1 สัญญา',
            tone: 'warn',
            rows: [
              ['ผู้ให้หลักประกัน', values['jpno']],
              ['เลขที่สัญญา', `BC-${2560 + (draw % 9)}-${String(draw % 100000).padStart(5, '0')}`],
              [
                'ผู้รับหลักประกัน',
                ['ธนาคารกรุงสยาม', 'ธนาคารเพื่อการส่งออก', 'ธนาคารพัฒนาวิสาหกิจ'][draw % 3],
              ],
              [
                'ทรัพย์สิน',
                ['สิทธิเรียกร้องตามสัญญาซื้อขาย', 'สินค้าคงคลัง', 'เครื่องจักร'][draw % 3],
              ],
            ],
            note: 'ติดต่อผู้รับหลักประกันก่อนรับโอนหรือรับทรัพย์สินนี้เป็นหลักประกัน',
          },
  },
  {
    path: 'lookup/online-shop.html',
    title: 'ตรวจสอบร้านค้าออนไลน์',
    summary:
      'ตรวจสอบว่าร้านค้าออนไลน์จดทะเบียนพาณิชย์อิเล็กทรอนิกส์แล้วหรือไม่ และได้รับเครื่องหมายรับรองความน่าเชื่อถือหรือไม่ ก่อนโอนเงินซื้อสินค้า',
    steps: ['กรอกชื่อร้านหรือชื่อเว็บไซต์', 'ดูสถานะการจดทะเบียนและเครื่องหมายรับรอง'],
    bring: ['ชื่อร้านหรือที่อยู่เว็บไซต์ของร้าน'],
    fields: [{ name: 'shop', label: 'ชื่อร้านหรือเว็บไซต์', placeholder: 'ผ้าไหมบ้านครู' }],
    submit: 'ตรวจสอบ',
    // Draws divisible by 4 are unregistered. Otherwise the number is a zero followed by twelve
    // digits, 13 in all, like a registration number: a draw of 5 gives 0100000000035. The large
    // base supplies the length, so small draws need no padding. Even draws show the first mark and
    // odd ones the second.
    answer: ({ values, draw }) =>
      draw % 4 === 0
        ? {
            heading: 'ไม่พบการจดทะเบียน',
            tone: 'warn',
            rows: [['ร้าน', values['shop']]],
            note: 'ร้านนี้ยังไม่ได้จดทะเบียนพาณิชย์อิเล็กทรอนิกส์ โปรดระมัดระวังก่อนโอนเงิน',
          }
        : {
            heading: 'จดทะเบียนพาณิชย์อิเล็กทรอนิกส์แล้ว',
            tone: 'ok',
            rows: [
              ['ร้าน', values['shop']],
              ['เลขทะเบียนพาณิชย์', `0${String(100000000000 + draw * 7).slice(0, 12)}`],
              ['เครื่องหมายรับรอง', draw % 2 === 0 ? 'DBD Registered' : 'DBD Verified'],
            ],
            note: 'ตรวจสอบให้แน่ใจว่าชื่อร้านและเว็บไซต์ตรงกับที่จดทะเบียนไว้',
          },
  },
  {
    path: 'lookup/name-check.html',
    title: 'ตรวจสอบชื่อนิติบุคคล',
    summary:
      'ตรวจสอบชื่อที่ต้องการจดทะเบียนว่าซ้ำหรือคล้ายกับชื่อที่มีอยู่แล้วหรือไม่ และมีคำที่ต้องขออนุญาตหรือไม่ ก่อนจองชื่อ',
    steps: ['กรอกชื่อที่ต้องการ', 'ดูผลการตรวจชื่อซ้ำและคำต้องห้าม', 'จองชื่อที่ผ่านการตรวจ'],
    bring: ['ชื่อที่ต้องการ ภาษาไทยหรือภาษาอังกฤษ'],
    fields: [{ name: 'name', label: 'ชื่อที่ต้องการตรวจ', placeholder: 'ทองคำ เทรดดิ้ง' }],
    submit: 'ตรวจชื่อ',
    answer: ({ values, site }) => {
      const name = values['name'];
      // The same two searches as in the reservation page, written out again. A change to the rule
      // has to be made in both, or a name passed here could be refused there.
      const reserved = RESERVED_WORDS.find((w) => name.includes(w));
      const taken = TAKEN_NAMES.find((n) => name.includes(n));
      // Unlike the reservation, which gives one reason, this reports both findings in rows of
      // their own. A name that contains a reserved word and a taken one shows both. The link is
      // present whatever the verdict.
      return {
        heading: reserved || taken ? 'ชื่อนี้ใช้จดทะเบียนไม่ได้' : 'ไม่พบชื่อซ้ำ',
        tone: reserved || taken ? 'warn' : 'ok',
        rows: [
          ['ชื่อที่ตรวจ', name],
          ['ชื่อซ้ำหรือคล้าย', taken ? `พบ: ${taken}` : 'ไม่พบ'],
          ['คำที่ต้องขออนุญาต', reserved ?? 'ไม่พบ'],
        ],
        note: reserved || taken ? 'โปรดเลือกชื่ออื่น' : 'จองชื่อนี้ได้ทางบริการจองชื่อนิติบุคคล',
        link: { label: 'ไปที่บริการจองชื่อนิติบุคคล', href: site + 'eservice/4.html' },
      };
    },
  },
  {
    path: 'lookup/accountant.html',
    title: 'ตรวจสอบผู้ทำบัญชี',
    summary:
      'ค้นหาผู้ทำบัญชีที่ขึ้นทะเบียนไว้กับกรม พร้อมสถานะการพัฒนาความรู้ต่อเนื่อง ก่อนมอบหมายให้จัดทำบัญชีของกิจการ',
    steps: ['กรอกชื่อ-นามสกุลหรือเลขทะเบียนผู้ทำบัญชี', 'ดูสถานะการขึ้นทะเบียนและชั่วโมงอบรม'],
    bring: ['ชื่อ-นามสกุลหรือเลขทะเบียนของผู้ทำบัญชี'],
    fields: [{ name: 'person', label: 'ชื่อ-นามสกุล หรือเลขทะเบียน', placeholder: 'สมศรี ใจดี' }],
    submit: 'ค้นหา',
    // The hours are drawn to agree with the heading: 3 to 5 when `draw` divides by 5, otherwise 12
    // to 18, never below the 12 that the note asks for. A draw of 10 gives 4 hours and a warning,
    // a draw of 8 gives 13. The same condition stands in heading, tone and hours, so change all
    // three together. The registration number lies between 10000 and 99999, so it has five digits.
    answer: ({ values, draw }) => ({
      heading: draw % 5 === 0 ? 'ชั่วโมงอบรมยังไม่ครบ' : 'ขึ้นทะเบียนเป็นผู้ทำบัญชีแล้ว',
      tone: draw % 5 === 0 ? 'warn' : 'ok',
      rows: [
        ['ผู้ทำบัญชี', values['person']],
        ['เลขทะเบียน', String(10000 + (draw % 90000))],
        ['ชั่วโมงอบรมปีนี้', `${draw % 5 === 0 ? 3 + (draw % 3) : 12 + (draw % 7)} ชั่วโมง`],
      ],
      note: 'ผู้ทำบัญชีต้องพัฒนาความรู้ต่อเนื่องไม่น้อยกว่า 12 ชั่วโมงต่อปี',
    }),
  },
];

/** The two look-ups the app does itself; their pages lead to the printable profile. */
export const REGISTER_LOOKUP_PAGES: readonly SitePage[] = [
  {
    path: 'lookup/juristic.html',
    title: 'ตรวจสอบข้อมูลนิติบุคคล',
    summary: 'ดูข้อมูลทะเบียนของบริษัทและห้างหุ้นส่วน: สถานะ ทุน ที่ตั้ง กรรมการ และอำนาจกรรมการ',
    steps: ['กรอกเลขทะเบียนนิติบุคคล 13 หลัก', 'เปิดหนังสือข้อมูลนิติบุคคล (PDF)'],
    bring: ['เลขทะเบียนนิติบุคคล 13 หลัก'],
    fields: [JP_NO],
    submit: 'ตรวจสอบ',
    // The PDF's address travels as the `url` parameter of the viewer page, which is why `site`
    // appears twice in the link. The answer does not look the number up itself: its heading and
    // tone are the same for any number, and the register's data appears only in the document.
    answer: ({ values, site }) => ({
      heading: 'หนังสือข้อมูลนิติบุคคล',
      tone: 'ok',
      rows: [['เลขทะเบียนนิติบุคคล', values['jpno']]],
      note: 'เปิดเอกสารเพื่อดูข้อมูลล่าสุดในทะเบียน',
      link: {
        label: 'เปิดหนังสือข้อมูลนิติบุคคล',
        href: `${site}docview.html?url=${site}wservice/rkz_search_info_pdf.php?JPNO=${values['jpno']}`,
      },
    }),
  },
  {
    path: 'lookup/association.html',
    title: 'ตรวจสอบข้อมูลสมาคมการค้าและหอการค้า',
    summary: 'ดูข้อมูลทะเบียนของสมาคมการค้าและหอการค้า: สถานะ ที่ตั้ง จำนวนสมาชิก และกรรมการ',
    steps: ['กรอกเลขทะเบียน 13 หลัก', 'เปิดหนังสือข้อมูลสมาคมการค้า/หอการค้า (PDF)'],
    bring: ['เลขทะเบียนสมาคมการค้าหรือหอการค้า 13 หลัก'],
    fields: [{ ...JP_NO, label: 'เลขทะเบียน (13 หลัก)', placeholder: TRADE_ASSOCIATION.jpNo }],
    submit: 'ตรวจสอบ',
    // Built like the answer above, but with the script name ending in `pdf2`. The two links differ
    // in that name alone, so take care not to swap them when copying.
    answer: ({ values, site }) => ({
      heading: 'หนังสือข้อมูลสมาคมการค้า/หอการค้า',
      tone: 'ok',
      rows: [['เลขทะเบียน', values['jpno']]],
      note: 'เปิดเอกสารเพื่อดูข้อมูลล่าสุดในทะเบียน',
      link: {
        label: 'เปิดหนังสือข้อมูลสมาคม',
        href: `${site}docview.html?url=${site}wservice/rkz_search_info_pdf2.php?JPNO=${values['jpno']}`,
      },
    }),
  },
];
