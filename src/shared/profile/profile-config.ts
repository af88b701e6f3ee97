import { ASSOCIATION_ROWS, CORPORATE_ROWS } from './profile-tables';
import { ProfileChange } from './profile-changes';
import { RowRule } from './profile-rules';

/** The lists of a profile reply that a screen may keep; the others stay empty. */
export type KeptList = 'COMMITTEE' | 'MANAGER' | 'COMMITTEE2';

/** The values in which the juristic-person and the trade-association profiles differ. */
export interface ProfileConfig {
  /** The header's title: a catalogue key when `titleIsKey`, otherwise the text itself. */
  readonly title: string;
  readonly titleIsKey: boolean;
  readonly heading: string;
  /** Whether the name heading starts with `JP_TYPE_ABBR`. */
  readonly nameWithType: boolean;
  readonly rows: readonly RowRule[];
  /** The printable profile's script under the PDF base address. */
  readonly pdfScript: string;
  readonly keeps: readonly KeptList[];
  /** Whether it shows the registered capital, kept as the integer of `CAP_AMT`. */
  readonly showsCapital: boolean;
  /** The two tabs, the second choosing the financial statements; absent: one page, no statements. */
  readonly statementTabs?: readonly [string, string];
  /** The rows that show each part a favourite's owner is told has changed. */
  readonly changeRows: Readonly<Record<ProfileChange, readonly string[]>>;
  /** The web app's address of this profile, below the app's root; the number follows. */
  readonly sharePath: string;
}

export const CORPORATE_PROFILE: ProfileConfig = {
  title: 'TXT_PAGE_CHECK',
  titleIsKey: true,
  heading: 'ข้อมูลนิติบุคคลงบการเงิน',
  nameWithType: true,
  rows: CORPORATE_ROWS,
  pdfScript: 'rkz_search_info_pdf.php',
  keeps: ['COMMITTEE', 'MANAGER'],
  showsCapital: true,
  statementTabs: ['ข้อมูลนิติบุคคล', 'ข้อมูลเปรียบเทียบงบการเงิน'],
  changeRows: {
    type: ['1'],
    capital: ['3'],
    status: ['4'],
    address: ['6'],
    directors: ['15', '16', '17'],
    remarks: ['19'],
  },
  sharePath: 'tabs/check/chkcorpordetail?JPNO=',
};

export const ASSOCIATION_PROFILE: ProfileConfig = {
  title: 'ตรวจค้นข้อมูล',
  titleIsKey: false,
  heading: 'ข้อมูลสมาคม/หอการค้า',
  nameWithType: false,
  rows: ASSOCIATION_ROWS,
  pdfScript: 'rkz_search_info_pdf2.php',
  keeps: ['COMMITTEE2'],
  showsCapital: false,
  // No registered capital is shown here.
  changeRows: {
    type: ['1'],
    capital: [],
    status: ['3'],
    address: ['5'],
    directors: ['15', '16', '17'],
    remarks: ['19'],
  },
  sharePath: 'tabs/check/chkassodetail?JPNO=',
};

/** The statement views offered, as the statement screen numbers its tabs. */
export const STATEMENT_VIEWS = [
  { value: '0', label: 'งบแสดงสถานะการเงิน' },
  { value: '1', label: 'งบกำไรขาดทุน' },
  { value: '2', label: 'อัตราส่วนทางการเงิน' },
] as const;
