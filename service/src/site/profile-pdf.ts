/** The two printable profiles: a juristic person's and an association's. */
import type { Register } from '../register/register';
import { renderPdf, type PdfLine } from './pdf';
import { thaiDate } from './thai-date';

/**
 * Groups thousands and keeps up to two decimals: 1234.5 gives "1,234.5". Null needs its own check,
 * because Number(null) is 0 and would print as an amount. Values that are not numeric give "-".
 */
function baht(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value);
  if (value === null || value === undefined || Number.isNaN(n)) return '-';
  return n.toLocaleString('en-US', { maximumFractionDigits: 2 });
}

/**
 * Only null, undefined and the empty string become a dash; a zero is printed as "0".
 */
const text = (v: unknown) => (v === null || v === undefined || v === '' ? '-' : String(v));

type Person = { FULL_NAME: string; INVEST_AMT: unknown };

/** The PDF of an entry, or null when the register does not hold it. */
export async function profilePdf(
  register: Register,
  jpNo: string,
  association: boolean,
): Promise<Buffer | null> {
  const profile = register.profile(jpNo);
  // Leaves before anything is rendered, so the caller can tell a missing entry from a PDF.
  if (!profile) return null;
  const d = profile['DATA'] as Record<string, unknown>;
  const heading = association ? 'ข้อมูลสมาคมการค้า/หอการค้า' : 'ข้อมูลนิติบุคคล';
  const lines: PdfLine[] = [
    { text: 'Orlavey', size: 10 },
    { text: heading, size: 18, bold: true, gap: 0.5 },
    { text: `เลขทะเบียนนิติบุคคล : ${jpNo}`, bold: true },
    { text: String(d['JP_TNAME']), size: 15, bold: true, gap: 0.4 },
    { text: `ข้อมูล ณ วันที่ ${thaiDate(d['SEND_DATE'])}`, size: 10, gap: 0.6 },
    { text: `ประเภทนิติบุคคล : ${text(d['JP_TYPE_DESC'])}` },
    { text: `สถานะ : ${text(d['JP_STAT_DESC'])}` },
    { text: `วันที่จดทะเบียน : ${thaiDate(d['REG_DATE'])}` },
  ];
  // The member count goes through the same formatter as the capital, for its digit grouping and
  // its dash when absent.
  if (!association) lines.push({ text: `ทุนจดทะเบียน : ${baht(d['CAP_AMT'])} บาท` });
  else lines.push({ text: `ทะเบียนสมาชิก : ${baht(d['MEMBER_QTY'])} คน` });
  lines.push(
    {
      text: `ที่ตั้ง : ${text(d['ADDRESS'])} ${text(d['TUMBON_DESC'])} ${text(d['AMPUR_DESC'])} ${text(d['PV_DESC'])} ${text(d['ZIP_CODE'])}`,
    },
    { text: `โทรศัพท์ : ${text(d['PHONE_NO'])}   โทรสาร : ${text(d['FAX_NO'])}` },
    { text: `E-mail : ${text(d['EMAIL'])}`, gap: 0.4 },
    { text: `หมวดธุรกิจ : ${text(d['SETUP_OBJ_CODE'])} ${text(d['SETUP_OBJ_DESC'])}` },
    { text: `วัตถุประสงค์ : ${text(d['SETUP_OBJ_NAME_KEYIN'])}`, gap: 0.4 },
  );
  // An association's committee is read from a member of its own in the profile.
  const people = (association ? profile['COMMITTEE2'] : profile['COMMITTEE']) as Person[];
  const typeCode = Number(d['JP_TYPE_CODE']);
  // Number() lets the code arrive as text or as a number. For these two types the list is headed
  // as partners and each line adds the amount invested; for the others it is headed as the
  // committee and shows names alone.
  const partners = typeCode === 2 || typeCode === 3;
  lines.push({ text: partners ? 'หุ้นส่วน' : 'คณะกรรมการ', bold: true });
  people.forEach((p, i) =>
    lines.push({
      text: `${i + 1}. ${p.FULL_NAME}${partners ? ` ลงทุนด้วยเงิน จำนวน ${baht(p.INVEST_AMT)} บาท` : ''}`,
      indent: 14,
    }),
  );
  const signing = profile['PARTNER'] as { SIGN_DESCRIPTION: string }[];
  // The heading is added only when entries follow, so an empty list leaves no bare title. The
  // remarks below work the same way.
  if (signing.length > 0) {
    lines.push({ text: 'อำนาจกรรมการ', bold: true, gap: 0 });
    for (const s of signing) lines.push({ text: s.SIGN_DESCRIPTION, indent: 14 });
  }
  const remarks = profile['DESC'] as { REMARK: string }[];
  if (remarks.length > 0) {
    lines.push({ text: 'ข้อความควรทราบ', bold: true });
    remarks.forEach((r, i) => lines.push({ text: `${i + 1}. ${r.REMARK}`, indent: 14 }));
  }
  // The empty text makes a blank line: renderPdf draws a single space for it, which still takes up
  // the height of a line.
  lines.push(
    { text: '' },
    {
      text: 'เอกสารนี้จัดทำขึ้นจากข้อมูลในระบบทะเบียน ใช้เพื่อการตรวจสอบเบื้องต้นเท่านั้น',
      size: 9,
    },
  );
  return renderPdf(`${heading} ${jpNo}`, lines);
}
