/*
 * Checks how records are placed in the three year columns, how a figure is turned into text, and
 * how much width a line of figures asks for. The placement cases read one field from each column,
 * so a short array states the whole outcome. Expected widths are taken from textEms itself, which
 * keeps the line test free of the measure's own constants.
 */
import { describe, expect, it } from 'vitest';
import { StatementRecord } from '../../providers/department/service-types';
import { textEms } from './figure-width';
import { figure, figureLine, matchYears } from './statement-years';

const Y = 2567;
/**
 * An unmatched column is an empty object whose field is undefined; null makes such a gap explicit
 * in the expected arrays.
 */
const years = (data: readonly StatementRecord[]) =>
  matchYears(data, Y).map((record) => record['ASSETS'] ?? null);

describe('matching statement records to the year columns', () => {
  // The column is the year less (Y - 2): 2566 sent as text gives 1, the middle one, while 2564
  // gives -1 and 2568 gives 3, and both are dropped.
  it.each<[string, StatementRecord[], (number | string | null)[]]>([
    [
      'any order',
      [
        { FISCAL_YEAR: Y, ASSETS: 3 },
        { FISCAL_YEAR: Y - 2, ASSETS: 1 },
        { FISCAL_YEAR: Y - 1, ASSETS: 2 },
      ],
      [1, 2, 3],
    ],
    ['a year as text', [{ FISCAL_YEAR: String(Y - 1), ASSETS: 2 }], [null, 2, null]],
    [
      'the later duplicate wins',
      [
        { FISCAL_YEAR: Y, ASSETS: 'first' },
        { FISCAL_YEAR: String(Y), ASSETS: 'second' },
      ],
      [null, null, 'second'],
    ],
    [
      'other years ignored',
      [
        { FISCAL_YEAR: Y - 3, ASSETS: 0.5 },
        { FISCAL_YEAR: Y + 1, ASSETS: 9 },
        { FISCAL_YEAR: Y, ASSETS: 3 },
      ],
      [null, null, 3],
    ],
    [
      'no year, or a fractional year',
      [{ ASSETS: 1 }, { FISCAL_YEAR: '', ASSETS: 1 }, { FISCAL_YEAR: Y - 1.5 }],
      [null, null, null],
    ],
    ['no records', [], [null, null, null]],
  ])('%s', (_name, data, columns) => {
    expect(years(data)).toEqual(columns);
  });

  it('shows 0 for a missing or null figure and formats the rest', () => {
    const record = {
      FISCAL_YEAR: Y,
      ASSETS: 1234567.1,
      RETURN_ON_ASSET: '12.34567',
      PROFITLOSS: -2500.5,
      EQUITY: null,
    };
    expect(figure(record, 'ASSETS')).toBe('1,234,567.1');
    // A numeric text is formatted like a number and rounded to three decimals.
    expect(figure(record, 'RETURN_ON_ASSET')).toBe('12.346');
    expect(figure(record, 'PROFITLOSS')).toBe('-2,500.5');
    expect(figure(record, 'EQUITY')).toBe('0');
    expect(figure({}, 'ASSETS')).toBe('0');
  });
});

describe('the width a statement line asks for', () => {
  it('is the widest of its three figures, a separator counting less than a digit', () => {
    // The empty third record still yields a text, '0', so a line has one text per column.
    const columns = [{ ASSETS: 1000 }, { ASSETS: 123456789012.345 }, {}];
    expect(figureLine(columns, 'ASSETS')).toEqual({
      texts: ['1,000', '123,456,789,012.345', '0'],
      ems: textEms('123,456,789,012.345'),
    });
    expect(textEms('1,000,000')).toBeLessThan(textEms('1000000000'));
    expect(textEms('n/a')).toBeGreaterThan(textEms('100'));
  });

  it('is never below one em, which the type size is divided by', () => {
    expect(figureLine([{}, {}, {}], 'ASSETS').ems).toBe(1);
    // A width of 0 for an empty text would make that division infinite.
    expect(textEms('')).toBe(1);
  });
});
