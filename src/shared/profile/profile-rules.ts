import {
  NumberLike,
  PersonEntry,
  ProfileData,
  RemarkEntry,
  SigningRuleEntry,
} from '../../providers/department/service-types';
import { groupedNumber } from '../number-format';
import { EMPTY_TEXT_OR_ZERO, isPresent } from '../presence';

/**
 * What a profile screen shows below its heading, rule by rule. A rule computes its lines from
 * the profile and says when it is shown; the two profile screens list their rules in
 * `profile-tables.ts`, reusing the rules below with their own differences.
 */

/** The lists and record of a profile reply a screen keeps; lists it does not keep stay empty. */
export interface ProfileView {
  readonly DATA: ProfileData;
  readonly COMMITTEE: readonly PersonEntry[];
  readonly COMMITTEE2: readonly PersonEntry[];
  readonly MANAGER: readonly PersonEntry[];
  readonly PARTNER: readonly SigningRuleEntry[];
  readonly DESC: readonly RemarkEntry[];
  readonly count_committee: number;
}

/** single: label beside the value; stacked: label above it on narrow screens; list: label above the entries. */
export type RowLayout = 'single' | 'stacked' | 'list';

export type DateFormat = (data: unknown) => string;

export interface RowRule {
  /** The row's number on its screen, for tracking and tests. */
  readonly key: string;
  readonly label: string;
  readonly layout: RowLayout;
  readonly lines: (view: ProfileView, date: DateFormat) => readonly string[];
  /** Absent: always shown. */
  readonly shown?: (view: ProfileView) => boolean;
}

export interface ProfileRow {
  readonly key: string;
  readonly label: string;
  readonly layout: RowLayout;
  readonly lines: readonly string[];
}

/** The rows of `rules` that `view` shows, with their lines. */
export function profileRows(
  rules: readonly RowRule[],
  view: ProfileView,
  date: DateFormat,
): ProfileRow[] {
  return rules
    .filter((rule) => !rule.shown || rule.shown(view))
    .map((rule) => ({
      key: rule.key,
      label: rule.label,
      layout: rule.layout,
      lines: rule.lines(view, date),
    }));
}

// Presence tests

type Field = keyof ProfileData;

/** The display date of the line "ข้อมูล ณ วันที่ ", or undefined when `SEND_DATE` is not present. */
export function sendDateLine(
  data: ProfileData,
  displayDate: (date: unknown) => string,
): string | undefined {
  return isPresent(data.SEND_DATE) ? displayDate(data.SEND_DATE) : undefined;
}

export const fieldPresent = (field: Field) => (view: ProfileView) => isPresent(view.DATA[field]);
export const fieldNonEmpty = (field: Field) => (view: ProfileView) =>
  isPresent(view.DATA[field], EMPTY_TEXT_OR_ZERO);

/** The type code as a number, whether it came as a number or as numeric text. */
export function typeCode(value: NumberLike | null | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const code = Number(value);
    return Number.isNaN(code) ? undefined : code;
  }
  return undefined;
}

export const typeIs =
  (...codes: number[]) =>
  (view: ProfileView): boolean => {
    const code = typeCode(view.DATA.JP_TYPE_CODE);
    return code !== undefined && codes.includes(code);
  };

// Values

/** A field as text; no value shows empty. */
export function text(value: unknown): string {
  return isPresent(value) ? String(value) : '';
}

/** The registered capital's integer, from its leading digits: the fraction is cut, not rounded. */
export function capitalInteger(value: unknown): NumberLike | undefined {
  if (typeof value === 'number')
    return Number.isFinite(value) && value >= 0 ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const digits = /^\d+/.exec(value)?.[0];
  if (digits === undefined) return undefined;
  // Past the range a number holds exactly, the digits stay text so that none is lost.
  const integer = Number(digits);
  return Number.isSafeInteger(integer) ? integer : digits;
}

export const field = (name: Field) => (view: ProfileView) => [text(view.DATA[name])];
export const pair = (code: Field, desc: Field) => (view: ProfileView) => [
  text(view.DATA[code]) + ' ' + text(view.DATA[desc]),
];
export const amount = (name: Field) => (view: ProfileView) => [groupedNumber(view.DATA[name])];

/** "1. name", "2. name", ... in the list's order. */
export function numberedNames(entries: readonly PersonEntry[]): string[] {
  return entries.map((entry, i) => `${i + 1}. ${text(entry.FULL_NAME)}`);
}

export function partnerLines(entries: readonly PersonEntry[]): string[] {
  return entries.map(
    (entry, i) =>
      `${i + 1}. ${text(entry.FULL_NAME)} ลงทุนด้วยเงิน จำนวน ${groupedNumber(entry.INVEST_AMT)} บาท`,
  );
}
