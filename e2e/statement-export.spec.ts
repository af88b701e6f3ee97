/*
 * Exports a company's statements from the screen and compares the workbook, cell by cell, with a
 * reply fetched separately from the service. On the way it watches the scripts that arrive, to
 * show that the spreadsheet library is loaded by the tap on export and not earlier. The script
 * listener must therefore be in place before the app is opened.
 */
import { expect, Page, Response, test } from '@playwright/test';
import { Workbook } from 'exceljs';
import { readFile } from 'node:fs/promises';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { STATEMENT_TABLES } from '../src/pages/chkbudgetstatus/statement-tables';
import { matchYears } from '../src/pages/chkbudgetstatus/statement-years';
import { StatementRecord } from '../src/providers/department/service-types';
import { numericValue } from '../src/shared/number-format';
import { groupedRegistrationNumber } from '../src/shared/profile/profile-share';
import {
  activePage,
  chooseStatement,
  collectErrors,
  openCorporateSearch,
  serviceData,
} from './support';
import { buddhistYear, thaiDay } from './browser-dates';

// The worker would fetch every script ahead; here a script comes only when the app asks for it.
test.use({ serviceWorkers: 'block' });

const Y = buddhistYear() - 1;

/**
 * The scripts the page fetches, in order, with whether each holds the spreadsheet library (known
 * by a path of the workbook format it writes: the screen that imports it names its file too).
 */
function scriptsFetched(page: Page): Promise<boolean>[] {
  // The caller gets this same array while the listener goes on filling it, so its length at a
  // given moment marks a point in time. Promises are pushed as responses arrive, which keeps their
  // order even if the bodies finish in another.
  const scripts: Promise<boolean>[] = [];
  page.on('response', (response: Response) => {
    if (response.url().endsWith('.js'))
      scripts.push(response.text().then((body) => body.includes('xl/workbook.xml')));
  });
  return scripts;
}

test('the statements export as a workbook holding every figure of the reply', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const scripts = scriptsFetched(page);
  const search = await openCorporateSearch(page);
  await search.getByPlaceholder('เลขทะเบียนนิติบุคคล 13 หลัก').fill(LIMITED_COMPANY.jpNo);
  await search.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).tap();
  await search.getByRole('button', { name: `1. ${LIMITED_COMPANY.tname}` }).tap();
  const profile = activePage(page, 'page-chkcorpordetail');
  await chooseStatement(page, profile, 'งบกำไรขาดทุน', Y);
  await profile.getByRole('button', { name: 'แสดง' }).tap();
  const screen = activePage(page, 'page-chkbudgetstatus');
  const exportButton = screen.getByRole('button', { name: 'ส่งออก' });
  await expect(exportButton).toBeEnabled();
  // Scripts below this index came before the tap, those from it on came after.
  const before = scripts.length;
  expect(await Promise.all(scripts)).not.toContain(true);

  // The wait starts before the tap, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await exportButton.tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`statements-${LIMITED_COMPANY.jpNo}-${Y}.xlsx`);
  // Exactly one of the scripts fetched since the tap holds the library.
  expect((await Promise.all(scripts.slice(before))).filter(Boolean)).toHaveLength(1);

  const book = new Workbook();
  await book.xlsx.load((await readFile(await file.path())).buffer as ArrayBuffer);
  const reply = (await serviceData(request, 'enc_rkz_search_statement.php', {
    JPNO: LIMITED_COMPANY.jpNo,
    FISCAL_YEAR: Y,
  })) as StatementRecord[];
  const columns = matchYears(reply, Y);
  expect(book.worksheets.map((sheet) => sheet.name)).toEqual(STATEMENT_TABLES.map((t) => t.title));
  for (const table of STATEMENT_TABLES) {
    const sheet = book.getWorksheet(table.title)!;
    expect(sheet.getRow(1).getCell(1).value).toBe(LIMITED_COMPANY.name);
    expect(sheet.getRow(2).getCell(2).value).toBe(groupedRegistrationNumber(LIMITED_COMPANY.jpNo));
    expect(sheet.getRow(3).getCell(2).value).toBe(thaiDay());
    // Row 5 heads the columns, oldest year first: with Y at 2567, cells 2 to 4 read 2565, 2566 and
    // 2567.
    expect([2, 3, 4].map((c) => sheet.getRow(5).getCell(c).value)).toEqual(
      [Y - 2, Y - 1, Y].map((year) => 'พ.ศ. ' + year),
    );
    table.items.forEach((item, i) => {
      // Figures start below the year headings: item 0 is in row 6, item 3 in row 9.
      const row = sheet.getRow(6 + i);
      expect(row.getCell(1).value).toBe(item.label);
      // An empty cell reads back as null, so a missing record value or one that is no number is
      // expected as null, not as 0.
      const figures = columns.map((record) => numericValue(record[item.field]) ?? null);
      // The field name is the message shown on failure, as the loop compares many rows.
      expect(
        [2, 3, 4].map((c) => row.getCell(c).value),
        item.field,
      ).toEqual(figures);
    });
  }
  expect(errors).toEqual([]);
});
