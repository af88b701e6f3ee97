import { MONTH_LIST } from '../src/providers/globals/display-date';

/** The zone the tests' browser runs in; every date a test expects is computed in it. */
export const BROWSER_TIME_ZONE = 'Asia/Bangkok';

const PARTS = new Intl.DateTimeFormat('en-US', {
  timeZone: BROWSER_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
});

/** `at` as a clock in the browser's zone shows it; `month` counts from 1. */
export function browserClock(at: Date | number = Date.now()) {
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(PARTS.formatToParts(at).find((p) => p.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hours: part('hour'),
    minutes: part('minute'),
  };
}

/** The Buddhist-era year in the browser's zone. */
export function buddhistYear(at: Date | number = Date.now()): number {
  return browserClock(at).year + 543;
}

/** "26 ธันวาคม 2569": the day in the browser's zone, as the app writes it. */
export function thaiDay(at: Date | number = Date.now()): string {
  const { year, month, day } = browserClock(at);
  return `${day} ${MONTH_LIST[month - 1]} ${year + 543}`;
}

/** "2026-12-26 00:30": the minute in the browser's zone, as the app stores its moments. */
export function browserMinute(at: Date | number = Date.now()): string {
  const c = browserClock(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${c.year}-${two(c.month)}-${two(c.day)} ${two(c.hours)}:${two(c.minutes)}`;
}
