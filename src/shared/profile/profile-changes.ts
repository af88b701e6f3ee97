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

const PARTS = Object.keys(COMPARED) as ProfileChange[];

/** The parts in which `later` differs from `earlier`, in a fixed order. */
export function profileChanges(earlier: ProfileReply, later: ProfileReply): ProfileChange[] {
  return PARTS.filter(
    (part) => JSON.stringify(COMPARED[part](earlier)) !== JSON.stringify(COMPARED[part](later)),
  );
}

/** Everything compared of `profile`, as one text: equal exactly when no part differs. */
export function comparedKey(profile: ProfileReply): string {
  return JSON.stringify(PARTS.map((part) => COMPARED[part](profile)));
}

const DATA_COMPARED = [
  'JP_STAT_DESC',
  'CAP_AMT',
  'ADDRESS',
  'TUMBON_DESC',
  'AMPUR_DESC',
  'PV_DESC',
  'JP_TYPE_CODE',
  'JP_TYPE_DESC',
] as const satisfies readonly (keyof ProfileData)[];

/**
 * Only what is compared of `profile` (and what a notice tells of the earlier state): what the
 * background check is given to compare with, no more of the favourite than it needs.
 */
export function comparedPart(profile: ProfileReply): ProfileReply {
  const DATA: Record<string, unknown> = {};
  for (const name of DATA_COMPARED)
    if (profile.DATA[name] !== undefined) DATA[name] = profile.DATA[name];
  const people = (list: readonly PersonEntry[]) => list.map(({ FULL_NAME }) => ({ FULL_NAME }));
  return {
    DATA: DATA as ProfileData,
    COMMITTEE: people(profile.COMMITTEE),
    MANAGER: people(profile.MANAGER),
    PARTNER: [],
    DESC: profile.DESC.map(({ REMARK }) => ({ REMARK })),
    COMMITTEE2: people(profile.COMMITTEE2),
  };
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
