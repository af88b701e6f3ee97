import { groupedNumber } from '../../shared/number-format';
import type { ChangeUnit, Rise } from './statement-tables';

/** Numbers as groupedNumber reads them: sign, digits, optional decimals and exponent. */
const NUMERIC = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A figure as a number to draw, or undefined when there is nothing to draw: missing, null,
 * empty, or a text that is not a number. (The figure's own text still reads 0 when missing.)
 */
export function figureValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !NUMERIC.test(value.trim())) return undefined;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : undefined;
}

export type Direction = 'up' | 'down' | 'same';

export interface YearChange {
  /** Rounded to one decimal, half away from zero; never -0. */
  readonly amount: number;
  readonly unit: ChangeUnit;
  readonly direction: Direction;
}

/**
 * The change from one year's figure to the next. In per cent of the earlier figure's size, so
 * that a loss shrinking from -200 to -100 reads as a rise of 50 %; none from a zero year, where a
 * per cent means nothing. A ratio that is itself a per cent changes by its difference, in points.
 * None without both figures.
 */
export function yearChange(
  before: number | undefined,
  after: number | undefined,
  unit: ChangeUnit = 'percent',
): YearChange | undefined {
  if (before === undefined || after === undefined) return undefined;
  if (unit === 'percent' && before === 0) return undefined;
  // Multiplying first keeps exact cases exact (23 in 200 is 11.5, not 11.499…); the difference
  // of two figures of a few decimals loses its float noise to 12 significant digits.
  const raw =
    unit === 'percent'
      ? ((after - before) * 100) / Math.abs(before)
      : Number((after - before).toPrecision(12));
  const rounded = (Math.sign(raw) * Math.round(Math.abs(raw) * 10)) / 10;
  const amount = rounded === 0 ? 0 : rounded;
  return { amount, unit, direction: amount > 0 ? 'up' : amount < 0 ? 'down' : 'same' };
}

/** A change as shown beside its bar: "+12.5%", "-3%", "0%"; "+3.9 จุด" for points. */
export function changeText({ amount, unit }: YearChange): string {
  const signed = (amount > 0 ? '+' : '') + groupedNumber(amount);
  return unit === 'percent' ? signed + '%' : signed + ' จุด';
}

/** Whether a change is good or bad news for the entry, or neither. */
export type Tone = 'good' | 'bad' | 'neutral';

export function changeTone(direction: Direction, rise: Rise | undefined): Tone {
  if (!rise || direction === 'same') return 'neutral';
  const good = (direction === 'up') === (rise === 'good');
  return good ? 'good' : 'bad';
}

/** The words a screen reader says for a change, so that colour is never the only sign. */
export const CHANGE_WORDS: Readonly<Record<Direction, string>> = {
  up: 'เพิ่มขึ้น',
  down: 'ลดลง',
  same: 'เท่าเดิม',
};

/** Height of a bar's drawing, in pixels; bars span TOP to BOTTOM, leaving room for a zero stub. */
export const BAR_BOX = 32;
const TOP = 2;
const BOTTOM = 30;

export interface Bar {
  readonly top: number;
  readonly height: number;
  readonly sign: 'positive' | 'negative' | 'zero';
}

export interface BarScale {
  /** Where zero lies, from the top; undefined when the line has no figure to draw. */
  readonly axis: number | undefined;
  /** One per year; undefined where there is no figure. */
  readonly bars: readonly (Bar | undefined)[];
}

/**
 * The bars of one line on one scale: the tallest figure above or below zero fills the box,
 * positive figures stand on the axis, negative ones hang below it, and a zero is a flat stub on
 * the axis so that it does not look like a missing year.
 */
export function barScale(values: readonly (number | undefined)[]): BarScale {
  const drawn = values.filter((value): value is number => value !== undefined);
  if (drawn.length === 0) return { axis: undefined, bars: values.map(() => undefined) };
  const max = Math.max(0, ...drawn);
  const min = Math.min(0, ...drawn);
  const span = max - min;
  // Multiplying before dividing keeps round figures on whole pixels.
  const size = (value: number) => (span === 0 ? 0 : ((BOTTOM - TOP) * Math.abs(value)) / span);
  const axis = TOP + (span === 0 ? BOTTOM - TOP : size(max));
  const bars = values.map((value): Bar | undefined => {
    if (value === undefined) return undefined;
    if (value > 0) return { top: axis - size(value), height: size(value), sign: 'positive' };
    if (value < 0) return { top: axis, height: size(value), sign: 'negative' };
    return { top: axis - 1, height: 2, sign: 'zero' };
  });
  return { axis, bars };
}
