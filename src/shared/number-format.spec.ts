/*
 * Checks both ways a figure from the service is read: `groupedNumber` as the text shown and
 * `numericValue` as a number to compute with. Both go through the same digit parser, so a text
 * that one takes as numeric is numeric for the other. They differ on the rest: the first hands a
 * non-numeric text back as it came, the second gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { groupedNumber, numericValue } from './number-format';

describe('groupedNumber', () => {
  // `1e21` prints as "1e+21", so its one digit is padded with 21 zeros before grouping; `1.5e-7`
  // becomes the decimals 00000015, whose first three digits are 0 and whose fourth does not round
  // up.
  it.each<[unknown, string]>([
    [1234567.1, '1,234,567.1'],
    [1.23456, '1.235'],
    [2.1, '2.1'],
    ['2.10', '2.1'],
    [0.5, '0.5'],
    [-1234.5, '-1,234.5'],
    [12.34567, '12.346'],
    [2.34567, '2.346'],
    [0, '0'],
    ['0', '0'],
    [999, '999'],
    [1000, '1,000'],
    [100000, '100,000'],
    ['1234567.125', '1,234,567.125'],
    [' 42 ', '42'],
    ['+7', '7'],
    ['007.50', '7.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1.5e-7, '0'],
    ['12345678901234567890.1239', '12,345,678,901,234,567,890.124'],
    [2345678901.5, '2,345,678,901.5'],
  ])('%j → %s', (value, shown) => {
    expect(groupedNumber(value)).toBe(shown);
  });

  // Rounding adds one to the integer digits and three decimals as a single text, so "999.9995"
  // goes from 999999 to 1000000 and reads "1,000".
  it.each<[unknown, string]>([
    [0.0005, '0.001'],
    [-1.2345, '-1.235'],
    ['2.0005', '2.001'],
    ['0.9995', '1'],
    ['999.9995', '1,000'],
    ['-0.0004', '0'],
    [-0.0001, '0'],
  ])('rounds halves away from zero and never shows -0: %j → %s', (value, shown) => {
    expect(groupedNumber(value)).toBe(shown);
  });

  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [true, ''],
    [{}, ''],
    ['', ''],
    ['n/a', 'n/a'],
    ['1,234', '1,234'],
    ['12abc', '12abc'],
    ['-', '-'],
  ])('shows %j as %j when it is no number', (value, shown) => {
    expect(groupedNumber(value)).toBe(shown);
  });
});

describe('numericValue', () => {
  // The empty text must be refused before conversion, because `Number('')` is 0 and a missing
  // figure would count as zero.
  it.each<[unknown, number | undefined]>([
    [1234.5, 1234.5],
    [-98765.43, -98765.43],
    [' 1500.25 ', 1500.25],
    ['-0.5', -0.5],
    ['1.5e3', 1500],
    ['1,234', undefined], // grouped text is no number the service sends
    ['ไม่มีข้อมูล', undefined],
    ['', undefined],
    ['-', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(numericValue(value)).toBe(expected);
  });
});
