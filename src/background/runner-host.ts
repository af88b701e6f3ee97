import type { NoticeTarget } from '../providers/platform/background-mirror';

/**
 * What the background check needs of the runner's context, as one seam that tests replace. The
 * context is no browser: no DOM, no app database, only the globals the runner plugin gives.
 */
export interface RunnerHost {
  /** The runner's own key-value store of texts (kept by the phone between runs). */
  readonly store: RunnerStore;
  /** Posts a text body; rejects when the service cannot be reached. */
  post(url: string, body: string): Promise<{ readonly status: number; readonly body: string }>;
  /** Shows one notification; throws when the phone refuses it. */
  notify(notice: RunnerNotice): void;
  /** Milliseconds since the epoch. */
  now(): number;
  /** Resolves after `ms` milliseconds. */
  wait(ms: number): Promise<void>;
}

export interface RunnerStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface RunnerNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly target: NoticeTarget;
}

/** A handler of one event: it must call `resolve` or `reject`, or the phone ends the run. */
export type RunnerHandler = (
  resolve: (value?: object) => void,
  reject: (error: unknown) => void,
  details: unknown,
) => void;

/** The globals the runner plugin defines (its README's "Capacitor API" and web APIs). */
interface RunnerGlobals {
  addEventListener(event: string, handler: RunnerHandler): void;
  fetch(
    url: string,
    options: { method: string; headers: Record<string, string>; body: string },
  ): Promise<{ readonly status: number; text(): Promise<string> }>;
  setTimeout(callback: () => void, ms: number): unknown;
  CapacitorKV: {
    get(key: string): { value?: unknown } | null | undefined;
    set(key: string, value: string): void;
    remove(key: string): void;
  };
  CapacitorNotifications: { schedule(options: readonly object[]): void };
}

const runner = globalThis as unknown as RunnerGlobals;

export function onRunnerEvent(event: string, handler: RunnerHandler): void {
  runner.addEventListener(event, handler);
}

/** The runner's context as a `RunnerHost`. */
export function runnerHost(): RunnerHost {
  return {
    store: {
      get: (key) => {
        const stored = runner.CapacitorKV.get(key);
        return typeof stored?.value === 'string' ? stored.value : undefined;
      },
      set: (key, value) => runner.CapacitorKV.set(key, value),
      remove: (key) => runner.CapacitorKV.remove(key),
    },
    async post(url, body) {
      // The content type a browser's fetch gives a text body, as the app's own calls send it.
      const headers = { 'Content-Type': 'text/plain;charset=UTF-8' };
      const response = await runner.fetch(url, { method: 'POST', headers, body });
      return { status: response.status, body: await response.text() };
    },
    notify({ id, title, body, target }) {
      runner.CapacitorNotifications.schedule([
        {
          id,
          title,
          body,
          scheduleAt: shortlyAfter(Date.now()),
          actionTypeId: NOTICE_ACTION,
          extra: target,
        },
      ]);
    },
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => runner.setTimeout(resolve, ms)),
  };
}

/** Android hands a tap on a runner notice to the app only for a notice with an action type. */
export const NOTICE_ACTION = 'favorite-change';

/**
 * A moment just after `now`. iOS needs it ahead of the clock (a notice due at once can fail
 * there); Android reads the text it is sent as the phone's local time, so that text is given
 * the phone's wall-clock reading, and the notice is due then in every time zone.
 */
export function shortlyAfter(now: number): Date {
  const at = new Date(now + 2000);
  const local = new Date(at.getTime() - at.getTimezoneOffset() * 60_000).toISOString();
  return Object.assign(at, { toJSON: () => local });
}
