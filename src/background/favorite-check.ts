import { openedReply, sealedBody } from '../providers/department/envelope';
import { recordOf } from '../providers/department/reply-shape';
import { PROFILE_ENDPOINT, profileOf } from '../providers/department/profile-endpoint';
import { isSuccess } from '../providers/department/service-types';
import { changeNotices } from '../shared/profile/change-notice';
import { comparedKey, profileChanges } from '../shared/profile/profile-changes';
import {
  mirroredFavoriteOf,
  NoticeTarget,
  NotifiedLedger,
  notifiedLedgerOf,
  WatchMirror,
} from '../providers/platform/background-mirror';
import { RunnerHost, RunnerStore } from './runner-host';

/** At most this many profiles are asked for in one run; the next run goes on from there. */
export const REQUESTS_PER_RUN = 30;
/** iOS gives a background refresh about 30 seconds; the run ends well before. */
export const RUN_BUDGET_MS = 20_000;

/** The runner's store: the mirror the app keeps in step, and what the runner keeps itself. */
export const KEYS = {
  on: 'favoriteCheck.on',
  favorites: 'favoriteCheck.favorites',
  notified: 'favoriteCheck.notified',
  next: 'favoriteCheck.next',
  targets: 'favoriteCheck.targets',
  sequence: 'favoriteCheck.sequence',
} as const;

/** Notices of the runner take ids from here up; the app's own stay below. */
const FIRST_NOTICE_ID = 1_000_000_000;
/** How many notices a tap can still be traced back from. */
const TARGETS_KEPT = 64;

export interface Service {
  readonly url_service: string;
  readonly keysalt: string;
}

/** What one run did. */
export interface RunSummary {
  readonly asked: number;
  readonly told: number;
}

/**
 * One background run: the favourites' profiles asked for one at a time, from where the last run
 * stopped, each compared with its kept one, and a notice for each change not told before. It
 * ends quietly when the line is off (asked before each request), when the service cannot be
 * reached, after `REQUESTS_PER_RUN` requests or when `RUN_BUDGET_MS` is spent.
 */
export async function checkFavorites(host: RunnerHost, service: Service): Promise<RunSummary> {
  const { store } = host;
  const started = host.now();
  const summary = { asked: 0, told: 0 };
  if (!isOn(store)) return summary;
  const entries = listIn(store.get(KEYS.favorites));
  const first = Number(store.get(KEYS.next)) || 0;
  for (let step = 0; step < entries.length && summary.asked < REQUESTS_PER_RUN; step++) {
    const index = (first + step) % entries.length;
    const favorite = mirroredFavoriteOf(entries[index]);
    const ledger = notifiedLedgerOf(parsed(store.get(KEYS.notified)));
    if (!favorite || favorite.marked || ledger[favorite.JPNO] === comparedKey(favorite.kept)) {
      continue;
    }
    const left = RUN_BUDGET_MS - (host.now() - started);
    if (left <= 0 || !isOn(store)) break;
    // A run cut short starts with this favourite next time.
    store.set(KEYS.next, String(index));
    summary.asked++;
    const answer = await askProfile(host, service, favorite.JPNO, left);
    if (answer === 'unreachable') break;
    store.set(KEYS.next, String((index + 1) % entries.length));
    if (answer === 'failed' || !isOn(store)) continue;
    const parts = profileChanges(favorite.kept, answer);
    if (parts.length === 0) continue;
    const change = { JPNO: favorite.JPNO, earlier: favorite.kept, later: answer, parts };
    let told = 0;
    for (const notice of changeNotices(change, favorite.COMTYPE, favorite.name)) {
      if (tell(host, notice.title, notice.body, { JPNO: notice.JPNO, COMTYPE: notice.COMTYPE }))
        told++;
    }
    summary.told += told;
    // A change the phone would not show is not told yet: the app's own check may still tell it.
    if (told > 0)
      remember(store, KEYS.notified, { ...ledger, [favorite.JPNO]: comparedKey(favorite.kept) });
  }
  return summary;
}

/** Takes the app's mirror (`WatchMirror`, as dispatched); anything but on clears all it holds. */
export function keepMirror(store: RunnerStore, details: unknown): void {
  const mirror = recordOf<Record<keyof WatchMirror, unknown>>(details);
  if (mirror?.on !== true) {
    for (const key of Object.values(KEYS)) store.remove(key);
    return;
  }
  const entries = Array.isArray(mirror.favorites) ? mirror.favorites : [];
  store.set(KEYS.favorites, JSON.stringify(entries));
  // What the app has marked meanwhile, or kept anew since, needs no entry of its own any more.
  const ledger = notifiedLedger(store);
  const still: Record<string, string> = {};
  for (const favorite of entries.map(mirroredFavoriteOf)) {
    const told = favorite && ledger[favorite.JPNO];
    if (told && !favorite.marked && told === comparedKey(favorite.kept))
      still[favorite.JPNO] = told;
  }
  remember(store, KEYS.notified, still);
  store.set(KEYS.on, 'Y');
}

export function notifiedLedger(store: RunnerStore): NotifiedLedger {
  return notifiedLedgerOf(parsed(store.get(KEYS.notified)));
}

/** The favourite the runner's notice `id` opens, if it is still known. */
export function noticeTarget(store: RunnerStore, id: number): NoticeTarget | undefined {
  const targets = parsed(store.get(KEYS.targets));
  const target = Array.isArray(targets)
    ? targets.find((entry: { id?: unknown }) => entry?.id === id)
    : undefined;
  return typeof target?.JPNO === 'string' && typeof target?.COMTYPE === 'string'
    ? { JPNO: target.JPNO, COMTYPE: target.COMTYPE }
    : undefined;
}

const isOn = (store: RunnerStore) => store.get(KEYS.on) === 'Y';

/** The profile, 'failed' for this favourite alone, or 'unreachable' to end the run. */
async function askProfile(
  host: RunnerHost,
  service: Service,
  JPNO: string,
  left: number,
): Promise<ReturnType<typeof profileOf> | 'failed' | 'unreachable'> {
  let answer;
  try {
    const body = sealedBody({ JPNO }, service.keysalt);
    const timeUp = host.wait(left).then(() => undefined);
    answer = await Promise.race([host.post(service.url_service + PROFILE_ENDPOINT, body), timeUp]);
  } catch {
    return 'unreachable';
  }
  if (!answer || answer.status < 200 || answer.status > 299) return 'unreachable';
  const opened = openedReply(answer.status, answer.body, service.keysalt);
  return opened.ok && isSuccess(opened.reply) ? profileOf(opened.reply.data) : 'failed';
}

/** Shows one notice and keeps where it leads; false when the phone refused it. */
function tell(host: RunnerHost, title: string, body: string, target: NoticeTarget): boolean {
  const { store } = host;
  const sequence = (Number(store.get(KEYS.sequence)) || 0) % FIRST_NOTICE_ID;
  const id = FIRST_NOTICE_ID + sequence;
  store.set(KEYS.sequence, String(sequence + 1));
  const targets = parsed(store.get(KEYS.targets));
  const kept = Array.isArray(targets) ? targets.slice(-(TARGETS_KEPT - 1)) : [];
  remember(store, KEYS.targets, [...kept, { id, ...target }]);
  try {
    host.notify({ id, title, body, target });
    return true;
  } catch {
    return false;
  }
}

function remember(store: RunnerStore, key: string, value: unknown): void {
  store.set(key, JSON.stringify(value));
}

function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function listIn(text: string | undefined): readonly unknown[] {
  const list = parsed(text);
  return Array.isArray(list) ? list : [];
}
