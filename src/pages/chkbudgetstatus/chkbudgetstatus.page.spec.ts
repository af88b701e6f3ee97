/*
 * Tests the three-year statement page from the request it sends to the workbook it hands over.
 * Requests end in a fake HTTP transport, where their bodies are encrypted and must be decrypted
 * before they can be compared. The page loads in its constructor, so the answer and any
 * `FileExport` override have to be in place before it is made. The export tests replace only the
 * hand-over and build the real workbook.
 */
import { TestBed } from '@angular/core/testing';
import { Workbook } from 'exceljs';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../providers/navigation/navigator';
import { APP_CONFIG } from '../../providers/globals/config';
import { HttpAnswer } from '../../providers/department/http-transport';
import { decrypt } from '../../providers/department/payload-cipher';
import { FileExport } from '../../providers/platform/file-export';
import { FakeHttpTransport, FakeOverlays, fakeProviders, okReply } from '../../testing/fakes';
import { ChkbudgetstatusPage, EXPORT_FAILED, tabOf } from './chkbudgetstatus.page';
import { HEAD_ROWS } from './statement-workbook';

const params = {
  JPNO: '0105556123451',
  CHKTYPE: '1',
  CHKYEAR: '2567',
  COMNAME: 'ดาวเหนือ ซอฟต์แวร์',
};

function setup(answer: () => HttpAnswer, overlays = new FakeOverlays()) {
  const http = new FakeHttpTransport(answer);
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders({ http, overlays }),
      { provide: AppNavigator, useValue: { push: async () => true } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(params) } },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ChkbudgetstatusPage());
  // A function rather than a list, so that it decrypts whatever has been sent by the time it is
  // called.
  const sent = () => http.sent.map((s) => decrypt(JSON.parse(s.body).b, APP_CONFIG.keysalt));
  return { page, http, sent };
}

describe('ChkbudgetstatusPage', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('sends one request with the year as a number and fills the three columns', async () => {
    // The records come out of order, one with its year as text. For 2567 the columns are 2565,
    // 2566 and 2567: 2564 fits none and is dropped, and the first column stays {} for want of a
    // 2565 record.
    const { page, http, sent } = setup(() =>
      okReply([
        { FISCAL_YEAR: '2566', ASSETS: 2 },
        { FISCAL_YEAR: 2567, ASSETS: 3 },
        { FISCAL_YEAR: 2564, ASSETS: 9 },
      ]),
    );
    // The third column is set after the other two, so once it is filled they can be read without
    // waiting.
    await vi.waitFor(() => expect(page.dataList3()).toEqual({ FISCAL_YEAR: 2567, ASSETS: 3 }));
    expect(http.sent[0].url).toBe(APP_CONFIG.url_service + 'enc_rkz_search_statement.php');
    expect(sent()).toEqual(['{"JPNO":"0105556123451","FISCAL_YEAR":2567}']);
    expect(page.dataList1()).toEqual({});
    expect(page.dataList2()).toEqual({ FISCAL_YEAR: '2566', ASSETS: 2 });
    expect(page.COMNAME).toBe('ดาวเหนือ ซอฟต์แวร์');
    // Further showings only choose the tab again; the request belongs to the constructor, so the
    // count stays at one.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(http.sent).toHaveLength(1);
    expect(page.CHKTYPE()).toBe('1');
  });

  it('keeps every column empty when the call fails', async () => {
    // An HTTP status of 200 does not make the call a success: with `status` 0 in the body,
    // `loadStatements` returns before it sets a column.
    const { page, http } = setup(() => ({ status: 200, body: '{"status":0,"message":"x"}' }));
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    // The request is counted before its answer is handled. Since the columns start as {}, checking
    // at once would pass whatever the answer did.
    await new Promise((resolve) => setTimeout(resolve));
    expect([page.dataList1(), page.dataList2(), page.dataList3()]).toEqual([{}, {}, {}]);
  });

  // '3' lies past the last of the three tabs and undefined becomes NaN; both fall back to the
  // first tab.
  it.each<[string | undefined, number]>([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    [undefined, 0],
  ])('opens view %j on tab %i', (CHKTYPE, tab) => {
    expect(tabOf(CHKTYPE)).toBe(tab);
  });
});

describe('ChkbudgetstatusPage export', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // Call it before `setup`: making the page instantiates the test injector, and after that a
  // provider can no longer be overridden.
  function withFiles(hand: FileExport['hand']) {
    const files = { hand: vi.fn(hand) };
    TestBed.overrideProvider(FileExport, { useValue: files });
    return files;
  }

  it('hands over a workbook of the reply, named by number and year, once it is in', async () => {
    const files = withFiles(async () => 'downloaded');
    const { page } = setup(() => okReply([{ FISCAL_YEAR: 2567, ASSETS: -3.5 }]));
    // `loaded` is set after the columns, so an export started from here on has the figures.
    await vi.waitFor(() => expect(page.loaded()).toBe(true));
    await page.exportStatements(new Date(2026, 11, 26));
    expect(files.hand).toHaveBeenCalledOnce();
    const [file] = files.hand.mock.calls[0];
    expect([file.name, file.type]).toEqual([
      'statements-0105556123451-2567.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ]);
    const book = new Workbook();
    await book.xlsx.load(file.bytes.buffer as ArrayBuffer);
    // ASSETS is the sixth item of the first table, hence six rows below the head. The label takes
    // the first cell and the years the next three; without records for 2565 and 2566 those cells
    // are null.
    const assets = book.worksheets[0].getRow(HEAD_ROWS + 6);
    expect([1, 2, 3, 4].map((column) => assets.getCell(column).value)).toEqual([
      'สินทรัพย์รวม',
      null,
      null,
      -3.5,
    ]);
    expect(book.worksheets[0].getRow(1).getCell(1).value).toBe('ดาวเหนือ ซอฟต์แวร์');
    expect(page.exporting()).toBe(false);
  });

  it('says so when the file could not be handed over, and can try again', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const files = withFiles(async () => 'failed');
    const overlays = new FakeOverlays();
    const { page } = setup(() => okReply([]), overlays);
    // Fails in two ways: `hand` first answers 'failed', then rejects. Both raise the same dialog,
    // but only the rejection passes through `catch` and is logged. The second try runs at all only
    // because `finally` has cleared `exporting`.
    await page.exportStatements();
    files.hand.mockRejectedValueOnce(new Error('disk full'));
    await page.exportStatements();
    await vi.waitFor(() =>
      expect(overlays.dialogs.map((d) => d.subHeader)).toEqual([EXPORT_FAILED, EXPORT_FAILED]),
    );
    expect(debug).toHaveBeenCalledWith('exportStatements: disk full');
    expect(page.exporting()).toBe(false);
  });
});
