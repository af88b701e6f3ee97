import { GlobalsProvider } from '../../providers/globals/globals.provider';
import { dataObject, isSuccess, ProfileReplyData } from '../../providers/globals/service-types';
import { AppConfig } from '../../providers/globals/config';

/** The profile of `JPNO` from a good reply (an empty one when it carries none), or undefined. */
export async function requestProfile(
  globals: GlobalsProvider,
  JPNO: string,
): Promise<ProfileReplyData | undefined> {
  const reply = await globals.getService(globals.url_service + 'enc_rkz_search_info.php', { JPNO });
  if (!isSuccess(reply)) return undefined;
  return dataObject<ProfileReplyData>(reply) ?? {};
}

/** A member that should be a record: anything else reads as an empty one. */
export function recordOf<T extends object>(value: unknown): T {
  return (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}) as T;
}

/** A member that should be a list: anything else reads as an empty one. */
export function listOf<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The document viewer showing the printable profile `script` of `JPNO` (its address is not encoded). */
export function profilePdfAddress(config: AppConfig, script: string, JPNO: string): string {
  return config.url_doc_viewer + '?url=' + config.url_pdf + script + '?JPNO=' + JPNO;
}
