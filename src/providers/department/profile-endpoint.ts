import { listOf, recordOf } from './reply-shape';
import {
  PersonEntry,
  ProfileData,
  ProfileReply,
  RemarkEntry,
  SigningRuleEntry,
} from './service-types';

/**
 * The profile endpoint's address and reply, plain, so that `DepartmentApi.profile` and the
 * background check's script ask for a profile and read it alike.
 */
export const PROFILE_ENDPOINT = 'enc_rkz_search_info.php';

/** A successful reply's `data` as a profile; what is missing or of another shape reads as empty. */
export function profileOf(value: unknown): ProfileReply {
  const data = recordOf<Record<keyof ProfileReply, unknown>>(value);
  return {
    DATA: recordOf<ProfileData>(data?.DATA) ?? {},
    COMMITTEE: listOf<PersonEntry>(data?.COMMITTEE) ?? [],
    MANAGER: listOf<PersonEntry>(data?.MANAGER) ?? [],
    PARTNER: listOf<SigningRuleEntry>(data?.PARTNER) ?? [],
    DESC: listOf<RemarkEntry>(data?.DESC) ?? [],
    COMMITTEE2: listOf<PersonEntry>(data?.COMMITTEE2) ?? [],
  };
}
