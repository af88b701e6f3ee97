/*
 * Tables for the pure decisions on switching builds: which build a text names, what to do after a
 * failed lazy load, and what to do when a new version is ready. No browser is involved, since
 * every fact is passed in as a plain value. The rows with a matching reloadedFor guard the rule
 * that a build is reloaded for only once.
 */
import { describe, expect, it } from 'vitest';
import { afterLazyFailure, afterVersionReady, buildIdIn, LazyFailureStep } from './new-build';

const OLD = 'main-7RJ2QQO2.js';
const NEW = 'main-ZVDKLCVT.js';

describe('buildIdIn', () => {
  // A match needs "main-", exactly eight capitals or digits, then ".js". The loader text holds the
  // name twice and the first match is returned.
  it.each([
    [
      'the start-up loader',
      `for (const href of ["${OLD}","chunk-YZ4GXEIT.js"]) {}\nimport('./${OLD}');`,
      OLD,
    ],
    ['a plain entry tag', `<script src="${NEW}" type="module"></script>`, NEW],
    ['a development build', '<script src="main.js" type="module"></script>', undefined],
    ['a chunk alone', 'import("./chunk-YZ4GXEIT.js")', undefined],
    ['a lower-case look-alike', 'main-7rj2qqo2.js', undefined],
  ])('%s', (_case, text, id) => {
    expect(buildIdIn(text)).toBe(id);
  });
});

describe('afterLazyFailure', () => {
  const reload = (build: string): LazyFailureStep => ({ step: 'reload', build });
  const stay = (reason: 'unreachable' | 'unchanged' | 'tried'): LazyFailureStep => ({
    step: 'stay',
    reason,
  });
  // The order of the checks shows in the rows: an unknown build on either side wins over
  // everything, and equal builds give 'unchanged' even where reloadedFor matches as well.
  it.each([
    ['a new build, no reload yet', OLD, NEW, undefined, reload(NEW)],
    ['a new build, the reload was for an earlier one', OLD, NEW, 'main-AAAAAAAA.js', reload(NEW)],
    ['a new build, already reloaded for it: no loop', OLD, NEW, NEW, stay('tried')],
    ['the same build: a passing failure or a fault', OLD, OLD, undefined, stay('unchanged')],
    ['the same build right after a reload', NEW, NEW, NEW, stay('unchanged')],
    ['the server out of reach (offline)', OLD, undefined, undefined, stay('unreachable')],
    ['a page whose build cannot be told', undefined, NEW, undefined, stay('unreachable')],
  ])('%s', (_case, running, deployed, reloadedFor, step) => {
    expect(afterLazyFailure({ running, deployed, reloadedFor })).toEqual(step);
  });
});

describe('afterVersionReady', () => {
  // An earlier reload for v1 is checked before touched, so the last row gives 'none' and not
  // 'offer'; a note for v0 holds nothing back.
  it.each([
    ['just started, nothing touched', false, undefined, 'reload'],
    ['just started after a reload for an earlier version', false, 'v0', 'reload'],
    ['the user at work', true, undefined, 'offer'],
    ['already reloaded for this version: no loop', false, 'v1', 'none'],
    ['already reloaded for it, the user at work', true, 'v1', 'none'],
  ] as const)('%s', (_case, touched, reloadedFor, next) => {
    expect(afterVersionReady({ version: 'v1', touched, reloadedFor })).toBe(next);
  });
});
