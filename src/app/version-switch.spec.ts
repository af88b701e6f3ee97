/*
 * Exercises the version switch through the events it listens to, with the page build and the error
 * handler mocked. The first suite pushes service worker events through two subjects and looks at
 * whether the switch reloads, offers or does nothing, depending on earlier input and earlier
 * reloads. The second feeds it each outcome of a failed screen load and checks where the error
 * ends up. `start` must run before an event is sent, since a subject does not replay to late
 * subscribers.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyFailureStep } from '../providers/platform/new-build';
import { PageBuild } from '../providers/platform/page-build';
import { VersionSwitch } from './version-switch';

/**
 * Both subjects live for the whole file. Resetting the test module destroys the previous switch
 * and ends its subscriptions, so an event reaches only the one under test.
 */
const versionUpdates = new Subject<VersionEvent>();
const unrecoverable = new Subject<UnrecoverableStateEvent>();
/**
 * What the page last reloaded for. The mocked `reload` writes it and `reloadedFor` reads it at
 * call time, so it outlasts a module reset as a memory across page loads.
 */
let reloadedFor: string | undefined;
const build = {
  reloadIfReplaced: vi.fn<(address?: string) => Promise<LazyFailureStep>>(),
  reloadedFor: () => reloadedFor,
  reload: vi.fn((target: string) => void (reloadedFor = target)),
};
const errors = { handleError: vi.fn() };

/**
 * With `isEnabled` false, `follow` still watches for first input but subscribes to neither
 * subject.
 */
function start(isEnabled = true): VersionSwitch {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SwUpdate, useValue: { isEnabled, versionUpdates, unrecoverable } },
      { provide: PageBuild, useValue: build },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const versions = TestBed.inject(VersionSwitch);
  versions.follow();
  return versions;
}

const ready = (hash: string): VersionEvent => ({
  type: 'VERSION_READY',
  currentVersion: { hash: 'v0' },
  latestVersion: { hash },
});

beforeEach(() => {
  TestBed.resetTestingModule();
  vi.clearAllMocks();
  reloadedFor = undefined;
});
// Destroying the switch also takes its input listeners off the document, which the tests share.
afterEach(() => TestBed.resetTestingModule());

describe('VersionSwitch and the service worker', () => {
  it('switches to a version made ready while the page has only just started', () => {
    const versions = start();
    // Being detected is not enough: a version is acted on only when the worker reports it ready.
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'v1' } });
    expect(build.reload).not.toHaveBeenCalled();
    versionUpdates.next(ready('v1'));
    expect(build.reload).toHaveBeenCalledExactlyOnceWith('v1');
    expect(versions.offered()).toBe(false);
  });

  it.each(['pointerdown', 'keydown', 'wheel'])(
    'offers it once the user has begun (%s), and switches on the tap',
    (type) => {
      const versions = start();
      // Dispatched on the body, it passes the capturing listeners on the document. A plain event
      // will do, because the listener reads nothing from it.
      document.body.dispatchEvent(new Event(type, { bubbles: true }));
      versionUpdates.next(ready('v1'));
      expect(build.reload).not.toHaveBeenCalled();
      expect(versions.offered()).toBe(true);

      // The hash stored at the ready event is what gets reloaded for here, and the offer is
      // withdrawn first.
      versions.switchNow();
      expect(build.reload).toHaveBeenCalledExactlyOnceWith('v1');
      expect(versions.offered()).toBe(false);
    },
  );

  it('puts the offer away when dismissed', () => {
    const versions = start();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    versionUpdates.next(ready('v1'));
    versions.dismiss();
    expect(versions.offered()).toBe(false);
    expect(build.reload).not.toHaveBeenCalled();
  });

  it('does not reload again for a version it already reloaded for', () => {
    // The same hash as the ready event below, so the switch neither reloads, which could loop, nor
    // offers.
    reloadedFor = 'v1';
    const versions = start();
    versionUpdates.next(ready('v1'));
    expect(build.reload).not.toHaveBeenCalled();
    expect(versions.offered()).toBe(false);
  });

  it('reloads once when the worker can no longer serve this version', () => {
    start();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'cache gone' });
    expect(build.reload).toHaveBeenCalledExactlyOnceWith('unrecoverable');
    // Ends the first switch but keeps `reloadedFor` at 'unrecoverable', which is why the second
    // one holds back. The count stays at one because the mocks are not cleared in between.
    TestBed.resetTestingModule();
    // The page after that reload hears the same again.
    start();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'cache gone' });
    expect(build.reload).toHaveBeenCalledOnce();
  });

  it('listens to nothing where there is no service worker', () => {
    start(false);
    versionUpdates.next(ready('v1'));
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'cache gone' });
    expect(build.reload).not.toHaveBeenCalled();
  });
});

describe('VersionSwitch after a screen could not be loaded', () => {
  const failure = new TypeError('Failed to fetch dynamically imported module');

  it('reports a failure of the same build as any other, and keeps quiet about the rest', async () => {
    // The debug log is not replaced by a mock, so its lines are counted where they come out, on
    // the console.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const versions = start();
    // Each case holds the step returned, whether the error handler gets the failure, and how many
    // debug lines are written. A reload gives neither; 'unchanged' is reported; 'unreachable' and
    // 'tried' are only logged.
    const cases: [LazyFailureStep, boolean, number][] = [
      [{ step: 'reload', build: 'main-ZVDKLCVT.js' }, false, 0],
      [{ step: 'stay', reason: 'unchanged' }, true, 0],
      [{ step: 'stay', reason: 'unreachable' }, false, 1],
      [{ step: 'stay', reason: 'tried' }, false, 1],
    ];
    for (const [step, reported, debugLines] of cases) {
      // Clears the counts of the previous case, those of the console spy included.
      vi.clearAllMocks();
      build.reloadIfReplaced.mockResolvedValueOnce(step);
      await versions.afterLazyFailure('/tabs/check', failure);
      expect(build.reloadIfReplaced).toHaveBeenCalledWith('/tabs/check');
      // Comparing the whole call list checks both the number of reports and that the original
      // error was passed.
      expect(errors.handleError.mock.calls).toEqual(reported ? [[failure]] : []);
      expect(debug).toHaveBeenCalledTimes(debugLines);
    }
    debug.mockRestore();
  });
});
