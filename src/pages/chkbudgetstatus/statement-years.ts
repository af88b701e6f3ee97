import { StatementRecord } from '../../providers/department/service-types';
import { groupedNumber } from '../../shared/number-format';
import { textEms } from './figure-width';

/** The records of the years `CHKYEAR` − 2, − 1 and `CHKYEAR`, column by column. */
export type YearColumns = readonly [StatementRecord, StatementRecord, StatementRecord];

/**
 * Sorts the records into the three columns by `FISCAL_YEAR`, compared as numbers (a year sent
 * as text matches). A later record of the same year wins; other years are left out.
 */
export function matchYears(records: readonly StatementRecord[], CHKYEAR: number): YearColumns {
  const columns: StatementRecord[] = [{}, {}, {}];
  for (const record of records) {
    const year = yearOf(record.FISCAL_YEAR);
    const column = year === undefined ? -1 : year - (CHKYEAR - 2);
    if (column === 0 || column === 1 || column === 2) columns[column] = record;
  }
  return [columns[0], columns[1], columns[2]];
}

function yearOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return undefined;
}

/** A figure as shown: missing or null reads 0. */
export function figure(record: StatementRecord, field: string): string {
  return groupedNumber(record[field] ?? 0);
}

/** One statement line: its figure in each year column, and how wide the widest is, in ems. */
export interface FigureLine {
  readonly texts: readonly string[];
  readonly ems: number;
}

export function figureLine(columns: readonly StatementRecord[], field: string): FigureLine {
  const texts = columns.map((record) => figure(record, field));
  return { texts, ems: Math.max(...texts.map(textEms)) };
}
