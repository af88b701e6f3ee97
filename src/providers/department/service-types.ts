/**
 * The department web service's replies, member names letter for letter as the service sends
 * them. Values arrive as JSON: members the service may send as a number or as a text of
 * digits are typed `number | string`; every member may be missing.
 */

/** Anything the service can send back, before a caller narrows `data`. */
export interface ServiceReply {
  readonly status?: unknown;
  data?: unknown;
  readonly message?: unknown;
  readonly [member: string]: unknown;
}

/** The `data` of the version endpoint's plain reply. */
export interface VersionData {
  readonly version_num?: unknown;
}

export type NumberLike = number | string;

export interface BannerRecord {
  readonly banner_id?: NumberLike;
  readonly banner_name?: string;
  readonly banner_link?: string;
  readonly banner_pic?: string;
}

export interface NotiCountRequest {
  readonly cid: number;
  readonly YEAR: number;
  readonly MONTH: number;
  readonly DAY: number;
}

export interface NotiCountData {
  readonly ROWS?: unknown;
}

export interface SearchRequest {
  readonly JPNO?: string;
  readonly KEYWORD?: string;
  readonly TYPE: 1 | 2;
  readonly PAGE: number;
  readonly id?: string;
  readonly agent?: string;
  readonly version?: string;
  readonly STATUS?: 1;
}

export interface ResultRow {
  readonly JP_NO: string;
  readonly JP_TNAME: string;
  readonly STATUS_TNAME: string;
  readonly RNUM?: unknown;
  readonly [member: string]: unknown;
}

export interface SearchData {
  readonly DATA?: unknown;
  readonly ROW?: unknown;
}

/**
 * A search as the screens read it: the rows and the total of matches of a good reply, or the
 * reply's own `message` (undefined when it sent none, or when no reply came at all).
 */
export interface SearchReply {
  readonly DATA: readonly ResultRow[];
  readonly ROW: number;
}

export interface PersonEntry {
  readonly FULL_NAME?: string;
  readonly INVEST_AMT?: NumberLike | null;
}

export interface SigningRuleEntry {
  readonly SIGN_DESCRIPTION?: string;
}

export interface RemarkEntry {
  readonly REMARK?: string;
}

export interface ProfileData {
  readonly JP_TYPE_CODE?: NumberLike | null;
  readonly JP_TYPE_ABBR?: string | null;
  readonly JP_TYPE_DESC?: string | null;
  readonly JP_NAME?: string | null;
  readonly JP_STAT_DESC?: string | null;
  readonly SEND_DATE?: string | null;
  readonly REG_DATE?: string | null;
  readonly CAP_AMT?: NumberLike | null;
  readonly PAID_AMT?: NumberLike | null;
  readonly ADDRESS?: string | null;
  readonly TUMBON_DESC?: string | null;
  readonly AMPUR_DESC?: string | null;
  readonly PV_DESC?: string | null;
  readonly PHONE_NO?: string | null;
  readonly FAX_NO?: string | null;
  readonly EMAIL?: string | null;
  readonly SETUP_OBJ_CODE?: string | null;
  readonly SETUP_OBJ_DESC?: string | null;
  readonly SETUP_OBJ_NAME_KEYIN?: string | null;
  readonly SS_OBJ_NAME?: string | null;
  readonly SUBMIT_OBJ_CODE?: string | null;
  readonly SUBMIT_OBJ_DESC?: string | null;
  readonly SUBMIT_OBJ_NAME_KEYIN?: string | null;
  readonly SUBMIT_FIN_YEAR?: NumberLike | null;
  readonly MEMBER_QTY?: NumberLike | null;
}

/** A good profile reply; a member that is no record or no list reads as an empty one. */
export interface ProfileReply {
  readonly DATA: ProfileData;
  readonly COMMITTEE: readonly PersonEntry[];
  readonly MANAGER: readonly PersonEntry[];
  readonly PARTNER: readonly SigningRuleEntry[];
  readonly DESC: readonly RemarkEntry[];
  readonly COMMITTEE2: readonly PersonEntry[];
}

/** One financial year: `FISCAL_YEAR` (Buddhist era) and the figure fields. */
export interface StatementRecord {
  readonly FISCAL_YEAR?: NumberLike;
  readonly [figure: string]: NumberLike | null | undefined;
}

/** The article list of one category (`cid`) or one page of the news (`page`). */
export interface ArticleListRequest {
  readonly cid?: number;
  readonly page?: number;
}

export interface ArticleRecord {
  readonly n_id?: NumberLike;
  readonly n_topic?: string | false | number | null;
  readonly c_id?: NumberLike | false | null;
  readonly edoc?: string | number | false | null;
  readonly link_html?: string | number | false | null;
}

export interface OfficeRecord {
  readonly p_location?: string | null;
  readonly p_address?: string | null;
  readonly p_tel?: string | null;
  readonly p_fax?: string | null;
  readonly p_emial?: string | null;
}

/** Success is `status` 1, as a number or as the text "1". */
export function isSuccess(reply: ServiceReply | false): reply is ServiceReply {
  return reply !== false && (reply.status === 1 || reply.status === '1');
}
