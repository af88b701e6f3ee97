/** Thai digits ๐–๙, which a pasted document may hold in place of 0–9. */
const THAI_DIGITS = /[\u0E50-\u0E59]/g;
/** What documents put between a number's groups: dashes of every kind, dots and white space. */
const SEPARATORS = /[\s.\-\u2010-\u2015\u2212]/g;

/**
 * A registration number as pasted from a document ("0-1055-56123-45-3", "๐๑๐๕…"): separators
 * dropped and Thai digits made 0–9, before the field's length limit applies. Text without a digit
 * is no number: `undefined`, and it is pasted as it stands. Other characters stay, as typed ones do.
 */
export function pastedNumber(text: string): string | undefined {
  const number = text
    .replace(THAI_DIGITS, (digit) => String(digit.charCodeAt(0) - 0x0e50))
    .replace(SEPARATORS, '');
  return /[0-9]/.test(number) ? number : undefined;
}

/**
 * Puts `pasted` in place of the field's selection, as the platform's own paste would, cut to
 * `maxLength`. Returns the field's new text.
 */
export function pasteInto(field: HTMLInputElement, pasted: string, maxLength: number): string {
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  const room = Math.max(0, maxLength - (field.value.length - (end - start)));
  const inserted = pasted.slice(0, room);
  field.value = field.value.slice(0, start) + inserted + field.value.slice(end);
  field.setSelectionRange(start + inserted.length, start + inserted.length);
  return field.value;
}
