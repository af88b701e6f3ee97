import { inject, Injectable } from '@angular/core';
import { CONFIG } from './config';
import { listOf, recordOf } from './reply-shape';
import { ServiceClient } from './service-client';
import {
  ArticleListRequest,
  ArticleRecord,
  BannerRecord,
  isSuccess,
  NotiCountData,
  NotiCountRequest,
  OfficeRecord,
  PersonEntry,
  ProfileData,
  ProfileReply,
  RemarkEntry,
  ResultRow,
  SearchData,
  SearchReply,
  SearchRequest,
  ServiceReply,
  SigningRuleEntry,
  StatementRecord,
  VersionData,
} from './service-types';

/**
 * One method per endpoint of the department's service, the only place that names them. Each
 * completes with the reply narrowed once, or with undefined ("no data") when the call failed or
 * the service answered without success; it never throws. A good reply whose `data` has another
 * shape than the endpoint's reads as an empty value, as the screens have always shown it.
 */
@Injectable({ providedIn: 'root' })
export class DepartmentApi {
  private readonly client = inject(ServiceClient);
  private readonly url_service = inject(CONFIG).url_service;

  /** The banners of group `gid`; the landing's slides leave the group out. */
  async banners(gid?: number): Promise<readonly BannerRecord[] | undefined> {
    const reply = await this.post('enc_rkz_banner_home.php', gid === undefined ? {} : { gid });
    return reply && (listOf<BannerRecord>(reply.data) ?? []);
  }

  /** The notifications of category `cid` since the given day, when the reply holds a count. */
  async notificationCount(request: NotiCountRequest): Promise<number | undefined> {
    const reply = await this.post('enc_rkz_noti.php', request);
    return reply ? countOf(recordOf<NotiCountData>(reply.data)?.ROWS) : undefined;
  }

  async search(request: SearchRequest): Promise<SearchReply> {
    const reply = await this.client.getService(this.url_service + 'enc_rkz_search.php', request);
    if (!isSuccess(reply)) return { ok: false, message: messageOf(reply) };
    const data = recordOf<SearchData>(reply.data);
    return { ok: true, DATA: listOf<ResultRow>(data?.DATA) ?? [], ROW: matchCount(data?.ROW) };
  }

  async profile(JPNO: string): Promise<ProfileReply | undefined> {
    const reply = await this.post('enc_rkz_search_info.php', { JPNO });
    if (!reply) return undefined;
    const data = recordOf<Record<keyof ProfileReply, unknown>>(reply.data);
    return {
      DATA: recordOf<ProfileData>(data?.DATA) ?? {},
      COMMITTEE: listOf<PersonEntry>(data?.COMMITTEE) ?? [],
      MANAGER: listOf<PersonEntry>(data?.MANAGER) ?? [],
      PARTNER: listOf<SigningRuleEntry>(data?.PARTNER) ?? [],
      DESC: listOf<RemarkEntry>(data?.DESC) ?? [],
      COMMITTEE2: listOf<PersonEntry>(data?.COMMITTEE2) ?? [],
    };
  }

  /** The statements of `JPNO` for the three years up to `FISCAL_YEAR`, in the reply's order. */
  async statements(
    JPNO: string,
    FISCAL_YEAR: number,
  ): Promise<readonly StatementRecord[] | undefined> {
    const reply = await this.post('enc_rkz_search_statement.php', { JPNO, FISCAL_YEAR });
    return reply && (listOf<StatementRecord>(reply.data) ?? []);
  }

  async articleList(request: ArticleListRequest): Promise<readonly ArticleRecord[] | undefined> {
    const reply = await this.post('enc_rkz_article_list.php', request);
    return reply && (listOf<ArticleRecord>(reply.data) ?? []);
  }

  /** The offices of the region `pid`, a one-character code sent as it is. */
  async offices(pid: string): Promise<readonly OfficeRecord[] | undefined> {
    const reply = await this.post('enc_rkz_sector.php', { pid });
    return reply && (listOf<OfficeRecord>(reply.data) ?? []);
  }

  /** The current version for `platform`; plain mode, and the reply's success is `STATUS`. */
  async version(platform: string): Promise<VersionData | undefined> {
    const reply = await this.client.getService(
      this.url_service + 'rkz_version.php',
      { platform },
      false,
    );
    if (reply === false || (reply['STATUS'] !== 1 && reply['STATUS'] !== '1')) return undefined;
    return recordOf<VersionData>(reply.data);
  }

  /** An enciphered call; its reply when successful, otherwise undefined. */
  private async post(path: string, request: object): Promise<ServiceReply | undefined> {
    const reply = await this.client.getService(this.url_service + path, request);
    return isSuccess(reply) ? reply : undefined;
  }
}

/** A count sent as a number or as a text of digits; anything else holds none. */
function countOf(ROWS: unknown): number | undefined {
  if (typeof ROWS === 'number') return Number.isFinite(ROWS) ? ROWS : undefined;
  if (typeof ROWS !== 'string' || ROWS.trim() === '') return undefined;
  const count = Number(ROWS);
  return Number.isFinite(count) ? count : undefined;
}

/** The total of matches as a number; anything unreadable counts as none. */
function matchCount(ROW: unknown): number {
  const count = Number(ROW);
  return Number.isFinite(count) ? count : 0;
}

function messageOf(reply: ServiceReply | false): string | undefined {
  return reply !== false && typeof reply.message === 'string' && reply.message !== ''
    ? reply.message
    : undefined;
}
