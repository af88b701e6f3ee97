import { ResultRow, SearchRequest } from '../../providers/department/service-types';

export const NUMBER_MESSAGE = 'กรุณาระบุเลข 13 หลัก';
export const KEYWORD_MESSAGE = 'กรุณาระบุมากกว่า 2 ตัวอักษร';
/** Shown when a new search fails without a message of its own (no connection, unreadable reply). */
export const NO_SERVICE_MESSAGE = 'ไม่สามารถเชื่อมต่อบริการได้ กรุณาลองใหม่อีกครั้ง';

/** The length of a registration number, and of the number field. */
export const NUMBER_LENGTH = 13;

/** Only the length counts; the characters need not be digits. */
export function isValidNumber(JPNO: string): boolean {
  return JPNO.length === NUMBER_LENGTH;
}

/** More than two UTF-16 code units: Thai vowel signs, tone marks and spaces each count. */
export function isValidKeyword(KEYWORD: string): boolean {
  return KEYWORD.length > 2;
}

/** The longest term the search history keeps; a longer one is a paste, not a search to repeat. */
export const KEPT_TERM_LENGTH = 200;

/** A term worth offering again: not only spaces, not of a length nobody types. */
export function isKeptTerm(term: string): boolean {
  return term.trim() !== '' && term.length <= KEPT_TERM_LENGTH;
}

/** What the phone reports about itself; a value it cannot report is left out of the request. */
export interface DeviceInfo {
  readonly id?: string;
  readonly agent?: string;
  readonly version?: string;
}

/** The search by number: members in the order the service documents. */
export function numberRequest(JPNO: string, TYPE: 1 | 2, device: DeviceInfo): SearchRequest {
  return withoutAbsent({ JPNO, TYPE, PAGE: 1, ...deviceMembers(device) });
}

/** The search by name, for page `PAGE`; the keyword goes as typed, untrimmed. */
export function keywordRequest(
  KEYWORD: string,
  TYPE: 1 | 2,
  PAGE: number,
  CHKSTATUS: boolean,
  device: DeviceInfo,
): SearchRequest {
  return withoutAbsent({
    KEYWORD,
    TYPE,
    PAGE,
    ...deviceMembers(device),
    STATUS: CHKSTATUS ? 1 : undefined,
  });
}

function deviceMembers(device: DeviceInfo): DeviceInfo {
  return { id: device.id, agent: device.agent, version: device.version };
}

function withoutAbsent<T extends object>(request: T): T {
  return Object.fromEntries(
    Object.entries(request).filter(([, value]) => value !== undefined),
  ) as T;
}

/** A count with a comma every three digits: 1250 → "1,250". */
export function groupedCount(count: number): string {
  return Math.trunc(count)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Result rows carry the service's `RNUM`; favourites never do and are drawn apart. */
export function isFavoriteStyle(row: ResultRow): boolean {
  return !('RNUM' in row) || row.RNUM === undefined;
}
