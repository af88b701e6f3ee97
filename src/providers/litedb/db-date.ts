/**
 * Date-time values are stored as local "YYYY-MM-DD HH:MM:SS" text, SQLite's own date-time form
 * without a zone, so they read back as the same local date and time wherever they are read.
 */
const pad = (n: number) => String(n).padStart(2, '0');

export function toDbDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The local date and time of a stored value, or undefined when the text is not one. */
export function fromDbDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}
