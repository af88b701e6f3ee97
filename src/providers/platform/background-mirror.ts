import type { ProfileReply } from '../department/service-types';
import { listOf, recordOf } from '../department/reply-shape';

/**
 * What the phone's background check is given to work on, in its own store: it runs in a
 * JavaScript context of its own, with no access to the app's database. The app writes it through
 * the runner plugin; the runner reads it. Plain TypeScript on both sides.
 */

/** The runner's name, as capacitor.config.ts and the iOS task identifier give it. */
export const RUNNER_LABEL = 'th.go.orlavey.kestrava.favorite-check';

/** The runner's events: the platform's daily one, and those the app dispatches. */
export const RUNNER_EVENTS = {
  check: 'checkFavorites',
  mirror: 'mirror',
  notified: 'notified',
  target: 'noticeTarget',
} as const;

/** One favourite with a kept profile, as the background check compares it. */
export interface MirroredFavorite {
  readonly JPNO: string;
  /** "1" juristic persons, "2" associations. */
  readonly COMTYPE: string;
  /** The name as listed, for a notice whose reply names none. */
  readonly name: string;
  /** Only the compared parts of the kept profile. */
  readonly kept: ProfileReply;
  /** Already marked as changed on the phone: told once, not again until its profile is seen. */
  readonly marked: boolean;
}

export interface WatchMirror {
  readonly on: boolean;
  readonly favorites: readonly MirroredFavorite[];
}

/**
 * The changes told in the background: the favourite's number and the kept state it was
 * compared with (`comparedKey`). The app folds them into its own marks.
 */
export type NotifiedLedger = Readonly<Record<string, string>>;

/** The favourite a background notice opens. */
export interface NoticeTarget {
  readonly JPNO: string;
  readonly COMTYPE: string;
}

const LISTS = ['COMMITTEE', 'MANAGER', 'PARTNER', 'DESC', 'COMMITTEE2'] as const;

/** `value` as a mirrored favourite, or undefined when any part of it does not read. */
export function mirroredFavoriteOf(value: unknown): MirroredFavorite | undefined {
  const entry = recordOf<Record<keyof MirroredFavorite, unknown>>(value);
  const kept = recordOf<Record<keyof ProfileReply, unknown>>(entry?.kept);
  if (
    !entry ||
    !kept ||
    typeof entry.JPNO !== 'string' ||
    entry.JPNO === '' ||
    (entry.COMTYPE !== '1' && entry.COMTYPE !== '2') ||
    typeof entry.name !== 'string' ||
    typeof entry.marked !== 'boolean' ||
    !recordOf(kept.DATA) ||
    !LISTS.every((list) => listOf(kept[list]))
  ) {
    return undefined;
  }
  return entry as unknown as MirroredFavorite;
}

/** `value` as a ledger: its entries whose number and state are texts. */
export function notifiedLedgerOf(value: unknown): NotifiedLedger {
  const ledger: Record<string, string> = {};
  for (const [JPNO, state] of Object.entries(recordOf<Record<string, unknown>>(value) ?? {})) {
    if (typeof state === 'string') ledger[JPNO] = state;
  }
  return ledger;
}
