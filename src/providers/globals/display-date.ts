export const MONTH_LIST: readonly string[] = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];

/**
 * "19 กุมภาพันธ์ 2563": day without a leading zero, Thai month name, Gregorian year + offset.
 * A "YYYY-MM-DD..." text is read by its digits (no time-zone shift); other texts go through
 * the platform's date parser. A text that is no date is shown as it came; no value shows empty.
 */
export function displayDate(
  data: unknown,
  offset: number,
  months: readonly string[] = MONTH_LIST,
): string {
  if (data === null || data === undefined) return '';
  const text = String(data).trim();
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})(?![\d])/.exec(text);
  let year: number, month: number, day: number;
  if (iso) {
    [year, month, day] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  } else {
    const parsed = text === '' ? NaN : Date.parse(text);
    if (Number.isNaN(parsed)) return text;
    const date = new Date(parsed);
    [year, month, day] = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  }
  if (month < 1 || month > 12 || day < 1 || day > 31) return text;
  return `${day} ${months[month - 1]} ${year + offset}`;
}
