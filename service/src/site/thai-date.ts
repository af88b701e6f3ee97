import { departmentClock } from '../department-time';

/** Dates on the printable profiles, as a Thai reader expects them. */
const THAI_MONTHS = [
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
] as const;

/**
 * "5 มีนาคม 2568" for "2025-03-05": day without a leading zero, Thai month name, Buddhist-era
 * year. The register writes its dates as `YYYY-MM-DD`; any other text is shown as it came, and
 * no date at all as "-".
 */
export function thaiDate(value: unknown): string {
  if (typeof value !== 'string') return '-';
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const month = iso ? Number(iso[2]) : 0;
  if (!iso || month < 1 || month > 12) return value;
  return `${Number(iso[3])} ${THAI_MONTHS[month - 1]} ${Number(iso[1]) + 543}`;
}

/** "5 มีนาคม 2568 เวลา 09:05 น.": a moment in Thailand's time, as the site shows its news. */
export function thaiDateTime(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const c = departmentClock(d);
  return `${c.day} ${THAI_MONTHS[c.month - 1]} ${c.year + 543} เวลา ${two(c.hours)}:${two(c.minutes)} น.`;
}
