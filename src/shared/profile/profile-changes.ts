import {
  PersonEntry,
  ProfileData,
  ProfileReply,
  RemarkEntry,
} from '../../providers/department/service-types';

/** The parts of a profile whose change a favourite's owner is told about. */
export type ProfileChange = 'status' | 'capital' | 'address' | 'type' | 'directors' | 'remarks';

type Compared = (profile: ProfileReply) => readonly unknown[];

const data =
  (...fields: (keyof ProfileData)[]): Compared =>
  (profile) =>
    fields.map((name) => plain(profile.DATA[name]));
const names = (list: readonly PersonEntry[]) => list.map((entry) => plain(entry.FULL_NAME));
const remarks = (list: readonly RemarkEntry[]) => list.map((entry) => plain(entry.REMARK));

/** What each part is read from; the lists of both registers count as directors. */
const COMPARED: Readonly<Record<ProfileChange, Compared>> = {
  status: data('JP_STAT_DESC'),
  capital: data('CAP_AMT'),
  address: data('ADDRESS', 'TUMBON_DESC', 'AMPUR_DESC', 'PV_DESC'),
  type: data('JP_TYPE_CODE', 'JP_TYPE_DESC'),
  directors: (profile) => [
    names(profile.COMMITTEE),
    names(profile.MANAGER),
    names(profile.COMMITTEE2),
  ],
  remarks: (profile) => remarks(profile.DESC),
};

/** The parts in which `later` differs from `earlier`, in a fixed order. */
export function profileChanges(earlier: ProfileReply, later: ProfileReply): ProfileChange[] {
  return (Object.keys(COMPARED) as ProfileChange[]).filter(
    (part) => JSON.stringify(COMPARED[part](earlier)) !== JSON.stringify(COMPARED[part](later)),
  );
}

/**
 * A value as compared: missing and null alike, a number equal to its numeric text (the service
 * sends either), texts without surrounding spaces.
 */
function plain(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  const number = Number(text);
  return text !== '' && Number.isFinite(number) ? String(number) : text;
}
