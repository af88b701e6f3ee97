/*
 * Writes workbooks with statementWorkbook, loads the bytes again with exceljs and compares the
 * cells, so the checks cover the saved file and not the objects it was built from. Records go
 * through matchYears first, because the writer takes its columns already in year order. The export
 * time is a local one, as exportDay reads the local day, month and year.
 */
import { Row, Workbook } from 'exceljs';
import { describe, expect, it } from 'vitest';
import { StatementRecord } from '../../providers/department/service-types';
import { STATEMENT_TABLES } from './statement-tables';
import { exportDay, HEAD_ROWS, statementWorkbook, workbookName } from './statement-workbook';
import { matchYears } from './statement-years';

/** A figure for every line, different in each year and line, some of them negative. */
function record(FISCAL_YEAR: number | string, seed: number): StatementRecord {
  const figures: Record<string, number> = {};
  STATEMENT_TABLES.forEach((table, t) =>
    table.items.forEach(({ field }, i) => {
      const amount = (seed * 1_000_003 + t * 10_007 + i * 101) / 100;
      figures[field] = table.figures === 'ratios' ? amount / 1000 : i % 3 === 0 ? -amount : amount;
    }),
  );
  return { FISCAL_YEAR, ...figures };
}

/** A row's values from its first column (the library counts columns from 1). */
const cells = (row: Row) => (row.values as unknown[]).slice(1);

async function readBack(bytes: Uint8Array): Promise<Workbook> {
  const book = new Workbook();
  // Passing the whole underlying buffer works because statementWorkbook returns an array that
  // spans its buffer from the first byte to the last; a view into a larger buffer would bring
  // foreign bytes along.
  await book.xlsx.load(bytes.buffer as ArrayBuffer);
  return book;
}

/**
 * Months count from 0, so 11 is December; 2026 + 543 gives the 2569 expected in the sheet.
 */
const exportedAt = new Date(2026, 11, 26, 9, 30);

describe('statement workbook', () => {
  it('holds every line of the three views for the three years, each figure as the reply sent it', async () => {
    // The middle year is sent as text, so its column is filled only if years are compared as
    // numbers.
    const reply = [record(2567, 1), record('2568', 2), record(2569, 3)];
    const columns = matchYears(reply, 2569);
    const bytes = await statementWorkbook({
      COMNAME: 'บริษัท ดาวเหนือ ซอฟต์แวร์ จำกัด',
      JPNO: '0105556123453',
      years: [2567, 2568, 2569],
      columns,
      exportedAt,
    });
    const book = await readBack(bytes);

    expect(book.worksheets.map((sheet) => sheet.name)).toEqual(
      STATEMENT_TABLES.map((table) => table.title),
    );
    for (const table of STATEMENT_TABLES) {
      const sheet = book.getWorksheet(table.title)!;
      expect(sheet.getRow(1).getCell(1).value).toBe('บริษัท ดาวเหนือ ซอฟต์แวร์ จำกัด');
      expect(cells(sheet.getRow(2))).toEqual(['เลขทะเบียนนิติบุคคล', '0-1055-56123-45-3']);
      expect(cells(sheet.getRow(3))).toEqual(['วันที่ส่งออก', '26 ธันวาคม 2569']);
      expect(cells(sheet.getRow(5))).toEqual([table.title, 'พ.ศ. 2567', 'พ.ศ. 2568', 'พ.ศ. 2569']);
      table.items.forEach((item, i) => {
        const row = sheet.getRow(HEAD_ROWS + 1 + i);
        expect(row.getCell(1).value).toBe(item.label);
        reply.forEach((year, column) => {
          // Column 1 holds the label, so the first year is in column 2.
          const cell = row.getCell(column + 2);
          expect(cell.value, `${item.field} ${year.FISCAL_YEAR}`).toBe(year[item.field]);
          expect(cell.numFmt).toBe(table.figures === 'amounts' ? '#,##0.00' : '#,##0.00#');
        });
      });
      // Catches surplus rows after the last line, which the loop above would not visit.
      expect(sheet.rowCount).toBe(HEAD_ROWS + table.items.length);
    }
  });

  it('leaves a missing year, a missing figure and a text empty, and keeps negatives and numeric texts', async () => {
    // No record exists for 2567, so its column stays an empty object and its cells null. The
    // padded ' 12.345 ' must become a number, while '-' and the Thai text must leave the cell
    // empty.
    const reply: StatementRecord[] = [
      { FISCAL_YEAR: 2568, ASSETS: '-1500.25', EQUITY: 'ไม่มีข้อมูล', RETURN_ON_ASSET: ' 12.345 ' },
      { FISCAL_YEAR: 2569, ASSETS: -0.5, EQUITY: null, RETURN_ON_ASSET: '-' },
    ];
    const book = await readBack(
      await statementWorkbook({
        COMNAME: 'ก',
        JPNO: '123',
        years: [2567, 2568, 2569],
        columns: matchYears(reply, 2569),
        exportedAt,
      }),
    );
    const line = (view: number, field: string) => {
      const table = STATEMENT_TABLES[view];
      const row = book
        .getWorksheet(table.title)!
        .getRow(HEAD_ROWS + 1 + table.items.findIndex((item) => item.field === field));
      return [2, 3, 4].map((column) => row.getCell(column).value);
    };
    expect(line(0, 'ASSETS')).toEqual([null, -1500.25, -0.5]);
    expect(line(0, 'EQUITY')).toEqual([null, null, null]);
    expect(line(0, 'INVENTORIES')).toEqual([null, null, null]);
    expect(line(2, 'RETURN_ON_ASSET')).toEqual([null, 12.345, null]);
    // The short number comes back without hyphens, unlike the thirteen digits grouped in the test
    // above.
    expect(book.getWorksheet(STATEMENT_TABLES[0].title)!.getRow(2).getCell(2).value).toBe('123');
  });

  it('names the file by number and last year, and dates it in the Buddhist era', () => {
    // The name is built from JPNO and the last year alone, so the company name and the columns can
    // stay empty.
    expect(
      workbookName({
        COMNAME: '',
        JPNO: '0105556123453',
        years: [2567, 2568, 2569],
        columns: [{}, {}, {}],
        exportedAt,
      }),
    ).toBe('statements-0105556123453-2569.xlsx');
    // One second into the local new year the year must already have turned: 2027 + 543 = 2570.
    expect(exportDay(new Date(2027, 0, 1, 0, 0, 1))).toBe('1 มกราคม 2570');
  });
});
