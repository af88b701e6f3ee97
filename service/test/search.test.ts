/* eslint-disable @typescript-eslint/no-explicit-any -- replies are arbitrary JSON whose shape these tests check member by member */
import type { FastifyInstance } from 'fastify';
import { firstColumn } from '../src/register/sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ABSENT_KEYWORD,
  CHAMBER_OF_COMMERCE,
  COMMON_KEYWORD,
  DISSOLVED_COMPANY,
  FOREIGN_COMPANY,
  LIMITED_COMPANY,
  LIMITED_PARTNERSHIP,
  ORDINARY_PARTNERSHIP,
  PUBLIC_COMPANY,
  RARE_KEYWORD,
  RARE_KEYWORD_COUNT,
  RARE_KEYWORD_OPERATING,
  SEARCH_PAGE_SIZE,
  TRADE_ASSOCIATION,
} from '../src/fixtures';
import { isValidJpNo } from '../src/register/jpno';
import { nameKey } from '../src/register/search-key';
import { call, testRegister, testServer } from './helpers';

/**
 * One server answers all groups in this file. It exists once `beforeAll` has run, so tables and
 * `describe` bodies cannot use it.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/**
 * The payload is spread last, so a test can replace a default, even with a value of the wrong
 * type. Neither `KEYWORD` nor `JPNO` has a default, which makes `search({})` a request with
 * nothing to look for.
 */
const search = (payload: Record<string, unknown>) =>
  call(app, 'enc_rkz_search.php', {
    TYPE: 1,
    PAGE: 1,
    id: 'device-1',
    agent: 'web',
    version: '1.0',
    ...payload,
  });

/** Counts straight from the table, without the index the service uses. */
function scanCount(register: 1 | 2, keyword: string, operatingOnly = false): number {
  // `instr` compares plain characters, so % and _ have no special meaning, and the keyword has to
  // be spelled and spaced as in the stored name. Register and keyword are bound, and just the
  // fixed status condition is added to the text.
  const sql = `SELECT count(*) FROM jp WHERE reg = ? AND instr(name, ?) > 0${operatingOnly ? ' AND status = 1' : ''}`;
  return firstColumn(testRegister().db.prepare(sql))(register, keyword)[0] as number;
}

describe('search by number', () => {
  it('finds exactly the entry, with the four row members', async () => {
    const reply = await search({ JPNO: LIMITED_COMPANY.jpNo });
    expect(reply.status).toBe(1);
    expect(reply.data.ROW).toBe(1);
    expect(reply.data.DATA).toHaveLength(1);
    expect(reply.data.DATA[0]).toMatchObject({
      JP_NO: LIMITED_COMPANY.jpNo,
      JP_TNAME: LIMITED_COMPANY.tname,
      STATUS_TNAME: 'ยังดำเนินกิจการอยู่',
      RNUM: 1,
    });
  });

  // A text number of the wrong length is an ordinary miss, unlike a `JPNO` sent as a number, which
  // is refused as malformed further down. The single hit is on page 1, so page 2 has nothing to
  // show.
  it.each([
    ['the other register', { JPNO: LIMITED_COMPANY.jpNo, TYPE: 2 }],
    ['an unknown number', { JPNO: '0105500000000' }],
    ['twelve digits', { JPNO: LIMITED_COMPANY.jpNo.slice(0, 12) }],
    ['page 2 of a number search', { JPNO: LIMITED_COMPANY.jpNo, PAGE: 2 }],
  ])('answers "ไม่พบข้อมูล" for %s', async (_label, payload) => {
    expect(await search(payload)).toMatchObject({ status: 0, message: 'ไม่พบข้อมูล' });
  });

  it('finds associations with TYPE 2', async () => {
    const reply = await search({ JPNO: TRADE_ASSOCIATION.jpNo, TYPE: 2 });
    expect(reply.data.DATA[0].JP_TNAME).toBe(TRADE_ASSOCIATION.tname);
  });
});

describe('search by keyword', () => {
  it('reports the total of the whole search and fills pages of the fixed size in order', async () => {
    const total = scanCount(1, COMMON_KEYWORD);
    // More than three pages of matches guarantee that pages 1 and 2 are both full.
    expect(total).toBeGreaterThan(3 * SEARCH_PAGE_SIZE);
    const first = await search({ KEYWORD: COMMON_KEYWORD });
    const second = await search({ KEYWORD: COMMON_KEYWORD, PAGE: 2 });
    expect(first.data.ROW).toBe(total);
    expect(second.data.ROW).toBe(total);
    expect(first.data.DATA).toHaveLength(SEARCH_PAGE_SIZE);
    // `RNUM` counts through the whole search and does not restart, so page 2 begins one above the
    // page size.
    expect(first.data.DATA.map((r: any) => r.RNUM)).toEqual(
      Array.from({ length: SEARCH_PAGE_SIZE }, (_, i) => i + 1),
    );
    expect(second.data.DATA[0].RNUM).toBe(SEARCH_PAGE_SIZE + 1);
    // Putting both pages together reveals an entry shown twice, which would happen if the order
    // changed between the two requests.
    const numbers = [...first.data.DATA, ...second.data.DATA].map((r: any) => r.JP_NO);
    expect(new Set(numbers).size).toBe(numbers.length);
    for (const row of [...first.data.DATA, ...second.data.DATA]) {
      expect(isValidJpNo(row.JP_NO)).toBe(true);
      expect(row.JP_TNAME).toContain(COMMON_KEYWORD);
      expect(typeof row.STATUS_TNAME).toBe('string');
    }
  });

  it('ends with a short last page and fails on the page after it', async () => {
    // If 45 entries came in pages of 20, the last page would be 3 and hold 45 - 40 = 5 rows.
    const lastPage = Math.ceil(RARE_KEYWORD_COUNT / SEARCH_PAGE_SIZE);
    const last = await search({ KEYWORD: RARE_KEYWORD, PAGE: lastPage });
    expect(last.data.DATA).toHaveLength(RARE_KEYWORD_COUNT - (lastPage - 1) * SEARCH_PAGE_SIZE);
    expect(last.data.DATA.at(-1).RNUM).toBe(RARE_KEYWORD_COUNT);
    // A page past the end is answered as a failure and not as a success with an empty list.
    expect(await search({ KEYWORD: RARE_KEYWORD, PAGE: lastPage + 1 })).toMatchObject({
      status: 0,
      message: 'ไม่พบข้อมูล',
    });
  });

  it('matches anywhere in the name, not only at the start', async () => {
    // Takes the second to fourth characters of the common keyword, a piece that ordinarily sits
    // inside a word.
    const middle = COMMON_KEYWORD.slice(1, 4);
    const reply = await search({ KEYWORD: middle });
    expect(reply.data.ROW).toBe(scanCount(1, middle));
    // The total alone would not show where the match lies, so at least one row must have no word
    // that starts with the piece.
    expect(
      reply.data.DATA.some(
        (r: any) => !r.JP_TNAME.split(' ').some((w: string) => w.startsWith(middle)),
      ),
    ).toBe(true);
  });

  it('keeps only still-operating entries with STATUS 1', async () => {
    const rare = await search({ KEYWORD: RARE_KEYWORD, STATUS: 1 });
    expect(rare.data.ROW).toBe(RARE_KEYWORD_OPERATING);
    for (const row of rare.data.DATA) expect(row.STATUS_TNAME).toBe('ยังดำเนินกิจการอยู่');
    // Asks for page 2 to show that `ROW` remains the total of the filtered search whichever page
    // is sent.
    const common = await search({ KEYWORD: COMMON_KEYWORD, STATUS: 1, PAGE: 2 });
    expect(common.data.ROW).toBe(scanCount(1, COMMON_KEYWORD, true));
    expect(await search({ KEYWORD: DISSOLVED_COMPANY.name, STATUS: 1 })).toMatchObject({
      status: 0,
    });
    // The same name without the filter finds its entry, so the failure above comes from the status
    // and not from the spelling.
    expect((await search({ KEYWORD: DISSOLVED_COMPANY.name })).data.ROW).toBe(1);
  });

  it('searches the associations with TYPE 2 and never mixes the registers', async () => {
    const reply = await search({ KEYWORD: 'การค้า', TYPE: 2 });
    expect(reply.data.ROW).toBe(scanCount(2, 'การค้า'));
    // The rare keyword has a known number of matches in register 1, so finding none here shows
    // that the registers are kept apart.
    expect(await search({ KEYWORD: RARE_KEYWORD, TYPE: 2 })).toMatchObject({ status: 0 });
  });

  it.each([
    ['a two-character keyword (scan fallback)', 'ไท'],
    ['a keyword with spaces around it', `  ${RARE_KEYWORD} `],
  ])('handles %s', async (_label, keyword) => {
    const reply = await search({ KEYWORD: keyword });
    expect(reply.status).toBe(1);
    // The comparison needs the trimmed keyword, because `instr` would look for the surrounding
    // spaces as well.
    expect(reply.data.ROW).toBe(scanCount(1, keyword.trim()));
  });

  // Several of these mean something in SQL, in a full-text query or in a LIKE pattern, where '%_%'
  // would match every name that is not empty. Taken literally, they occur in no name.
  it.each([
    ["'; DROP TABLE jp; --"],
    ['" OR 1=1 --'],
    ['name_fts1 MATCH *'],
    ['%_%'],
    ['NEAR(a b)'],
    [ABSENT_KEYWORD],
    ['   '],
  ])('treats %j as a plain keyword', async (keyword) => {
    expect(await search({ KEYWORD: keyword })).toMatchObject({ status: 0, message: 'ไม่พบข้อมูล' });
    // The register is intact afterwards.
    expect((await search({ KEYWORD: RARE_KEYWORD })).data.ROW).toBe(RARE_KEYWORD_COUNT);
  });
});

describe('keywords as people type them', () => {
  // Returns the numbers on the first page, or an empty list for a failed search. An expected entry
  // therefore has to be among the first matches and not just somewhere in the result.
  const rows = async (keyword: string, TYPE = 1) => {
    const reply = await search({ KEYWORD: keyword, TYPE });
    return reply.status === 1 ? reply.data.DATA.map((r: any) => r.JP_NO) : [];
  };

  it.each([
    ['the name as lists show it', LIMITED_COMPANY.tname],
    ['the abbreviated legal form', 'บจ.ดาวเหนือ'],
    ['two spaces between the words', 'ดาวเหนือ  ซอฟต์แวร์'],
    ['the words run together', 'ดาวเหนือซอฟต์แวร์'],
    ['the legal form without its space', 'บริษัทดาวเหนือ ซอฟต์แวร์จำกัด'],
  ])('finds the company from %s', async (_label, keyword) => {
    expect(await rows(keyword)).toContain(LIMITED_COMPANY.jpNo);
  });

  it.each([
    [PUBLIC_COMPANY, 'บมจ. กนกวรรณ โฮลดิ้งส์'],
    [LIMITED_PARTNERSHIP, 'หจก.ช่างเหล็กเมืองทอง'],
    [ORDINARY_PARTNERSHIP, 'ห้างหุ้นส่วนสามัญ(นิติบุคคล) ล้านนาผ้าทอ'],
    [ORDINARY_PARTNERSHIP, 'หส.ล้านนาผ้าทอ'],
    [FOREIGN_COMPANY, FOREIGN_COMPANY.tname],
    [TRADE_ASSOCIATION, TRADE_ASSOCIATION.tname],
    [CHAMBER_OF_COMMERCE, 'การค้าจังหวัดลำพูน'],
  ])('finds %j from %j', async (entry, keyword) => {
    // The register comes from the fixture, so associations are looked up with `TYPE` 2 and
    // companies with 1.
    expect(await rows(keyword, entry.register)).toContain(entry.jpNo);
  });

  it('keeps register order whichever way the name is typed', async () => {
    const plain = await search({ KEYWORD: 'ทอง เทรดดิ้ง' });
    expect(plain.data.ROW).toBeGreaterThan(1);
    // Comparing the whole data covers the total, the rows and their order at once. The check
    // before it ensures there are several rows whose order could differ.
    expect((await search({ KEYWORD: 'บจ.ทองเทรดดิ้ง' })).data).toEqual(plain.data);
    const matches = testRegister().matches(1, 'ทองเทรดดิ้ง', false);
    const ids = [...matches.ids(0, matches.total)];
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // The numeric comparison is needed because the default sorts as text and puts 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it('searches a keyword of legal-form words alone as typed in the names as listed', async () => {
    /** The entries whose listed name holds the typed words, straight from the table. */
    const listedCount = (register: 1 | 2, typed: string, operatingOnly = false) =>
      (
        testRegister().db.prepare('SELECT tname, status FROM jp WHERE reg = ?').all(register) as {
          tname: string;
          status: number;
        }[]
      ).filter(
        (e) => (!operatingOnly || e.status === 1) && nameKey(e.tname).includes(nameKey(typed)),
      ).length;
    const associations = listedCount(2, 'สมาคม');
    const registerSize = firstColumn(
      testRegister().db.prepare('SELECT count(*) FROM jp WHERE reg = 2'),
    )()[0] as number;
    // The word must match more than one page yet fewer than all associations, so neither an empty
    // answer nor the entire register could pass for the right one.
    expect(associations).toBeGreaterThan(SEARCH_PAGE_SIZE);
    expect(associations).toBeLessThan(registerSize);
    // The third value is the status filter, where 0 means that the request is sent without
    // `STATUS`.
    for (const [keyword, TYPE, STATUS] of [
      ['สมาคม', 2, 0],
      [' สมาคม  ', 2, 0],
      ['หอการค้า', 2, 0],
      ['บริษัท', 1, 0],
      ['บริษัท', 1, 1],
      ['จำกัด', 1, 0],
      ['(มหาชน)', 1, 0],
      ['ห้างหุ้นส่วนจำกัด', 1, 0],
    ] as const) {
      // The expected total passes the listed name and the typed words through `nameKey`, so both
      // are compared in the same form. It must be above zero, or a search that finds nothing would
      // agree with it.
      const found = listedCount(TYPE, keyword, STATUS === 1);
      expect(found, keyword).toBeGreaterThan(0);
      const reply = await search({ KEYWORD: keyword, TYPE, ...(STATUS ? { STATUS } : {}) });
      expect(reply.data.ROW, keyword).toBe(found);
    }
    // Words that no listed name holds together find nothing.
    expect(await search({ KEYWORD: 'บริษัท จำกัด', TYPE: 1 })).toMatchObject({
      status: 0,
      message: 'ไม่พบข้อมูล',
    });
  });

  it('answers "ไม่พบข้อมูล" to spaces alone, never the whole register', async () => {
    // The keyword holds an ideographic space, a plain one and a zero-width one. `trim` does not
    // remove the zero-width space, so trimming alone would leave a keyword of one invisible
    // character.
    for (const TYPE of [1, 2])
      expect(await search({ KEYWORD: '\u3000 \u200b', TYPE })).toMatchObject({
        status: 0,
        message: 'ไม่พบข้อมูล',
      });
  });
});

describe('members of the wrong type', () => {
  // Values are not converted: '1' is refused where 1 is accepted, and a page must be a whole
  // number from 1. A wrong type in `agent` spoils the request although the keyword is good, and
  // the empty payload fails for having neither keyword nor number.
  it.each([
    [{ KEYWORD: RARE_KEYWORD, TYPE: '1' }],
    [{ KEYWORD: RARE_KEYWORD, TYPE: 3 }],
    [{ KEYWORD: RARE_KEYWORD, PAGE: '1' }],
    [{ KEYWORD: RARE_KEYWORD, PAGE: 0 }],
    [{ KEYWORD: RARE_KEYWORD, PAGE: 1.5 }],
    [{ KEYWORD: RARE_KEYWORD, STATUS: '1' }],
    [{ KEYWORD: 123 }],
    [{ JPNO: 105556123453 }],
    [{ KEYWORD: RARE_KEYWORD, agent: 5 }],
    [{}],
  ])('refuse %j', async (payload) => {
    const reply = await search(payload);
    expect(reply.status).toBe(0);
    // The message separates a request that was refused from a search that found nothing, as both
    // have status 0.
    expect(reply.message).toBe('ข้อมูลที่ส่งมาไม่ถูกต้อง');
  });
});
