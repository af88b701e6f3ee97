/*
 * Runs the department API with a fake HTTP transport, so requests are checked as they leave and
 * replies as callers receive them. `setup` gives one fixed answer to every request and returns the
 * API together with the recorded traffic. The tables then feed each endpoint good, misshapen,
 * unsuccessful and failed replies. Most cases also compare the debug log, where only a failed call
 * leaves a line.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLines, failedCallLine } from '../../testing/debug-lines';
import { FakeHttpTransport, fakeProviders, okReply } from '../../testing/fakes';
import { APP_CONFIG } from '../globals/config';
import { DepartmentApi } from './department-api';
import { HttpAnswer } from './http-transport';
import { decrypt } from './payload-cipher';

const plain = (body: unknown): HttpAnswer => ({ status: 200, body: JSON.stringify(body) });
const FAILED: HttpAnswer = { status: 500, body: '' };
/**
 * The call itself succeeds with status 200; it is the body that reports no success, so the message
 * must reach the caller and nothing is logged.
 */
const UNSUCCESSFUL = plain({ status: 0, message: 'ไม่พบข้อมูล' });

function setup(answer: HttpAnswer = FAILED) {
  const http = new FakeHttpTransport(() => answer);
  TestBed.configureTestingModule({ providers: fakeProviders({ http }) });
  // A function rather than a value, so that it reads the traffic after the calls were made. It
  // cuts off the service address and deciphers each body, leaving the endpoint's name and the JSON
  // text.
  const sent = () =>
    http.sent.map(({ url, body }) => ({
      url: url.slice(APP_CONFIG.url_service.length),
      body: decrypt(JSON.parse(body).b, APP_CONFIG.keysalt),
    }));
  return { api: TestBed.inject(DepartmentApi), http, sent };
}

/** What a call answered with `answer` writes to the debug log: a line for a failed call only. */
const logged = (answer: HttpAnswer) => (answer === FAILED ? [failedCallLine()] : []);

describe('DepartmentApi', () => {
  beforeEach(() => TestBed.resetTestingModule());
  const debugLines = captureDebugLines();

  it('posts each enciphered endpoint under the service address with the request as it was built', async () => {
    const { api, sent } = setup();
    // Every call here gets the failed answer, since only the requests matter. Bodies are compared
    // as text, so the order of their keys counts as well.
    await api.banners();
    await api.banners(55);
    await api.notificationCount({ cid: 1405, YEAR: 2020, MONTH: 2, DAY: 19 });
    await api.search({
      KEYWORD: 'ไทย',
      TYPE: 2,
      PAGE: 3,
      id: 'd',
      agent: 'iOS',
      version: '17',
      STATUS: 1,
    });
    await api.profile('0105556123451');
    await api.statements('0105556123451', 2567);
    await api.articleList({ cid: 1405 });
    await api.articleList({ page: 2 });
    await api.offices('1');
    expect(sent()).toEqual([
      { url: 'enc_rkz_banner_home.php', body: '{}' },
      { url: 'enc_rkz_banner_home.php', body: '{"gid":55}' },
      { url: 'enc_rkz_noti.php', body: '{"cid":1405,"YEAR":2020,"MONTH":2,"DAY":19}' },
      {
        url: 'enc_rkz_search.php',
        body: '{"KEYWORD":"ไทย","TYPE":2,"PAGE":3,"id":"d","agent":"iOS","version":"17","STATUS":1}',
      },
      { url: 'enc_rkz_search_info.php', body: '{"JPNO":"0105556123451"}' },
      { url: 'enc_rkz_search_statement.php', body: '{"JPNO":"0105556123451","FISCAL_YEAR":2567}' },
      { url: 'enc_rkz_article_list.php', body: '{"cid":1405}' },
      { url: 'enc_rkz_article_list.php', body: '{"page":2}' },
      { url: 'enc_rkz_sector.php', body: '{"pid":"1"}' },
    ]);
    // Nine calls were made above and each failed once, hence nine lines.
    expect(debugLines()).toEqual(Array(9).fill(failedCallLine()));
  });

  it('asks for the version in plain mode', async () => {
    const { api, http } = setup();
    await api.version('iOS');
    // The body is compared without deciphering, which shows that plain mode sends readable JSON.
    expect(http.sent).toEqual([
      { url: APP_CONFIG.url_service + 'rkz_version.php', body: '{"platform":"iOS"}' },
    ]);
    expect(debugLines()).toEqual([failedCallLine()]);
  });

  // The list endpoints share one narrowing: records kept in order, anything else dropped.
  describe.each([
    ['banners', (api: DepartmentApi) => api.banners(59)],
    ['statements', (api: DepartmentApi) => api.statements('0105556123451', 2567)],
    ['articleList', (api: DepartmentApi) => api.articleList({ page: 1 })],
    ['offices', (api: DepartmentApi) => api.offices('3')],
  ])('%s', (_name, call) => {
    it.each<[string, HttpAnswer, unknown]>([
      [
        'a good reply: its records',
        okReply([{ a: 1 }, null, 5, 'x', [2], { b: '2' }]),
        { ok: true, value: [{ a: 1 }, { b: '2' }] },
      ],
      ['a good reply without a list: none', okReply({ a: 1 }), { ok: true, value: [] }],
      ['a good reply holding null: none', okReply(null), { ok: true, value: [] }],
      ['an unsuccessful reply: its message', UNSUCCESSFUL, { ok: false, message: 'ไม่พบข้อมูล' }],
      ['a failed call: a failure alone', FAILED, { ok: false }],
    ])('%s', async (_case, answer, expected) => {
      // The strict comparison tells `{ ok: false }` from `{ ok: false, message: undefined }`, so a
      // failure without a message must lack the key altogether.
      await expect(call(setup(answer).api)).resolves.toStrictEqual(expected);
      expect(debugLines()).toEqual(logged(answer));
    });
  });

  // Blanks and lists need their own rows because `Number(' ')` is 0 and `Number([3])` is 3:
  // conversion alone would turn both into counts. `countOf` therefore checks the type and the
  // blank text first. A reply without a usable count is a failure here, not a zero.
  it.each<[string, HttpAnswer, unknown]>([
    ['ROWS as a number', okReply({ ROWS: 3 }), { ok: true, value: 3 }],
    ['ROWS as a text of digits', okReply({ ROWS: '12' }), { ok: true, value: 12 }],
    ['ROWS as a text of blanks', okReply({ ROWS: ' ' }), { ok: false }],
    ['ROWS as a word', okReply({ ROWS: 'abc' }), { ok: false }],
    ['ROWS as a list', okReply({ ROWS: [3] }), { ok: false }],
    ['no ROWS', okReply({}), { ok: false }],
    ['data as a list', okReply([{ ROWS: 3 }]), { ok: false }],
    ['an unsuccessful reply', UNSUCCESSFUL, { ok: false, message: 'ไม่พบข้อมูล' }],
    ['a failed call', FAILED, { ok: false }],
  ])('notificationCount: %s', async (_case, answer, expected) => {
    await expect(
      setup(answer).api.notificationCount({ cid: 1, YEAR: 2020, MONTH: 1, DAY: 1 }),
    ).resolves.toStrictEqual(expected);
    expect(debugLines()).toEqual(logged(answer));
  });

  // The values have no influence on the results, as the fake transport answers any request alike.
  const request = { JPNO: '0105556123451', TYPE: 1, PAGE: 1 } as const;
  // Unlike the notification count, an unreadable total does not fail the search: "many" converts
  // to NaN and becomes 0, while "1250" becomes 1250. The last rows cover the message, which is
  // passed on only when it is a text that is not empty.
  it.each<[string, HttpAnswer, unknown]>([
    [
      'rows and total of a good reply',
      okReply({ DATA: [{ JP_NO: '1', RNUM: 1 }, null, 'x'], ROW: '1250' }),
      { ok: true, value: { DATA: [{ JP_NO: '1', RNUM: 1 }], ROW: 1250 } },
    ],
    [
      'a good reply of another shape reads as no rows',
      okReply(['x']),
      { ok: true, value: { DATA: [], ROW: 0 } },
    ],
    [
      'an unreadable total counts none',
      okReply({ DATA: 'x', ROW: 'many' }),
      { ok: true, value: { DATA: [], ROW: 0 } },
    ],
    ['the message of an unsuccessful reply', UNSUCCESSFUL, { ok: false, message: 'ไม่พบข้อมูล' }],
    ['no message when it sent an empty one', plain({ status: 0, message: '' }), { ok: false }],
    ['no message when it sent a number', plain({ status: 0, message: 7 }), { ok: false }],
    ['no message when the call failed', FAILED, { ok: false }],
  ])('search: %s', async (_case, answer, expected) => {
    await expect(setup(answer).api.search(request)).resolves.toStrictEqual(expected);
    expect(debugLines()).toEqual(logged(answer));
  });

  // What a successful but unusable reply narrows to: every member is present, so callers can read
  // the lists without checking for undefined.
  const EMPTY_PROFILE = {
    DATA: {},
    COMMITTEE: [],
    MANAGER: [],
    PARTNER: [],
    DESC: [],
    COMMITTEE2: [],
  };
  // Each member is narrowed separately, so a bad one does not spoil the others. In the row of
  // wrong shapes `COMMITTEE2` is missing altogether and still reads as an empty list.
  it.each<[string, HttpAnswer, unknown]>([
    [
      'a good reply: each member',
      okReply({
        DATA: { JP_NAME: 'ก' },
        COMMITTEE: [{ FULL_NAME: 'ข' }, null],
        MANAGER: [{ FULL_NAME: 'ค' }],
        PARTNER: [{ SIGN_DESCRIPTION: 'ง' }],
        DESC: [{ REMARK: 'จ' }],
        COMMITTEE2: [{ FULL_NAME: 'ฉ' }],
      }),
      {
        ok: true,
        value: {
          DATA: { JP_NAME: 'ก' },
          COMMITTEE: [{ FULL_NAME: 'ข' }],
          MANAGER: [{ FULL_NAME: 'ค' }],
          PARTNER: [{ SIGN_DESCRIPTION: 'ง' }],
          DESC: [{ REMARK: 'จ' }],
          COMMITTEE2: [{ FULL_NAME: 'ฉ' }],
        },
      },
    ],
    [
      'members of the wrong shape read as empty ones',
      okReply({ DATA: ['x'], COMMITTEE: { FULL_NAME: 'ข' }, MANAGER: null, PARTNER: 'x', DESC: 5 }),
      { ok: true, value: EMPTY_PROFILE },
    ],
    [
      'a good reply of another shape: an empty profile',
      okReply('x'),
      { ok: true, value: EMPTY_PROFILE },
    ],
    ['an unsuccessful reply: its message', UNSUCCESSFUL, { ok: false, message: 'ไม่พบข้อมูล' }],
    ['a failed call: a failure alone', FAILED, { ok: false }],
  ])('profile: %s', async (_case, answer, expected) => {
    await expect(setup(answer).api.profile('0105556123451')).resolves.toStrictEqual(expected);
    expect(debugLines()).toEqual(logged(answer));
  });

  // This endpoint reports success in upper-case `STATUS`, as 1 or "1", so a lower-case `status` of
  // 1 counts as a failure. Data of the wrong shape fails too, where the list endpoints would give
  // an empty value. `version_num` passes through unconverted: 13 stays a number and "6.0" stays a
  // text.
  it.each<[string, HttpAnswer, unknown]>([
    [
      'STATUS 1',
      plain({ STATUS: 1, data: { version_num: 13 } }),
      { ok: true, value: { version_num: 13 } },
    ],
    [
      'STATUS "1"',
      plain({ STATUS: '1', data: { version_num: '6.0' } }),
      { ok: true, value: { version_num: '6.0' } },
    ],
    ['data of another shape', plain({ STATUS: 1, data: '13' }), { ok: false }],
    ['no data', plain({ STATUS: 1 }), { ok: false }],
    ['STATUS 0', plain({ STATUS: 0, data: { version_num: 13 } }), { ok: false }],
    [
      'STATUS 0 with a message',
      plain({ STATUS: 0, message: 'ปิดปรับปรุง' }),
      { ok: false, message: 'ปิดปรับปรุง' },
    ],
    [
      'the enciphered endpoints’ lower-case status',
      plain({ status: 1, data: { version_num: 13 } }),
      { ok: false },
    ],
    ['a failed call', FAILED, { ok: false }],
  ])('version: %s', async (_case, answer, expected) => {
    await expect(setup(answer).api.version('Android')).resolves.toStrictEqual(expected);
    expect(debugLines()).toEqual(logged(answer));
  });
});
