/* eslint-disable @typescript-eslint/no-explicit-any -- replies are arbitrary JSON whose shape these tests check member by member */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ASSOCIATION_PARTNERSHIP,
  CHAMBER_OF_COMMERCE,
  COMPANY_WITHOUT_STATEMENTS,
  FOREIGN_COMPANY,
  LIMITED_COMPANY,
  LIMITED_PARTNERSHIP,
  NOTIFICATION_CATEGORY,
  ORDINARY_PARTNERSHIP,
  PUBLIC_COMPANY,
  TRADE_ASSOCIATION,
  XSS_NEWS_ID,
} from '../src/fixtures';
import { STATEMENT_FIELDS } from '../src/register/register';
import { ServiceClock } from '../src/service-clock';
import {
  call,
  get,
  ISO_DATE,
  isNumberLike,
  pathOf,
  post,
  testRegister,
  testServer,
} from './helpers';

/**
 * One server is shared by every suite below, so a case that changes its state, such as its clock,
 * must put it back before the next case runs.
 */
let app: FastifyInstance;
// Still 2569 in UTC, already the first morning of 2570 in Thailand: the service goes by Thailand.
const startedAt = new Date('2026-12-31T17:30:00Z');
/**
 * The Buddhist-era year is the Gregorian one plus 543. 17:30 UTC plus seven hours is 00:30 on
 * 2027-01-01, and 2027 + 543 = 2570; a service going by UTC would still be at 2569.
 */
const YEAR = 2570;
beforeAll(async () => {
  // The server and the register share this one clock object. The register gets a function instead
  // of a fixed moment, so it can follow when the clock is moved.
  const clock = new ServiceClock();
  clock.set(startedAt);
  app = await testServer({ startedAt, clock, register: testRegister(() => clock.now()) });
});
afterAll(() => app.close());

describe('version endpoint (plain)', () => {
  // The types matter here: toEqual tells the number 13 from the text '13', so Android must get a
  // number and the others a text.
  it.each([
    ['iOS', '6.0'],
    ['Android', 13],
    ['browser', '13'],
    ['web', '13'],
  ])('answers %s with %j', async (platform, expected) => {
    // This endpoint takes plain JSON without the enciphered envelope, so the raw reply is parsed
    // here. Its success member is STATUS in capitals, unlike the lower-case status of the enc_
    // endpoints.
    const reply = await post(app, 'rkz_version.php', JSON.stringify({ platform }));
    expect(JSON.parse(reply.raw)).toEqual({ STATUS: 1, data: { version_num: expected } });
  });

  it('refuses a body without a platform text', async () => {
    const reply = await post(app, 'rkz_version.php', '{"platform":7}');
    expect(JSON.parse(reply.raw).STATUS).toBe(0);
  });
});

describe('banners', () => {
  // Number() lets an id match whether it arrives as 1721 or as '1721'.
  const ids = (list: { banner_id: unknown }[]) => list.map((b) => Number(b.banner_id));

  it('sends 3 to 5 home slides for an empty request, each with all four members', async () => {
    const reply = await call(app, 'enc_rkz_banner_home.php', {});
    expect(reply.status).toBe(1);
    expect(reply.data.length).toBeGreaterThanOrEqual(3);
    expect(reply.data.length).toBeLessThanOrEqual(5);
    for (const b of reply.data) {
      // Sorting makes the order of members irrelevant, while the exact list fails on an extra
      // member as well as on a missing one.
      expect(Object.keys(b).sort()).toEqual([
        'banner_id',
        'banner_link',
        'banner_name',
        'banner_pic',
      ]);
      // The path is relative and has no leading slash; whoever fetches the picture has to add one.
      expect(b.banner_pic).toMatch(/^images\/banner\/[\w-]+\.svg$/);
    }
  });

  it('groups 68, 55 and 59 carry the logo and the routed ids', async () => {
    const logo = await call(app, 'enc_rkz_banner_home.php', { gid: 68 });
    expect(logo.data).toHaveLength(1);
    const check = await call(app, 'enc_rkz_banner_home.php', { gid: 55 });
    // Both ids must be present, in any order, and other banners may stand beside them.
    expect(ids(check.data)).toEqual(expect.arrayContaining([1721, 1723]));
    expect(check.data.length).toBeGreaterThanOrEqual(4);
    const services = await call(app, 'enc_rkz_banner_home.php', { gid: 59 });
    expect(ids(services.data)).toEqual(expect.arrayContaining([1721, 1723]));
    // Taking off the two routed ids must leave at least four other tiles, so the list needs six or
    // more.
    expect(services.data.length - 2).toBeGreaterThanOrEqual(4);
  });

  it('links to pages of the origin the request came to, and those pages and pictures exist', async () => {
    // The closing slash is part of the check: without it a link to port 81000 would also pass
    // startsWith.
    const origin = 'http://phone.test:8100/';
    const tiles = await call(
      app,
      'enc_rkz_banner_home.php',
      { gid: 59 },
      { host: 'phone.test:8100' },
    );
    for (const b of tiles.data) {
      expect(b.banner_link.startsWith(origin)).toBe(true);
      // The host is made up, so only the path of the link is used and the page is requested from
      // the app under test.
      const page = await get(app, pathOf(b.banner_link));
      expect(page.statusCode, b.banner_link).toBe(200);
      const pic = await get(app, '/' + b.banner_pic);
      expect(pic.headers['content-type']).toContain('image/svg+xml');
      // Status alone is not enough for a picture: the content type and the body must both show
      // SVG.
      expect(pic.body).toContain('<svg');
    }
  });

  it('refuses a gid sent as text', async () => {
    const reply = await call(app, 'enc_rkz_banner_home.php', { gid: '55' });
    expect(reply.status).toBe(0);
  });
});

describe('notification count', () => {
  /** The request of a phone whose first start was on `day` ("YYYY-MM-DD"). */
  const on = (day: string) => {
    // Splitting '2027-01-01' and converting the parts gives YEAR 2027, MONTH 1, DAY 1: a Gregorian
    // year and a month counted from 1, all as numbers because the endpoint refuses text.
    const [YEAR, MONTH, DAY] = day.split('-').map(Number);
    return { cid: NOTIFICATION_CATEGORY, YEAR, MONTH, DAY };
  };

  it('counts the notifications dated on or after the day, so a first start today sees the bell', async () => {
    // startedAt falls on 2027-01-01 in Thailand, so this is the service's own today, though UTC
    // still has 2026-12-31.
    const today = await call(app, 'enc_rkz_noti.php', on('2027-01-01'));
    const list = await call(app, 'enc_rkz_article_list.php', { cid: NOTIFICATION_CATEGORY });
    const all = await call(app, 'enc_rkz_noti.php', on('2000-01-01'));
    const later = await call(app, 'enc_rkz_noti.php', on('2027-01-02'));
    expect(today.data.ROWS).toBeGreaterThan(0);
    // Every notification is dated after 2000-01-01, so this count must equal the length of the
    // whole list.
    expect(all.data.ROWS).toBe(list.data.length);
    expect(later.data.ROWS).toBe(0);
  });

  // The moment the service's clock reads, that day in Thailand and the next.
  it.each([
    ['17:30 UTC, 00:30 in Thailand', '2026-12-25T17:30:00Z', '2026-12-26', '2026-12-27'],
    ['23:59 UTC, 06:59 in Thailand', '2026-12-25T23:59:00Z', '2026-12-26', '2026-12-27'],
    ['midnight UTC', '2026-12-26T00:00:00Z', '2026-12-26', '2026-12-27'],
    [
      'the last second of a Buddhist-era year there',
      '2026-12-31T16:59:59Z',
      '2026-12-31',
      '2027-01-01',
    ],
    [
      'midnight in Thailand, a new Buddhist-era year',
      '2026-12-31T17:00:00Z',
      '2027-01-01',
      '2027-01-02',
    ],
    [
      '29 February in Thailand, 28 February in UTC',
      '2028-02-28T17:30:00Z',
      '2028-02-29',
      '2028-03-01',
    ],
  ])(
    'a service whose clock reads %s counts three today there, none tomorrow',
    async (_, at, today, tomorrow) => {
      // The clock is moved through the control route of the running server, so the counts show
      // that dates follow the clock and are not fixed at start-up.
      const setClock = (moment: string) =>
        app.inject({ method: 'PUT', url: '/__test/clock', payload: { at: moment } });
      expect((await setClock(at)).statusCode).toBe(200);
      try {
        // For 2026-12-25T17:30:00Z it is already the 26th in Thailand: asking from the 26th must
        // count 3, and from the 27th 0. Counting by UTC days would shift both.
        const counts = [
          (await call(app, 'enc_rkz_noti.php', on(today))).data.ROWS,
          (await call(app, 'enc_rkz_noti.php', on(tomorrow))).data.ROWS,
        ];
        expect(counts).toEqual([3, 0]);
      } finally {
        // Runs even when an expectation fails. Later cases rely on the starting moment, for
        // instance the profile case that expects SEND_DATE 2027-01-01.
        await setClock(startedAt.toISOString());
      }
    },
  );

  // Each row has a single fault: a year as text, month 13, 30 February, 29 February in a year that
  // is not a leap year, and no cid. A JavaScript Date would roll 30 February over into March, so
  // range checks on month and day alone are not enough.
  it.each([
    [{ cid: 1405, YEAR: '2026', MONTH: 1, DAY: 1 }],
    [{ cid: 1405, YEAR: 2026, MONTH: 13, DAY: 1 }],
    [{ cid: 1405, YEAR: 2026, MONTH: 2, DAY: 30 }],
    [{ cid: 1405, YEAR: 2026, MONTH: 2, DAY: 29 }],
    [{ YEAR: 2026, MONTH: 2, DAY: 1 }],
  ])('refuses %j', async (payload) => {
    expect((await call(app, 'enc_rkz_noti.php', payload)).status).toBe(0);
  });
});

describe('article list', () => {
  // Decides whether a record's member counts as filled in. Missing, null, empty text, 0 and false
  // all count as absent, because records use several of these forms for nothing.
  const present = (v: unknown) =>
    v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;

  it('pages the news ten at a time with records of every opening kind', async () => {
    const records: any[] = [];
    // The loop ends at the first empty page; the limit of ten keeps it finite should the service
    // never send one.
    for (let page = 1; page <= 10; page++) {
      const reply = await call(app, 'enc_rkz_article_list.php', { page });
      expect(reply.status).toBe(1);
      if (reply.data.length === 0) break;
      expect(reply.data.length).toBeLessThanOrEqual(10);
      records.push(...reply.data);
    }
    // With at most ten records a page, forty records take at least four pages.
    expect(records.length).toBeGreaterThanOrEqual(40);
    // A record sent on two pages would make the Set smaller than the array. Number() makes 5 and
    // '5' count as the same id.
    expect(new Set(records.map((r) => Number(r.n_id))).size).toBe(records.length);
    // The four kinds are told apart in a fixed order: c_id first, then edoc, then link_html, then
    // none of them. Each later check rules out the earlier members, so one record cannot satisfy
    // two of them.
    expect(records.some((r) => present(r.c_id))).toBe(true);
    expect(records.some((r) => !present(r.c_id) && present(r.edoc))).toBe(true);
    expect(records.some((r) => !present(r.c_id) && !present(r.edoc) && present(r.link_html))).toBe(
      true,
    );
    expect(records.some((r) => !present(r.c_id) && !present(r.edoc) && !present(r.link_html))).toBe(
      true,
    );
    expect(records.some((r) => r.n_topic === false)).toBe(true);
    // A c_id of 0 means no category, so such a record belongs to the document kind. A reader that
    // only tests for null would take it for a category.
    expect(records.some((r) => r.c_id === 0 && present(r.edoc))).toBe(true);
    expect(records.some((r) => typeof r.n_id === 'string')).toBe(true);
  });

  it('holds the markup test item only when asked to, in place of an ordinary article', async () => {
    // Looks the item up by id on page 2. If it is not there, find gives undefined and reading
    // n_topic throws, so the case also fails when the item moves to another page.
    const topicOf = async (server: FastifyInstance) => {
      const reply = await call(server, 'enc_rkz_article_list.php', { page: 2 });
      return reply.data.find((r: any) => Number(r.n_id) === XSS_NEWS_ID).n_topic;
    };
    const ordinary = await topicOf(app);
    expect(ordinary).not.toMatch(/<script|onerror|<img/i);
    // A second server holds the markup item, so the shared one keeps its ordinary article for the
    // other cases.
    const testing = await testServer({ startedAt, markupTestItems: true });
    try {
      // The dot matches no line break, so both pieces of markup must stand in that order on one
      // line.
      expect(await topicOf(testing)).toMatch(/<img src=x onerror=alert\(1\)>.*<script>/);
    } finally {
      await testing.close();
    }
  });

  it('serves the documents and pages that records point at', async () => {
    // Two pages are joined because the lookups below need at least one record with a document, one
    // with a link and one with a category among them.
    const records = (await call(app, 'enc_rkz_article_list.php', { page: 1 })).data.concat(
      (await call(app, 'enc_rkz_article_list.php', { page: 2 })).data,
    );
    const doc = records.find((r: any) => present(r.edoc));
    const pdf = await get(app, pathOf(doc.edoc));
    expect(pdf.headers['content-type']).toBe('application/pdf');
    const link = records.find((r: any) => present(r.link_html));
    expect((await get(app, pathOf(link.link_html))).statusCode).toBe(200);
    const category = records.find((r: any) => present(r.c_id));
    const more = await get(app, `/more_news.php?cid=${category.c_id}`);
    // The category page has to link to at least one article.
    expect(more.body).toContain('news_view.php?nid=');
  });

  it('lists the notification category without paging', async () => {
    // No page is sent, and the whole category comes in one reply. The notification count case
    // compares ROWS with the length of this list.
    const reply = await call(app, 'enc_rkz_article_list.php', { cid: NOTIFICATION_CATEGORY });
    expect(reply.data.length).toBeGreaterThanOrEqual(8);
    expect(reply.data.length).toBeLessThanOrEqual(12);
  });

  it('answers a page beyond the end with an empty list', async () => {
    // Running past the end is a success with no records, not a failure; the paging loop above uses
    // this to stop.
    const reply = await call(app, 'enc_rkz_article_list.php', { page: 99 });
    expect(reply).toMatchObject({ status: 1, data: [] });
  });
});

describe('offices', () => {
  it('lists every region with the five members, Bangkok under "7"', async () => {
    // Region ids are texts from '1' to '7'. The same 7 sent as a number is refused in the next
    // case.
    for (const pid of ['1', '2', '3', '4', '5', '6', '7']) {
      const reply = await call(app, 'enc_rkz_sector.php', { pid });
      expect(reply.status, pid).toBe(1);
      expect(reply.data.length).toBeGreaterThan(0);
      for (const o of reply.data)
        expect(Object.keys(o).sort()).toEqual([
          'p_address',
          'p_emial',
          'p_fax',
          'p_location',
          'p_tel',
        ]);
    }
    const bangkok = (await call(app, 'enc_rkz_sector.php', { pid: '7' })).data;
    expect(bangkok.some((o: any) => o.p_address.includes('กรุงเทพมหานคร'))).toBe(true);
    // These forms are ones a client must cope with: several phone numbers in one text parted by a
    // comma, and a fax that is null instead of empty text.
    expect(bangkok.some((o: any) => o.p_tel.includes(','))).toBe(true);
    expect(bangkok.some((o: any) => o.p_fax === null)).toBe(true);
  });

  // In turn: the right region as a number, a region past the last one, and no region at all.
  it.each([[{ pid: 7 }], [{ pid: '8' }], [{}]])('refuses %j', async (payload) => {
    expect((await call(app, 'enc_rkz_sector.php', payload)).status).toBe(0);
  });
});

describe('profile', () => {
  const profile = async (jpNo: string) => {
    const reply = await call(app, 'enc_rkz_search_info.php', { JPNO: jpNo });
    // Checking the status first makes a refused request show up as such, not as a missing member
    // further on.
    expect(reply.status).toBe(1);
    return reply.data;
  };
  // These must be texts. An empty text passes, but null fails because its typeof is 'object'.
  const TEXT_FIELDS = [
    'JP_TYPE_ABBR',
    'JP_TYPE_DESC',
    'JP_NAME',
    'JP_STAT_DESC',
    'ADDRESS',
    'TUMBON_DESC',
    'AMPUR_DESC',
    'PV_DESC',
    'SETUP_OBJ_CODE',
    'SETUP_OBJ_DESC',
    'SETUP_OBJ_NAME_KEYIN',
    'SS_OBJ_NAME',
  ];

  it.each([
    PUBLIC_COMPANY,
    LIMITED_COMPANY,
    LIMITED_PARTNERSHIP,
    ORDINARY_PARTNERSHIP,
    FOREIGN_COMPANY,
  ])('sends every member of $tname in its form', async (f) => {
    const p = await profile(f.jpNo);
    // All six members must be sent whatever the kind of entry, so lists that do not apply are
    // still present.
    expect(Object.keys(p).sort()).toEqual([
      'COMMITTEE',
      'COMMITTEE2',
      'DATA',
      'DESC',
      'MANAGER',
      'PARTNER',
    ]);
    const d = p.DATA;
    // The type code comes as text for some entries and as a number for others, so it is converted
    // before comparing.
    expect(Number(d.JP_TYPE_CODE)).toBe(f.typeCode);
    expect(d.JP_NAME).toBe(f.name);
    for (const name of TEXT_FIELDS) expect(typeof d[name], name).toBe('string');
    for (const name of ['PHONE_NO', 'FAX_NO', 'EMAIL'])
      expect(d[name] === null || typeof d[name] === 'string').toBe(true);
    expect(d.REG_DATE).toMatch(ISO_DATE);
    // The day in Thailand at startedAt; by UTC it would be 2026-12-31.
    expect(d.SEND_DATE).toBe('2027-01-01');
    expect(isNumberLike(d.CAP_AMT)).toBe(true);
    expect(typeof d.SUBMIT_OBJ_CODE).toBe('string');
    expect(Number(d.SUBMIT_FIN_YEAR)).toBe(YEAR);
    for (const c of p.COMMITTEE) {
      expect(typeof c.FULL_NAME).toBe('string');
      expect(c.INVEST_AMT === null || isNumberLike(c.INVEST_AMT)).toBe(true);
    }
    for (const s of p.PARTNER) expect(typeof s.SIGN_DESCRIPTION).toBe('string');
    for (const r of p.DESC) expect(typeof r.REMARK).toBe('string');
  });

  it('sends partners with their investment and managing partners for type codes 2 and 3', async () => {
    for (const f of [LIMITED_PARTNERSHIP, ORDINARY_PARTNERSHIP]) {
      const p = await profile(f.jpNo);
      // Without this check an empty list would pass the loop below untested.
      expect(p.COMMITTEE.length).toBeGreaterThan(0);
      // Null is allowed for companies in the case above but not here: Number(null) is 0, which is
      // not above 0.
      for (const c of p.COMMITTEE) expect(Number(c.INVEST_AMT)).toBeGreaterThan(0);
      expect(p.MANAGER.length).toBeGreaterThan(0);
    }
  });

  it('carries the forms real replies vary in', async () => {
    const pub = (await profile(PUBLIC_COMPANY.jpNo)).DATA;
    // toBe is strict, so this pins the text '7', and the limited company below pins the number 5.
    expect(pub.JP_TYPE_CODE).toBe('7');
    expect(pub.PAID_AMT).toBe(PUBLIC_COMPANY.paidAmt);
    const ltd = (await profile(LIMITED_COMPANY.jpNo)).DATA;
    expect(ltd.JP_TYPE_CODE).toBe(5);
    // The decimals must survive as a number. The comparison can be exact because .75 has an exact
    // binary form.
    expect(ltd.CAP_AMT).toBe(5_000_000.75);
    const fresh = (await profile(COMPANY_WITHOUT_STATEMENTS.jpNo)).DATA;
    // Two ways of saying nothing are pinned here: SUBMIT_OBJ_CODE is left out altogether, while
    // SUBMIT_FIN_YEAR is sent as null. toBeNull would fail on a missing member.
    expect('SUBMIT_OBJ_CODE' in fresh).toBe(false);
    expect(fresh.SUBMIT_FIN_YEAR).toBeNull();
  });

  it('gives associations their member count and committee', async () => {
    const assoc = await profile(TRADE_ASSOCIATION.jpNo);
    expect(Number(assoc.DATA.JP_TYPE_CODE)).toBe(8);
    expect(assoc.DATA.MEMBER_QTY).toBe(1500);
    expect(assoc.COMMITTEE2).toHaveLength(12);
    for (const c of assoc.COMMITTEE2) expect(typeof c.FULL_NAME).toBe('string');
    const chamber = await profile(CHAMBER_OF_COMMERCE.jpNo);
    expect(chamber.COMMITTEE2.length).toBe(CHAMBER_OF_COMMERCE.committee);
    const partnership = await profile(ASSOCIATION_PARTNERSHIP.jpNo);
    expect(Number(partnership.DATA.JP_TYPE_CODE)).toBe(2);
    // Here the investments stand in COMMITTEE2, whereas the partnerships above carry them in
    // COMMITTEE.
    for (const c of partnership.COMMITTEE2) expect(Number(c.INVEST_AMT)).toBeGreaterThan(0);
  });

  // An unknown number, a number not sent as text, and none at all. JPNO has to be text because a
  // numeric form loses leading zeros.
  it.each([[{ JPNO: '0000000000000' }], [{ JPNO: 105556123453 }], [{}]])(
    'fails for %j',
    async (payload) => {
      const reply = await call(app, 'enc_rkz_search_info.php', payload);
      expect(reply.status).toBe(0);
      expect(typeof reply.message).toBe('string');
    },
  );
});

describe('statements', () => {
  const year = YEAR;

  it('sends the three years asked for, with 34 figures that agree with each other', async () => {
    const reply = await call(app, 'enc_rkz_search_statement.php', {
      JPNO: LIMITED_COMPANY.jpNo,
      FISCAL_YEAR: year,
    });
    expect(reply.status).toBe(1);
    // Asking for 2570 gives 2568, 2569 and 2570. The plain sort compares as text, which is right
    // here since the years all have four digits.
    expect(reply.data.map((r: any) => Number(r.FISCAL_YEAR)).sort()).toEqual([
      year - 2,
      year - 1,
      year,
    ]);
    // This fixture sends some years as text.
    expect(reply.data.some((r: any) => typeof r.FISCAL_YEAR === 'string')).toBe(true);
    for (const r of reply.data) {
      for (const f of STATEMENT_FIELDS) expect(r[f] === null || isNumberLike(r[f]), f).toBe(true);
      // Reads a figure as a number, taking null or a missing one as 0, so that the sums below work
      // on text and number forms alike.
      const n = (f: string) => Number(r[f] ?? 0);
      // A precision of 1 allows a difference below 0.05, which leaves room for rounded figures.
      expect(n('ASSETS')).toBeCloseTo(n('CURRENTASSETS') + n('NONCURRENTASSETS'), 1);
      expect(n('LIABILITIESANDEQUITY')).toBeCloseTo(n('ASSETS'), 1);
      expect(n('EQUITY')).toBeCloseTo(n('ASSETS') - n('LIABILITIES'), 1);
      expect(n('GROSSPROFIT')).toBeCloseTo(
        n('REVFROMSALEORREVFROMSERVICE') - n('COSTSOFSALEOFGOODORSERVICE'),
        1,
      );
      expect(n('PROFITLOSS')).toBeCloseTo(n('PLBEFOREINCOMETAXEXPENSE') - n('TAXEXPENSEINCOME'), 1);
      // This one is a percentage, while the two ratios below are plain quotients: a profit of 5 on
      // assets of 100 gives 5, not 0.05.
      expect(n('RETURN_ON_ASSET')).toBeCloseTo((n('PROFITLOSS') / n('ASSETS')) * 100, 1);
      expect(n('DEBT_TO_EQUITY')).toBeCloseTo(n('LIABILITIES') / n('EQUITY'), 1);
      expect(n('CURRENT_RATIO')).toBeCloseTo(n('CURRENTASSETS') / n('CURRENTLIABILITIES'), 1);
    }
  });

  it('sends only the years that exist in the window', async () => {
    // The window for 2571 is 2569 to 2571. No statement exists for 2571, so two years come back
    // and the gap is not padded.
    const reply = await call(app, 'enc_rkz_search_statement.php', {
      JPNO: LIMITED_COMPANY.jpNo,
      FISCAL_YEAR: year + 1,
    });
    expect(reply.data.map((r: any) => Number(r.FISCAL_YEAR)).sort()).toEqual([year - 1, year]);
  });

  // Finding no statement at all is a failure, unlike the partly filled window above. The year must
  // be a number in the request even though replies may carry it as text.
  it.each([
    ['an entry without statements', { JPNO: COMPANY_WITHOUT_STATEMENTS.jpNo, FISCAL_YEAR: year }],
    ['a year sent as text', { JPNO: LIMITED_COMPANY.jpNo, FISCAL_YEAR: String(year) }],
    ['an unknown number', { JPNO: '0000000000000', FISCAL_YEAR: year }],
  ])('fails for %s', async (_label, payload) => {
    expect((await call(app, 'enc_rkz_search_statement.php', payload)).status).toBe(0);
  });
});
