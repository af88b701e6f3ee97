/*
 * Replaces the members of known good requests, one at a time, with awkward values and checks that
 * the service still answers in the form the app can read. One server is started for the whole
 * file, so damage done by an earlier value would also show in the requests that follow it. Bad
 * replies are gathered as labelled strings and compared once at the end, and a last search
 * confirms that the register still answers in full. A second group pins which of two refusals a
 * keyword earns: malformed for its characters, nothing found for its length.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIMITED_COMPANY, RARE_KEYWORD, RARE_KEYWORD_COUNT } from '../src/fixtures';
import { Rng } from '../src/register/rng';
import { call, testServer } from './helpers';

/**
 * Assigned in `beforeAll`, so it can be used inside tests but not in a `describe` body or an
 * `it.each` table, which run earlier.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/** A request each endpoint answers successfully; the fuzz replaces one member at a time. */
const GOOD_REQUESTS: Record<string, Record<string, unknown>> = {
  'enc_rkz_banner_home.php': { gid: 68 },
  'enc_rkz_noti.php': { cid: 1405, YEAR: 2024, MONTH: 1, DAY: 1 },
  'enc_rkz_search.php': {
    KEYWORD: RARE_KEYWORD,
    TYPE: 1,
    PAGE: 1,
    id: 'device-1',
    agent: 'web',
    version: '1.0',
    STATUS: 1,
  },
  'enc_rkz_search_info.php': { JPNO: LIMITED_COMPANY.jpNo },
  'enc_rkz_search_statement.php': { JPNO: LIMITED_COMPANY.jpNo, FISCAL_YEAR: 2567 },
  'enc_rkz_article_list.php': { cid: 1405, page: 1 },
  'enc_rkz_sector.php': { pid: '1' },
};

const HOSTILE_UNITS = [
  '\u0000',
  '\u0001',
  '\u0008',
  '\t',
  '\n',
  '\r',
  '\u001b',
  '\u001f',
  '\u007f',
  '\u0085',
  '\u009f',
  '\ud800',
  '\udbff',
  '\udc00',
  '\udfff',
  '\ufffe',
  '\uffff',
  '\u0e31',
  '\u0e48',
  '\u0e4c',
  '%',
  '_',
  '\\',
  "'",
  '"',
  '*',
  ' ',
  'ก',
  'a',
];

/** Fixed values, then random strings of the hostile units from a fixed seed. */
function corpus(): unknown[] {
  // A fixed seed keeps the numbering in the failure labels stable between runs. The 40 fixed
  // values are #0 to #39 and the random strings #40 to #79, so inserting a value shifts the labels
  // after it.
  const rng = new Rng(20240613);
  const random = Array.from({ length: 40 }, () =>
    Array.from({ length: rng.int(1, 8) }, () => rng.pick(HOSTILE_UNITS)).join(''),
  );
  return [
    '',
    ' ',
    '\u0000',
    'ab\u0000',
    '\u0000ไพลินทอง',
    RARE_KEYWORD + '\u0000',
    '\ud800',
    'ก\udc00ข',
    '\udc00\ud800',
    '\ufffe\uffff',
    '\u0085\u009f',
    '\u001b[2J',
    '%',
    '_',
    '\\',
    "'",
    '%%%',
    '_%_',
    "' OR '1'='1",
    '"""',
    'ก%ข',
    '\\%',
    'NEAR("a" "b")',
    '\u0e31',
    '\u0e48\u0e49',
    '\u0e4c\u0e4c\u0e4c',
    'ก'.repeat(3000),
    'x'.repeat(20000),
    0,
    -1,
    1.5,
    1e308,
    -1e308,
    true,
    false,
    null,
    {},
    [],
    ['x'],
    { a: 1 },
    ...random,
  ];
}

describe('hostile values in every member of every endpoint', () => {
  it('are answered with a well-formed reply, never a server error', async () => {
    const values = corpus();
    const bad: string[] = [];
    // Takes a function and not a finished reply, so that enciphering, sending and deciphering all
    // happen inside the `try`. A reply that cannot be deciphered is then recorded under its label
    // and the loop goes on.
    const check = async (label: string, send: () => ReturnType<typeof call>) => {
      try {
        const reply = await send();
        // A refusal needs a text message and a success needs data, both under HTTP 200. A body
        // that is not JSON comes back from `call` without a status and therefore fails here.
        const wellFormed =
          reply.httpStatus === 200 &&
          (reply.status === 0
            ? typeof reply.message === 'string'
            : reply.status === 1 && reply.data !== undefined);
        if (!wellFormed) bad.push(`${label}: HTTP ${reply.httpStatus} ${reply.raw.slice(0, 80)}`);
      } catch (error) {
        bad.push(`${label}: ${String(error)}`);
      }
    };
    // The 18 members in the table times 80 values make 1,440 requests, sent one after another. The
    // replaced member is written after the spread, so it wins over the good value.
    for (const [endpoint, good] of Object.entries(GOOD_REQUESTS))
      for (const member of Object.keys(good))
        for (const [i, value] of values.entries())
          await check(`${endpoint} ${member} #${i}`, () =>
            call(app, endpoint, { ...good, [member]: value }),
          );
    for (const [i, value] of values.entries()) {
      // This endpoint takes plain JSON and answers with `STATUS` in capitals, so `call`, which
      // enciphers the body and reads `status`, does not fit it.
      const response = await app.inject({
        method: 'POST',
        url: '/wservice/rkz_version.php',
        payload: JSON.stringify({ platform: value }),
      });
      const json = JSON.parse(response.body) as { STATUS?: unknown };
      if (response.statusCode !== 200 || (json.STATUS !== 0 && json.STATUS !== 1))
        bad.push(`rkz_version.php platform #${i}: HTTP ${response.statusCode}`);
    }
    expect(bad).toEqual([]);
    // `STATUS: 0` overrides the 1 in the good request, so the total covers every entry with the
    // keyword and not just those still operating.
    expect(
      (await call(app, 'enc_rkz_search.php', { ...GOOD_REQUESTS['enc_rkz_search.php'], STATUS: 0 }))
        .data.ROW,
    ).toBe(RARE_KEYWORD_COUNT);
  });
});

describe('keywords that no name can hold', () => {
  const search = (KEYWORD: string) =>
    call(app, 'enc_rkz_search.php', { KEYWORD, TYPE: 1, PAGE: 1 });

  // The message matters as much as the status, because an unsuccessful search also has status 0
  // but says that nothing was found.
  it.each([
    ['a NUL inside a long keyword', RARE_KEYWORD + '\u0000'],
    ['a NUL alone', '\u0000'],
    ['a C1 control', 'ไพลิน\u0085ทอง'],
    ['a tab inside', 'ไพลิน\tทอง'],
    ['a lone high surrogate', 'ไพ\ud800'],
    ['a lone low surrogate', '\udc00'],
    ['U+FFFF', 'ไพลิน\uffff'],
  ])('refuse %s as a malformed request', async (_label, keyword) => {
    expect(await search(keyword)).toMatchObject({ status: 0, message: 'ข้อมูลที่ส่งมาไม่ถูกต้อง' });
  });

  it('find nothing in a keyword longer than any name, however long', async () => {
    for (const keyword of [RARE_KEYWORD.repeat(13), 'ก'.repeat(5000)])
      expect(await search(keyword)).toMatchObject({ status: 0, message: 'ไม่พบข้อมูล' });
  });

  it('keep a pair written as surrogates a character like any other', async () => {
    // JavaScript holds U+20000 as the two units D840 and DC00. A check that looked at single units
    // would take them for lone surrogates and answer with the malformed message instead.
    expect(await search('ไพลิน\u{20000}')).toMatchObject({ status: 0, message: 'ไม่พบข้อมูล' });
  });
});
