/**
 * What a name says about its business: a name with "ซอฟต์แวร์" or "ดิจิทัล" in it is filed under
 * software, one with "ก่อสร้าง" under construction, so that profiles read true. A name that says
 * nothing of its business gets one of the general trading and service categories.
 */
import { CATEGORIES } from './vocabulary';

/** Words of names with the business category codes they suggest. */
const WORD_CATEGORIES: readonly (readonly [string, readonly string[]])[] = [
  ['ซอฟต์แวร์', ['62011']],
  ['สตาร์ทอัพ', ['62011']],
  ['ดิจิทัล', ['62011', '46520']],
  ['เทคโนโลยี', ['62011', '46520']],
  ['คอนสตรัคชั่น', ['41001', '42101']],
  ['ก่อสร้าง', ['41001', '42101']],
  ['การโยธา', ['42101']],
  ['ชลประทาน', ['42101']],
  ['เคหะ', ['41001', '68100']],
  ['ค้าวัสดุ', ['46632']],
  ['วัสดุก่อสร้าง', ['46632']],
  ['ช่างเหล็ก', ['25110']],
  ['การช่าง', ['25110', '71101']],
  ['แมนูแฟคเจอริ่ง', ['25110']],
  ['อุตสาหกรรม', ['25110']],
  ['เอ็นจิเนียริ่ง', ['71101']],
  ['วิศวกรรม', ['71101']],
  ['ฟู้ดส์', ['10799', '56101']],
  ['อาหาร', ['10799', '56101']],
  ['ร้านอาหาร', ['56101']],
  ['น้ำตาล', ['10721']],
  ['เทรดดิ้ง', ['46900', '47190']],
  ['การค้า', ['46900', '47190']],
  ['พาณิชย์', ['46900', '47190']],
  ['ซัพพลาย', ['46900']],
  ['อิมพอร์ต', ['46900', '46520']],
  ['ภัณฑ์', ['46900', '47190']],
  ['ผู้ค้าปลีก', ['47190']],
  ['ผลไม้', ['46900']],
  ['โลจิสติกส์', ['49231']],
  ['ขนส่ง', ['49231']],
  ['มารีน', ['50121']],
  ['พร็อพเพอร์ตี้', ['68100']],
  ['ดีเวลลอปเม้นท์', ['68100']],
  ['อสังหาริมทรัพย์', ['68100']],
  ['ออโต้พาร์ท', ['45101']],
  ['ยานยนต์', ['45101']],
  ['เมดิคอล', ['86101', '21002']],
  ['เภสัช', ['21002']],
  ['การพิมพ์', ['18110']],
  ['เอเจนซี่', ['73100']],
  ['มาร์เก็ตติ้ง', ['73100']],
  ['สตูดิโอ', ['73100']],
  ['รีสอร์ท', ['55101']],
  ['โรงแรม', ['55101']],
  ['ท่องเที่ยว', ['79110', '55101']],
  ['เกษตร', ['01110']],
  ['พืชผล', ['01110']],
  ['ข้าว', ['01110']],
  ['ฟาร์ม', ['01110', '03211']],
  ['ประมง', ['03211']],
  ['กุ้ง', ['03211']],
  ['ยางพารา', ['01291']],
  ['ผ้าทอ', ['13121']],
  ['ไหม', ['13121']],
  ['เครื่องนุ่งห่ม', ['13121']],
  ['อัญมณี', ['32111']],
  ['เอ็นเนอร์ยี่', ['35101']],
  ['เอ็ดดูเคชั่น', ['85499']],
  ['โฮลดิ้งส์', ['64200']],
  ['คอร์ปอเรชั่น', ['64200', '64190']],
  ['กรุ๊ป', ['64200', '70200']],
  ['เซอร์วิส', ['70200']],
  ['บริการ', ['70200']],
  ['ธุรกิจ', ['70200']],
];

/** For names that name no business: trading, retail, consulting. */
const GENERAL = ['46900', '47190', '70200'];

const ASSOCIATION_KIND = /^(สมาคมการค้า|สมาคม|หอการค้า|กลุ่มการค้า)/u;

/** Associations and chambers whose name names no trade. */
const ASSOCIATION_GENERAL = ['94110'];

const indexOf = new Map(CATEGORIES.map(([code], i) => [code, i]));
const indices = (codes: readonly string[]) => codes.map((code) => indexOf.get(code) as number);

/** Indices into CATEGORIES of the categories that fit the name's words. */
export function fittingCategories(name: string, register: 1 | 2 = 1): number[] {
  // An association's own kind ("สมาคมการค้า", "หอการค้า") says nothing of its members' trade.
  const subject = register === 2 ? name.replace(ASSOCIATION_KIND, '') : name;
  const codes = new Set<string>();
  for (const [word, wordCodes] of WORD_CATEGORIES)
    if (subject.includes(word)) for (const code of wordCodes) codes.add(code);
  if (codes.size === 0) return indices(register === 2 ? ASSOCIATION_GENERAL : GENERAL);
  return indices([...codes]);
}
