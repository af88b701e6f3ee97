/**
 * The grouped number format of amounts and ratios: a comma between groups of three integer
 * digits, a point before the decimals, at most three decimals, no trailing zeros, the minus
 * sign kept ("-1,234.5").
 *
 * - Numbers and numeric texts (optional sign, digits, optional point and decimals, optional
 *   exponent; surrounding blanks ignored) are formatted. The work is done on the decimal digits
 *   as written (a number as its shortest decimal form), so long texts keep every digit and
 *   2.0005 rounds as it reads.
 * - A value exactly halfway between two three-decimal values rounds away from zero:
 *   0.0005 → "0.001", -1.2345 → "-1.235".
 * - A value that rounds to zero shows "0", never "-0".
 * - A text that is not numeric is shown as it came, so nothing the service sends is hidden;
 *   no value (undefined or null), NaN, the infinities and any other kind of value show as
 *   an empty text.
 */
export function groupedNumber(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? formatDecimal(parseDecimal(String(value))!) : '';
  }
  if (typeof value !== 'string') return '';
  const decimal = parseDecimal(value.trim());
  return decimal ? formatDecimal(decimal) : value;
}

/**
 * A figure as a number, for a cell that is computed with: numbers and numeric texts (as read by
 * `groupedNumber`); undefined for anything else, so no text is ever turned into a wrong number.
 */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !parseDecimal(value.trim())) return undefined;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : undefined;
}

interface Decimal {
  readonly negative: boolean;
  /** Integer digits, without leading zeros ("" for zero). */
  readonly integer: string;
  /** Decimal digits as written. */
  readonly fraction: string;
}

const NUMERIC = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,4}))?$/;

function parseDecimal(text: string): Decimal | undefined {
  const match = NUMERIC.exec(text);
  if (!match) return undefined;
  const [, sign, intDigits, fracDigits = '', exponent] = match;
  if (intDigits.length + fracDigits.length === 0) return undefined;
  // Move the point by the exponent, so that 1.5e3 is handled as 1500.
  const shift = exponent ? Number(exponent) : 0;
  const digits = intDigits + fracDigits;
  let point = intDigits.length + shift;
  let padded = digits;
  if (point < 0) {
    padded = '0'.repeat(-point) + digits;
    point = 0;
  } else if (point > digits.length) {
    padded = digits + '0'.repeat(point - digits.length);
  }
  return {
    negative: sign === '-',
    integer: padded.slice(0, point).replace(/^0+/, ''),
    fraction: padded.slice(point),
  };
}

function formatDecimal({ negative, integer, fraction }: Decimal): string {
  let kept = fraction.slice(0, 3).padEnd(3, '0');
  let whole = integer;
  if (fraction.length > 3 && fraction[3] >= '5') {
    const carried = increment(whole + kept);
    whole = carried.slice(0, carried.length - 3);
    kept = carried.slice(-3);
  }
  kept = kept.replace(/0+$/, '');
  whole = whole.replace(/^0+/, '');
  if (whole === '' && kept === '') return '0';
  const grouped = (whole || '0').replace(/\B(?=(\d{3})+$)/g, ',');
  return (negative ? '-' : '') + grouped + (kept ? '.' + kept : '');
}

/** Adds one to a text of digits, keeping every digit. */
function increment(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return '1' + chars.join('');
}
