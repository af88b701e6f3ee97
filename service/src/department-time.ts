/**
 * The department's calendar. Every date the service writes or reads is a day in Thailand,
 * whatever zone the server runs in. Thailand keeps UTC+7 all year (no daylight saving), so a
 * fixed offset is exact and needs no zone data.
 */
const OFFSET_MS = 7 * 3600_000;

/** A moment as a clock in Thailand shows it; `month` counts from 1. */
export interface DepartmentClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export function departmentClock(d: Date): DepartmentClock {
  const shifted = new Date(d.getTime() + OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
    seconds: shifted.getUTCSeconds(),
  };
}

/** The moment a clock in Thailand shows the given time; out-of-range parts carry over. */
export function departmentMoment(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): Date {
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds) - OFFSET_MS);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-26": the day in Thailand. */
export function departmentIsoDate(d: Date): string {
  const c = departmentClock(d);
  return `${c.year}-${two(c.month)}-${two(c.day)}`;
}

/** "2026-12-26 00:30:00": the moment in Thailand, as the service writes its article dates. */
export function departmentStamp(d: Date): string {
  const c = departmentClock(d);
  return `${departmentIsoDate(d)} ${two(c.hours)}:${two(c.minutes)}:${two(c.seconds)}`;
}

/** Whether the day exists in the calendar (29 February only in a leap year). */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}
