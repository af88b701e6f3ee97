/**
 * The enciphered endpoints: each takes the deciphered request object and answers with the
 * result object, or with an Unsuccessful carrying the Thai message of a failure reply.
 */
import { isCalendarDay } from './department-time';
import { ArticleStore, articleRecord } from './content/articles';
import { bannerGroup } from './content/banners';
import { OFFICES } from './content/offices';
import type { Register } from './register/register';

export const MESSAGES = {
  notFound: 'ไม่พบข้อมูล',
  badRequest: 'ข้อมูลที่ส่งมาไม่ถูกต้อง',
  serverError: 'ระบบขัดข้อง กรุณาลองใหม่อีกครั้ง',
  unknownService: 'ไม่พบบริการที่เรียกใช้',
} as const;

export class Unsuccessful {
  constructor(readonly message: string) {}
}

export interface EndpointContext {
  readonly register: Register;
  readonly articles: ArticleStore;
  /** The site's own address, ending in "/". */
  readonly site: string;
}

type Payload = Record<string, unknown>;
export type Handler = (payload: Payload, ctx: EndpointContext) => unknown;

/** Request members are read by their JSON type: a number sent as text is a malformed request. */
class BadMember extends Error {}

function optionalInt(p: Payload, name: string, min: number, max: number): number | undefined {
  const v = p[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
    throw new BadMember(name);
  return v;
}

function int(p: Payload, name: string, min: number, max: number): number {
  const v = optionalInt(p, name, min, max);
  if (v === undefined) throw new BadMember(name);
  return v;
}

/**
 * What no text member of a request ever holds: control characters (a NUL ends the full-text
 * query early, which SQLite reports as an error), a half of a surrogate pair without its other
 * half, and U+FFFE or U+FFFF. In Unicode mode \p{Cs} matches only an unpaired half.
 */
const NOT_TEXT = /[\p{Cc}\p{Cs}\ufffe\uffff]/u;

function optionalText(p: Payload, name: string): string | undefined {
  const v = p[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || NOT_TEXT.test(v)) throw new BadMember(name);
  return v;
}

function text(p: Payload, name: string): string {
  const v = optionalText(p, name);
  if (v === undefined) throw new BadMember(name);
  return v;
}

function banners(p: Payload, ctx: EndpointContext): unknown {
  return bannerGroup(optionalInt(p, 'gid', 0, 1e9), ctx.site);
}

function notificationCount(p: Payload, ctx: EndpointContext): unknown {
  const cid = int(p, 'cid', 0, 1e9);
  const year = int(p, 'YEAR', 1900, 9999);
  const month = int(p, 'MONTH', 1, 12);
  const day = int(p, 'DAY', 1, 31);
  if (!isCalendarDay(year, month, day)) throw new BadMember('DAY');
  const iso = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return { ROWS: ctx.articles.countSince(cid, iso) };
}

function search(p: Payload, ctx: EndpointContext): unknown {
  const type = int(p, 'TYPE', 1, 2) as 1 | 2;
  const page = int(p, 'PAGE', 1, 1e9);
  const jpNo = optionalText(p, 'JPNO');
  const keyword = optionalText(p, 'KEYWORD');
  const status = optionalInt(p, 'STATUS', -1e9, 1e9);
  for (const device of ['id', 'agent', 'version']) optionalText(p, device);
  if (jpNo === undefined && keyword === undefined) throw new BadMember('KEYWORD');
  const result = ctx.register.search({
    register: type,
    jpNo,
    keyword: jpNo === undefined ? keyword : undefined,
    operatingOnly: status === 1,
    page,
  });
  return result ?? new Unsuccessful(MESSAGES.notFound);
}

function profile(p: Payload, ctx: EndpointContext): unknown {
  return ctx.register.profile(text(p, 'JPNO')) ?? new Unsuccessful(MESSAGES.notFound);
}

function statements(p: Payload, ctx: EndpointContext): unknown {
  const records = ctx.register.statementRecords(text(p, 'JPNO'), int(p, 'FISCAL_YEAR', 2000, 3000));
  return records && records.length > 0 ? records : new Unsuccessful(MESSAGES.notFound);
}

function articleList(p: Payload, ctx: EndpointContext): unknown {
  const cid = optionalInt(p, 'cid', 0, 1e9);
  const page = optionalInt(p, 'page', 1, 1e9);
  let list;
  if (cid === undefined) list = ctx.articles.newsPage(page ?? 1);
  else {
    const all = ctx.articles.category(cid);
    list = page === undefined ? all : all.slice((page - 1) * 10, page * 10);
  }
  return list.map((a) => articleRecord(a, ctx.site));
}

function offices(p: Payload): unknown {
  const pid = text(p, 'pid');
  return Object.hasOwn(OFFICES, pid) ? OFFICES[pid] : new Unsuccessful(MESSAGES.notFound);
}

export const ENDPOINTS: ReadonlyMap<string, Handler> = new Map<string, Handler>([
  ['enc_rkz_banner_home.php', banners],
  ['enc_rkz_noti.php', notificationCount],
  ['enc_rkz_search.php', search],
  ['enc_rkz_search_info.php', profile],
  ['enc_rkz_search_statement.php', statements],
  ['enc_rkz_article_list.php', articleList],
  ['enc_rkz_sector.php', offices],
]);

export const VERSION_ENDPOINT = 'rkz_version.php';

/** Runs a handler; a member of the wrong type becomes a failure reply instead of an error. */
export function runEndpoint(handler: Handler, payload: Payload, ctx: EndpointContext): unknown {
  try {
    return handler(payload, ctx);
  } catch (error) {
    if (error instanceof BadMember) return new Unsuccessful(MESSAGES.badRequest);
    throw error;
  }
}
