import type * as ExcelJS from 'exceljs';
import { StatementRecord } from '../../providers/department/service-types';
import { numericValue } from '../../shared/number-format';
import { groupedRegistrationNumber } from '../../shared/profile/profile-share';
import { MONTH_LIST } from '../../providers/globals/display-date';
import { STATEMENT_TABLES, StatementTable } from './statement-tables';
import { YearColumns } from './statement-years';

/** What one export holds: the company, its three year columns (Buddhist era) and when. */
export interface StatementExport {
  readonly COMNAME: string;
  readonly JPNO: string;
  readonly years: readonly [number, number, number];
  readonly columns: YearColumns;
  readonly exportedAt: Date;
}

export const WORKBOOK_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Amounts always show two decimals; ratios two, or three where the screen shows three. */
const FORMATS: Readonly<Record<StatementTable['figures'], string>> = {
  amounts: '#,##0.00',
  ratios: '#,##0.00#',
};

/** The rows above each view's lines; the lines start on the row after them. */
export const HEAD_ROWS = 5;

export function workbookName({ JPNO, years }: StatementExport): string {
  return `statements-${JPNO}-${years[2]}.xlsx`;
}

/** "26 ธันวาคม 2569": the export's day on the phone, in the Buddhist era. */
export function exportDay(at: Date): string {
  return `${at.getDate()} ${MONTH_LIST[at.getMonth()]} ${at.getFullYear() + 543}`;
}

/**
 * The three views as one worksheet each, every line with its three years. A figure that is no
 * number (a missing year, a text) is an empty cell: the sheet is computed with, so a 0 would lie.
 * The library is loaded here, on the first export, never with the screen.
 */
export async function statementWorkbook(data: StatementExport): Promise<Uint8Array<ArrayBuffer>> {
  const { Workbook } = await loadLibrary();
  const book = new Workbook();
  book.created = data.exportedAt;
  for (const table of STATEMENT_TABLES) {
    const sheet = book.addWorksheet(table.title);
    sheet.addRow([data.COMNAME]).font = { bold: true };
    sheet.addRow(['เลขทะเบียนนิติบุคคล', groupedRegistrationNumber(data.JPNO)]);
    sheet.addRow(['วันที่ส่งออก', exportDay(data.exportedAt)]);
    sheet.addRow([table.figures === 'amounts' ? 'จำนวนเงิน (บาท)' : 'อัตราส่วน']);
    sheet.addRow([table.title, ...data.years.map((year) => 'พ.ศ. ' + year)]).font = {
      bold: true,
    };
    for (const item of table.items) {
      const row = sheet.addRow([
        item.label,
        ...data.columns.map((record: StatementRecord) => numericValue(record[item.field]) ?? null),
      ]);
      row.eachCell((cell: ExcelJS.Cell, column: number) => {
        if (column > 1) cell.numFmt = FORMATS[table.figures];
      });
    }
    sheet.getColumn(1).width = 48;
    for (const column of [2, 3, 4]) sheet.getColumn(column).width = 20;
  }
  // Typed as Node's Buffer by the library; in a browser it is an ArrayBuffer, here as there.
  return new Uint8Array(await book.xlsx.writeBuffer());
}

/** The browser build is a CommonJS bundle: its exports arrive as the module's default. */
async function loadLibrary(): Promise<typeof ExcelJS> {
  const library: typeof ExcelJS & { default?: typeof ExcelJS } = await import('exceljs');
  return library.default ?? library;
}
