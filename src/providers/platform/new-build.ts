/**
 * When the app reloads itself because a newer build has been deployed, and when it must not.
 * A reload is tried at most once for each build it is meant to reach, so a build that cannot
 * start never turns into a loop.
 */

/**
 * The build's entry script name in a page's text: the build names it by a content hash that
 * covers every chunk it reaches, so it changes whenever any screen's file does.
 */
export function buildIdIn(text: string): string | undefined {
  return /\bmain-[A-Z0-9]{8}\.js\b/.exec(text)?.[0];
}

export interface LazyFailureFacts {
  /** The build this page runs; undefined where it cannot be told (a development server). */
  readonly running: string | undefined;
  /** The build the server holds now; undefined when it could not be asked (offline). */
  readonly deployed: string | undefined;
  /** The build this tab last reloaded itself to reach, if any. */
  readonly reloadedFor: string | undefined;
}

/**
 * After a screen's file could not be loaded: `reload` to reach the deployed build, or `stay`
 * with the tap failed as any failed tap does, the reason kept for the debug line.
 */
export type LazyFailureStep =
  | { readonly step: 'reload'; readonly build: string }
  | { readonly step: 'stay'; readonly reason: 'unreachable' | 'unchanged' | 'tried' };

export function afterLazyFailure(facts: LazyFailureFacts): LazyFailureStep {
  const { running, deployed, reloadedFor } = facts;
  if (!running || !deployed) return { step: 'stay', reason: 'unreachable' };
  if (running === deployed) return { step: 'stay', reason: 'unchanged' };
  if (reloadedFor === deployed) return { step: 'stay', reason: 'tried' };
  return { step: 'reload', build: deployed };
}

export interface VersionReadyFacts {
  /** The service worker's hash of the version it has made ready. */
  readonly version: string;
  /** Whether the user has touched or typed anything since this page started. */
  readonly touched: boolean;
  readonly reloadedFor: string | undefined;
}

/**
 * When the service worker has a newer version ready: `reload` into it while nothing the user did
 * can be lost, otherwise `offer` the switch; `none` when a reload for it was already tried.
 */
export function afterVersionReady(facts: VersionReadyFacts): 'reload' | 'offer' | 'none' {
  if (facts.reloadedFor === facts.version) return 'none';
  return facts.touched ? 'offer' : 'reload';
}
