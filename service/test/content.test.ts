/* eslint-disable @typescript-eslint/no-explicit-any -- replies are arbitrary JSON whose shape these tests check member by member */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleStore } from '../src/content/articles';
import { thaiDateTime } from '../src/site/thai-date';
import { ESERVICE_PAGES, LOOKUP_PAGES, type FormField } from '../src/content/site-services';
import { LIMITED_COMPANY, NOTIFICATION_CATEGORY } from '../src/fixtures';
import { call, get, pathOf, testServer } from './helpers';

let app: FastifyInstance;
/**
 * A fixed start and seed keep the article dates the same on every run; the offset makes it ten in
 * the morning in Thailand wherever the tests run.
 */
const startedAt = new Date('2026-12-24T10:00:00+07:00');
/** An article's date, written in Thailand's time. */
const momentOf = (n_date: string) => new Date(`${n_date.replace(' ', 'T')}+07:00`);
beforeAll(async () => {
  app = await testServer({ startedAt, seed: 'content-tests' });
});
afterAll(() => app.close());

/**
 * The year part accepts 2500 to 2599 of the Buddhist era, so a year left in the common era, such
 * as 2026, does not match.
 */
const THAI_DATE_TIME =
  /\d{1,2} (มกราคม|กุมภาพันธ์|มีนาคม|เมษายน|พฤษภาคม|มิถุนายน|กรกฎาคม|สิงหาคม|กันยายน|ตุลาคม|พฤศจิกายน|ธันวาคม) 25\d\d เวลา \d\d:\d\d น\./;

/**
 * Reads pages from 1 until one comes back empty, so the loop relies on the list ending that way.
 * The notices are fetched by their category and added at the end.
 */
async function allRecords(): Promise<any[]> {
  const records: any[] = [];
  for (let page = 1; ; page++) {
    const reply = await call(app, 'enc_rkz_article_list.php', { page });
    if (reply.data.length === 0) break;
    records.push(...reply.data);
  }
  const notices = await call(app, 'enc_rkz_article_list.php', { cid: NOTIFICATION_CATEGORY });
  return records.concat(notices.data);
}

describe('news register', () => {
  it('holds sixty distinct items, dated over months at different times of day', async () => {
    const records = await allRecords();
    // Topics that are not strings are dropped before the distinct ones are counted.
    const topics = records.map((r) => r.n_topic).filter((t) => typeof t === 'string');
    expect(new Set(topics).size).toBeGreaterThanOrEqual(60);
    const times = records.map((r) => momentOf(r.n_date).getTime());
    const spanDays = (Math.max(...times) - Math.min(...times)) / 86_400_000;
    expect(spanDays).toBeGreaterThan(90);
    // Characters 11 to 15 of "2026-12-26 00:30:00" are the hour and minute, "00:30".
    expect(new Set(records.map((r) => r.n_date.slice(11, 16))).size).toBeGreaterThan(30);
    expect(Math.max(...times)).toBeLessThanOrEqual(startedAt.getTime());
  });

  // Each row holds a moment in UTC, its stamp in Thailand's time and the text shown. In the first,
  // 17:30 UTC plus seven hours is 00:30 on the next day, and 2026 plus 543 gives 2569. The rows
  // cross a day, a year and a leap day, where using UTC would give the wrong date.
  it.each([
    [
      '00:30 in Thailand',
      '2026-12-25T17:30:00Z',
      '2026-12-26 00:30:00',
      '26 ธันวาคม 2569 เวลา 00:30 น.',
    ],
    [
      'a new Buddhist-era year',
      '2026-12-31T17:00:00Z',
      '2027-01-01 00:00:00',
      '1 มกราคม 2570 เวลา 00:00 น.',
    ],
    [
      '29 February',
      '2028-02-28T23:59:00Z',
      '2028-02-29 06:59:00',
      '29 กุมภาพันธ์ 2571 เวลา 06:59 น.',
    ],
  ])(
    'dates the notices of a start at %s on that day in Thailand, none later',
    (_, at, stamp, shown) => {
      const notices = new ArticleStore(new Date(at)).notifications;
      // The first ten characters of the stamp are its date, so this picks the notices of that day
      // in Thailand.
      const today = notices.filter((a) => a.n_date.startsWith(stamp.slice(0, 10)));
      expect(today.length).toBe(3);
      // The stamps are fixed in width and start with the year, so sorting them as text sorts them
      // by time and the last is the newest.
      expect(
        notices
          .map((a) => a.n_date)
          .sort()
          .pop(),
      ).toBe(stamp);
      // The written date and the Date object of a notice must stand for the same moment.
      expect(notices.every((a) => momentOf(a.n_date).getTime() === a.date.getTime())).toBe(true);
      expect(thaiDateTime(new Date(at))).toBe(shown);
    },
  );

  // Both halves matter: equal seeds must repeat the dates, and the seed must really influence
  // them.
  it('draws the same dates from the same seed, other dates from another', () => {
    const dates = (seed: string) =>
      new ArticleStore(startedAt, { seed }).all().map((a) => a.n_date);
    expect(dates('a')).toEqual(dates('a'));
    expect(dates('a')).not.toEqual(dates('b'));
  });

  it('shows every article on a page of several paragraphs, dated the Thai way, escaped once', async () => {
    for (const r of await allRecords()) {
      const body = (await get(app, `/news_view.php?nid=${r.n_id}`)).body;
      // Counts only paragraphs without attributes, so a date paragraph that carries a class adds
      // nothing.
      expect(body.match(/<p>/g)?.length ?? 0, String(r.n_id)).toBeGreaterThanOrEqual(3);
      expect(body).toMatch(THAI_DATE_TIME);
      // An entity whose ampersand was escaped again, such as "&amp;lt;", shows that a text went
      // through escaping twice.
      expect(body).not.toMatch(/&amp;(amp|lt|gt|quot|#39);/);
    }
    // The topic written with an entity reads "SME & วิสาหกิจชุมชน" on its page.
    expect((await get(app, '/news_view.php?nid=3005')).body).toContain('SME &amp; วิสาหกิจชุมชน');
  });

  it('lists a category on its page without the record that stands for the category', async () => {
    const body = (await get(app, '/more_news.php?cid=1401')).body;
    expect(body).toContain('news_view.php?nid=3004');
    // The closing quote ends the id, so a longer id that begins with the same digits would not
    // match.
    expect(body).not.toContain('nid=3001"');
    expect(body).not.toContain('ทั้งหมด</a>');
    expect(body).toMatch(THAI_DATE_TIME);
  });

  it('points edoc at Thai PDFs of more than one page', async () => {
    const docs = (await allRecords()).filter((r) => r.edoc);
    expect(docs.length).toBeGreaterThanOrEqual(5);
    for (const r of docs.slice(0, 3)) {
      // Latin-1 turns each byte into one character, so binary data survives and the patterns below
      // can search it.
      const pdf = (await get(app, pathOf(r.edoc))).rawPayload.toString('latin1');
      expect(pdf.startsWith('%PDF-')).toBe(true);
      // Counts the page objects and not the "/Type /Pages" node that groups them.
      expect(pdf.match(/\/Type \/Page\b(?!s)/g)?.length ?? 0).toBeGreaterThanOrEqual(2);
      expect(pdf).toContain('NotoSansThai');
    }
  });
});

/** A value each kind of field accepts. */
function valid(f: FormField): string {
  // Comes before the checks on kind, because a registration number field accepts nothing but
  // thirteen digits, whatever its kind.
  if (f.jpNo) return LIMITED_COMPANY.jpNo;
  if (f.kind === 'select') return f.options?.[0] ?? '';
  if (f.kind === 'email') return 'owner@example.co.th';
  if (f.kind === 'number') return '2';
  // Also the name that the look-up test below expects to be free.
  return 'ทองคำ เทรดดิ้ง';
}

/**
 * Sends the form encoded as a browser would. The host header matters: the answer's links are
 * expected to start with it, as in the name check below.
 */
const postForm = (path: string, values: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: '/' + path,
    payload: new URLSearchParams(values).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'phone.test:8100' },
  });

describe('e-service and look-up pages', () => {
  // Pairs each page with its path, so the path fills the %s in the test name.
  it.each([...ESERVICE_PAGES, ...LOOKUP_PAGES].map((p) => [p.path, p] as const))(
    '%s says what the service does, its steps and what to bring, and answers its form',
    async (path, p) => {
      const body = (await get(app, '/' + path)).body;
      expect(body).toContain(p.summary);
      expect(body).toContain('ขั้นตอน');
      expect(body).toContain('สิ่งที่ต้องเตรียม');
      expect(body).toContain(`<form method="post" action="/${path}"`);
      const values = Object.fromEntries(p.fields.map((f) => [f.name, valid(f)]));
      const answer = await postForm(path, values);
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toMatch(/<table><tr><th scope="row">/);
      // Blanks the first field and keeps the rest valid, so the refusal can only come from that
      // field. This needs the first field of every page to be a required one.
      const missing = await postForm(path, { ...values, [p.fields[0].name]: '' });
      expect(missing.statusCode).toBe(400);
      expect(missing.body).toContain('role="alert"');
    },
  );

  // The bad number contains markup, so one request checks both the message and that the value
  // refilled into the form is escaped.
  it('refuses a number that is not thirteen digits and echoes input escaped', async () => {
    const bad = await postForm('eservice/2.html', { jpno: '<b>12</b>', year: '2568' });
    expect(bad.statusCode).toBe(400);
    expect(bad.body).toContain('เลขทะเบียนต้องเป็นตัวเลข 13 หลัก');
    expect(bad.body).not.toContain('<b>12</b>');
  });

  // Uses a name the register holds for the refusal and one it does not hold for the free case,
  // whose answer links on to the reservation page.
  it('turns down a name already registered, and leads a free name to the reservation', async () => {
    const taken = await postForm('eservice/4.html', {
      name: LIMITED_COMPANY.name,
      type: 'บริษัทจำกัด',
    });
    expect(taken.body).toContain('จองชื่อนี้ไม่ได้');
    const free = await postForm('lookup/name-check.html', { name: 'ทองคำ เทรดดิ้ง' });
    expect(free.body).toContain('ไม่พบชื่อซ้ำ');
    expect(free.body).toContain('href="http://phone.test:8100/eservice/4.html"');
  });

  it('never links a page to the app at "/": the logo and "home" lead to the site home', async () => {
    const logo = await call(
      app,
      'enc_rkz_banner_home.php',
      { gid: 68 },
      { host: 'phone.test:8100' },
    );
    expect(logo.data[0].banner_link).toBe('http://phone.test:8100/home.html');
    const pages = [
      'home.html',
      'more_news.php?cid=1402',
      'news_view.php?nid=3002',
      'eservice/1.html',
    ];
    for (const path of pages) {
      const body = (await get(app, '/' + path)).body;
      expect(body, path).toContain('href="/home.html"');
      // Matches a link to a bare root, either "/" or an http address with nothing after the host
      // but an optional slash. "/home.html" and longer addresses do not match.
      expect(body, path).not.toMatch(/href="(\/|https?:\/\/[^"/]+\/?)"/);
    }
  });
});

describe('fonts and pictures', () => {
  it('loads the bundled font on every page and serves it', async () => {
    const body = (await get(app, '/eservice/3.html')).body;
    // Takes the font addresses from the page's own styles, so the files fetched are those a
    // browser would load.
    const files = [...body.matchAll(/url\(\/fonts\/([^)]+\.woff2)\)/g)].map((m) => m[1]);
    expect(files.length).toBe(4);
    for (const file of files) {
      const font = await get(app, '/fonts/' + file);
      expect(font.headers['content-type']).toBe('font/woff2');
      // The first four bytes are the WOFF2 signature, so an error page sent under the font type
      // would fail here.
      expect(font.rawPayload.subarray(0, 4).toString()).toBe('wOF2');
    }
    // The slash is percent-encoded, so the name reaches the service as a single path segment that
    // tries to climb out of the font folder.
    expect((await get(app, '/fonts/..%2fpackage.json')).statusCode).toBe(404);
  });

  it('draws the text of every picture as outlines, needing no font', async () => {
    // The undefined entry sends a request without a gid; the others each ask for one banner group.
    const groups = await Promise.all(
      [undefined, 68, 55, 59].map((gid) =>
        call(app, 'enc_rkz_banner_home.php', gid === undefined ? {} : { gid }),
      ),
    );
    for (const b of groups.flatMap((g) => g.data)) {
      const svg = (await get(app, '/' + b.banner_pic)).body;
      expect(svg, b.banner_pic).not.toMatch(/<text|font-family/);
      // Each glyph with an outline becomes a path element of its own, so a picture with its text
      // drawn has well over the few that its shapes need.
      expect(svg.match(/<path /g)?.length ?? 0).toBeGreaterThan(5);
    }
  });
});
