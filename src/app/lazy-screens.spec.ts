/*
 * Covers both ends of a failed screen load: wrapping the loaders of a route table, and sorting the
 * router's navigation errors. The first suite calls the wrapped loaders directly, with no router.
 * The second builds the error event by hand and looks at which of two mocks, the version switch or
 * the error handler, received the error. Both share `gone`, compared by identity, since the
 * original cause has to come through unchanged.
 */
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationError, Routes } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markLazyFailures, onNavigationError, ScreenFileUnavailable } from './lazy-screens';
import { VersionSwitch } from './version-switch';

@Component({ template: '' })
class SomePage {}

const gone = new TypeError('Failed to fetch dynamically imported module');

describe('markLazyFailures', () => {
  const routes: Routes = [
    { path: '', component: SomePage },
    {
      path: 'tabs',
      loadComponent: () => Promise.reject(gone),
      children: [
        { path: 'check', loadComponent: () => Promise.resolve(SomePage) },
        { path: '', pathMatch: 'full', redirectTo: 'check' },
      ],
    },
  ];
  // Wrapping calls no loader, so the rejecting promise is not made until the test asks for it. The
  // result keeps the order of `routes`, which lets it be destructured by position.
  const [plain, tabs] = markLazyFailures(routes);

  it('marks a failed load at any depth with what failed, and leaves good loads and the rest alone', async () => {
    // The catch turns the rejection into a value to inspect. Had the load succeeded, `failure`
    // would be the component and the next check would fail.
    const failure: unknown = await Promise.resolve(tabs.loadComponent?.()).catch((e) => e);
    expect(failure).toBeInstanceOf(ScreenFileUnavailable);
    expect((failure as ScreenFileUnavailable).cause).toBe(gone);
    expect(await tabs.children?.[0].loadComponent?.()).toBe(SomePage);
    expect(plain).toEqual(routes[0]);
    expect(tabs.children?.[1]).toEqual({ path: '', pathMatch: 'full', redirectTo: 'check' });
  });
});

describe('onNavigationError', () => {
  const versions = { afterLazyFailure: vi.fn(async () => undefined) };
  const errors = { handleError: vi.fn() };
  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: VersionSwitch, useValue: versions },
        { provide: ErrorHandler, useValue: errors },
      ],
    });
  });
  const fail = (error: unknown) =>
    TestBed.runInInjectionContext(() =>
      onNavigationError(new NavigationError(1, '/tabs/check/chkcorporate?x=1', error)),
    );

  it('hands a screen that could not be loaded to the version switch, with its address', () => {
    fail(new ScreenFileUnavailable(gone));
    // The switch gets the unwrapped cause, not the marker error around it.
    expect(versions.afterLazyFailure).toHaveBeenCalledExactlyOnceWith(
      '/tabs/check/chkcorporate?x=1',
      gone,
    );
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  it('reports any other failure as an uncaught one', () => {
    const fault = new Error('a screen threw');
    fail(fault);
    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith(fault);
    expect(versions.afterLazyFailure).not.toHaveBeenCalled();
  });
});
