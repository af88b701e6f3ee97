/*
 * Runs the profile page's logic through its corporate subclass, with fakes for the network, the
 * device and the dialogs, and without rendering a template. Each test calls setup with its own
 * answers, gets a page whose route carries JPNO, and then checks what was sent, opened, shown or
 * pushed. No Ionic lifecycle runs here, so tests that need a request call ionViewWillEnter
 * themselves and wait for the reply before reading the page. The test module is reset before each
 * test, because setup configures it anew.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SqlEngine } from '../../providers/litedb/engine/sql-engine';
import { MemorySqlEngine } from '../../testing/memory-sql';
import { AppNavigator } from '../../providers/navigation/navigator';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import { APP_CONFIG } from '../../providers/globals/config';
import { HttpAnswer } from '../../providers/department/http-transport';
import { decrypt } from '../../providers/department/payload-cipher';
import {
  FakeDevicePlatform,
  FakeHttpTransport,
  FakeOverlays,
  fakeProviders,
  okReply,
} from '../../testing/fakes';
import { ChkcorpordetailPage } from './chkcorpordetail.page';
import { captureDebugLines, failedCallLine } from '../../testing/debug-lines';

const JPNO = '0105556123451';
const PROFILE = {
  DATA: {
    JP_TYPE_CODE: '5',
    JP_TYPE_ABBR: 'บจ.',
    JP_NAME: 'ดาวเหนือ ซอฟต์แวร์',
    CAP_AMT: '5000000.75',
    SEND_DATE: '2024-03-01',
    REG_DATE: '2012-09-18',
  },
  COMMITTEE: [{ FULL_NAME: 'ก' }],
};

function setup(responder: (call: number) => HttpAnswer | Promise<HttpAnswer>) {
  let calls = 0;
  // The responder gets 0 for the first request and counts up, so a test can answer the first and
  // the later calls differently.
  const http = new FakeHttpTransport(() => responder(calls++));
  const platform = new FakeDevicePlatform();
  const overlays = new FakeOverlays();
  const pushed: unknown[][] = [];
  const navigator = { push: async (...args: unknown[]) => pushed.push(args) };
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders({ http, platform, overlays }),
      // Never opened here: a reply is shown without waiting for the database.
      { provide: SqlEngine, useClass: MemorySqlEngine },
      { provide: AppNavigator, useValue: navigator },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ JPNO }) } },
      },
    ],
  });
  // The injection context lets the constructor resolve its dependencies without a component being
  // created.
  const page = TestBed.runInInjectionContext(() => new ChkcorpordetailPage());
  // Each body is JSON whose b field holds the encrypted parameters; decrypting it gives back the
  // object the page sent. As a function it covers the requests made up to the moment it is called.
  const sent = () =>
    http.sent.map((s) => JSON.parse(decrypt(JSON.parse(s.body).b, APP_CONFIG.keysalt)));
  return { page, http, platform, overlays, pushed, sent };
}

describe('ChkcorpordetailPage', () => {
  const debugLines = captureDebugLines();
  beforeEach(() => TestBed.resetTestingModule());

  it('asks for the profile on every showing, and keeps the last good one when a later call fails', async () => {
    const { page, http, sent } = setup((call) =>
      call === 0 ? okReply(PROFILE) : { status: 500, body: '' },
    );
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.DATA().JP_NAME).toBe('ดาวเหนือ ซอฟต์แวร์'));
    expect(http.sent[0].url).toBe(APP_CONFIG.url_service + 'enc_rkz_search_info.php');
    // The reply says '5000000.75': the fraction is cut off, as rounding would give 5000001.
    expect(page.DATA().CAP_AMT).toBe(5000000);
    expect(page.heading()).toBe('บจ.ดาวเหนือ ซอฟต์แวร์');
    // The year is shown in the Buddhist era: 2024 + 543 = 2567.
    expect(page.sendDate()).toBe('1 มีนาคม 2567');
    expect(page.rows().find((r) => r.key === '3')?.lines).toEqual(['5,000,000']);
    // The rows must follow the language without a new request: in English the registration year
    // stays 2012 instead of becoming 2555.
    TestBed.inject(GlobalsProvider).setLanguage('en');
    expect(page.rows().find((r) => r.key === '2')?.lines).toEqual(['18 กันยายน 2012']);

    page.ionViewWillEnter();
    await vi.waitFor(() => expect(http.sent).toHaveLength(2));
    // The wait above ends once the request is recorded, before its answer is handled. This timer
    // lets the pending promise callbacks run, so the checks below would notice if the failed reply
    // had cleared the page.
    await new Promise((resolve) => setTimeout(resolve));
    expect(sent()).toEqual([{ JPNO }, { JPNO }]);
    expect(page.DATA().JP_NAME).toBe('ดาวเหนือ ซอฟต์แวร์');
    expect(page.rows().find((r) => r.key === '15')?.lines).toEqual(['1. ก']);
    // Only the failed second call may leave a debug line.
    expect(debugLines()).toEqual([failedCallLine()]);
  });

  it('keeps its empty state when the first reply fails, with lists missing read as empty later', async () => {
    // The first answer arrives but reports status 0, which counts as a failure; the second
    // succeeds with DATA null and no lists at all.
    const { page, http } = setup((call) =>
      call === 0 ? okReply({}, { status: 0 }) : okReply({ DATA: null }),
    );
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.sendDate()).toBeUndefined();
    // Keys 2 and 15, the registration date and the committee in the filled profile, are absent
    // because rows without data are left out, while the keys listed here remain even when empty.
    expect(page.rows().map((r) => r.key)).toEqual([
      '1',
      '3',
      '4',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12a',
      '13',
      '14',
      '19',
      '20',
    ]);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(http.sent).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve));
    // toEqual ignores properties that are undefined, so this asks for no more than a profile
    // without any value.
    expect(page.DATA()).toEqual({ CAP_AMT: undefined });
    expect(page.COMMITTEE()).toEqual([]);
  });

  it('opens the PDF of the number passed in before the reply has arrived', async () => {
    // This promise never settles, so the number can only come from the route.
    const { page, platform } = setup(() => new Promise<HttpAnswer>(() => undefined));
    page.ionViewWillEnter();
    page.pdfPage(page.JPNO());
    expect(platform.opened).toEqual([
      {
        url:
          APP_CONFIG.url_doc_viewer +
          '?url=' +
          APP_CONFIG.url_pdf +
          'rkz_search_info_pdf.php?JPNO=' +
          JPNO,
        where: 'in-app',
      },
    ]);
  });

  // The phone's own day: the last second of a Buddhist-era year, then its first.
  it.each([
    [new Date(2026, 11, 31, 23, 59, 59), 2569],
    [new Date(2027, 0, 1, 0, 0, 0), 2570],
  ])('on %s offers the two years before the Buddhist-era year %i and that year', (now, year) => {
    // Only Date is faked, so real timers keep working. The clock is set before the page is built,
    // so that the page sees the chosen day from its constructor on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    try {
      const { page } = setup(() => okReply(PROFILE));
      expect(page.YEAR).toBe(year);
    } finally {
      // Restores the real clock even when the expectation throws, or later tests would run on the
      // faked day.
      vi.useRealTimers();
    }
  });

  it.each([
    ['nothing chosen', undefined, undefined],
    ['only a view', '1', undefined],
    ['only a year', undefined, 2566],
  ])('refuses to open the statements with %s', (_name, view, year) => {
    const { page, overlays, pushed } = setup(() => okReply(PROFILE));
    page.CHKTYPE.set(view);
    page.CHKYEAR.set(year);
    page.chkbudgetstatusPage();
    // The dialog may appear after the call has returned, so the check is repeated until it passes;
    // returning the promise keeps the test open until then.
    return vi.waitFor(() => {
      expect(overlays.dialogs).toEqual([
        {
          header: undefined,
          subHeader: 'กรุณาระบุรายละเอียดให้ครบถ้วน',
          message: undefined,
          buttons: ['ตกลง'],
        },
      ]);
      expect(pushed).toEqual([]);
    });
  });

  it('opens the statements with the number, view, year and the name without its abbreviation', async () => {
    const { page, pushed, overlays } = setup(() => okReply(PROFILE));
    page.ionViewWillEnter();
    // The company name handed to the statements comes from the reply, so the choice has to wait
    // for it.
    await vi.waitFor(() => expect(page.DATA().JP_NAME).toBeDefined());
    page.CHKTYPE.set('2');
    page.CHKYEAR.set(page.YEAR - 1);
    page.chkbudgetstatusPage();
    // Nothing is awaited here: with both choices made, the page must reach push within the same
    // call and show no dialog.
    expect(overlays.dialogs).toEqual([]);
    expect(pushed).toEqual([
      [
        'chkbudgetstatus',
        { JPNO, CHKTYPE: '2', CHKYEAR: page.YEAR - 1, COMNAME: 'ดาวเหนือ ซอฟต์แวร์' },
      ],
    ]);
  });
});
