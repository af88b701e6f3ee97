import { inject, Injectable } from '@angular/core';
import { ApiResult, failure, success } from './api-result';
import { CONFIG } from '../globals/config';
import { listOf, recordOf } from './reply-shape';
import { PROFILE_ENDPOINT, profileOf } from './profile-endpoint';
import { ServiceClient } from './service-client';
import {
  ArticleListRequest,
  ArticleRecord,
  BannerRecord,
  isSuccess,
  NotiCountData,
  NotiCountRequest,
  OfficeRecord,
  ProfileReply,
  ResultRow,
  SearchData,
  SearchReply,
  SearchRequest,
  ServiceReply,
  StatementRecord,
  VersionData,
} from './service-types';

/**
 * One method per endpoint of the department's service, the only place that names them. Each
 * completes with one `ApiResult`: the reply narrowed once, or a failure (with the service's
 * message when it sent one) when the call failed or the service answered without success; it
 * never throws. A good reply whose `data` has another shape than the endpoint's reads as an empty
 * value, as the screens have always shown it.
 */
@Injectable({ providedIn: 'root' })
export class DepartmentApi {
  private readonly client = inject(ServiceClient);
  private readonly url_service = inject(CONFIG).url_service;

  /** The banners of group `gid`; the landing's slides leave the group out. */
  async banners(gid?: number): Promise<ApiResult<readonly BannerRecord[]>> {
    const reply = await this.post('enc_rkz_banner_home.php', gid === undefined ? {} : { gid });
    return mapped(reply, (data) => listOf<BannerRecord>(data) ?? []);
  }

  /** The notifications of category `cid` since the given day; a reply without a count fails. */
  async notificationCount(request: NotiCountRequest): Promise<ApiResult<number>> {
    const reply = await this.post('enc_rkz_noti.php', request);
    if (!reply.ok) return reply;
    const count = countOf(recordOf<NotiCountData>(reply.value)?.ROWS);
    return count === undefined ? failure() : success(count);
  }

  async search(request: SearchRequest): Promise<ApiResult<SearchReply>> {
    const reply = await this.post('enc_rkz_search.php', request);
    return mapped(reply, (value) => {
      const data = recordOf<SearchData>(value);
      return { DATA: listOf<ResultRow>(data?.DATA) ?? [], ROW: matchCount(data?.ROW) };
    });
  }

  async profile(JPNO: string): Promise<ApiResult<ProfileReply>> {
    return mapped(await this.post(PROFILE_ENDPOINT, { JPNO }), profileOf);
  }

  /** The statements of `JPNO` for the three years up to `FISCAL_YEAR`, in the reply's order. */
  async statements(
    JPNO: string,
    FISCAL_YEAR: number,
  ): Promise<ApiResult<readonly StatementRecord[]>> {
    const reply = await this.post('enc_rkz_search_statement.php', { JPNO, FISCAL_YEAR });
    return mapped(reply, (data) => listOf<StatementRecord>(data) ?? []);
  }

  async articleList(request: ArticleListRequest): Promise<ApiResult<readonly ArticleRecord[]>> {
    const reply = await this.post('enc_rkz_article_list.php', request);
    return mapped(reply, (data) => listOf<ArticleRecord>(data) ?? []);
  }

  /** The offices of the region `pid`, a one-character code sent as it is. */
  async offices(pid: string): Promise<ApiResult<readonly OfficeRecord[]>> {
    const reply = await this.post('enc_rkz_sector.php', { pid });
    return mapped(reply, (data) => listOf<OfficeRecord>(data) ?? []);
  }

  /** The current version for `platform`; plain mode, and the reply's success is `STATUS`. */
  async version(platform: string): Promise<ApiResult<VersionData>> {
    const reply = await this.client.getService(
      this.url_service + 'rkz_version.php',
      { platform },
      false,
    );
    if (reply === false || (reply['STATUS'] !== 1 && reply['STATUS'] !== '1'))
      return failure(messageOf(reply));
    const data = recordOf<VersionData>(reply.data);
    return data ? success(data) : failure();
  }

  /** An enciphered call: the reply's `data` when successful, otherwise a failure. */
  private async post(path: string, request: object): Promise<ApiResult<unknown>> {
    const reply = await this.client.getService(this.url_service + path, request);
    return isSuccess(reply) ? success(reply.data) : failure(messageOf(reply));
  }
}

/** `result` with its value narrowed by `narrow`; a failure as it came. */
function mapped<T>(result: ApiResult<unknown>, narrow: (data: unknown) => T): ApiResult<T> {
  return result.ok ? success(narrow(result.value)) : result;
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
