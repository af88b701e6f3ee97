/*
 * Checks which lazy screens are preloaded from a given address, using the app's real route table,
 * so the `oneTapFrom` data in the routes is under test along with the strategy. The router is
 * replaced by an object holding only `url`, which is all the strategy reads. A last test fakes the
 * clock to show that the fetch is put off.
 */
import { TestBed } from '@angular/core/testing';
import { Route, Router } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { routes } from './app.routes';
import { OneTapPreloading, screenOf } from './one-tap-preloading';

/** Every route of the table, nested ones included. */
function allRoutes(table: readonly Route[]): Route[] {
  // Each route is followed by its descendants; one without children ends the recursion with an
  // empty list.
  return table.flatMap((route) => [route, ...allRoutes(route.children ?? [])]);
}

describe('fetching the screens one tap away', () => {
  it.each([
    ['/', ''],
    ['/tabs/check', 'check'],
    ['/tabs/check/chkcorporate?x=1', 'chkcorporate'],
    ['/tabs/check/chkcorpordetail?JPNO=0105556123453#top', 'chkcorpordetail'],
  ])('reads %s as the screen %j', (url, screen) => expect(screenOf(url)).toBe(screen));

  it.each([
    ['/', ['tabs', '']],
    ['/tabs/check', ['chkcorporate', 'chkassociat']],
    ['/tabs/check/chkcorporate', ['chkcorpordetail']],
    ['/tabs/news/chkcorpordetail?JPNO=1', ['chkbudgetstatus']],
    ['/tabs/news', []],
  ])('from %s loads %j and no other', async (url, expected) => {
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { url } }] });
    const strategy = TestBed.inject(OneTapPreloading);
    const loaded: string[] = [];
    // The set drops repeats of the same route object, so one shared between parents is asked about
    // once.
    const lazy = [...new Set(allRoutes(routes).filter((r) => r.loadComponent))];
    await Promise.all(
      lazy.map((route) =>
        firstValueFrom(
          strategy.preload(route, () => {
            loaded.push(route.path ?? '');
            return of(null);
          }),
        ),
      ),
    );
    // Sorted on both sides, since load order does not matter; a path loaded twice would still
    // fail.
    expect(loaded.sort()).toEqual([...expected].sort());
    TestBed.resetTestingModule();
  });

  it('waits for the browser to be idle before it fetches', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { url: '/' } }] });
    vi.useFakeTimers();
    const load = vi.fn(() => of(null));
    const tabs = routes.find((r) => r.path === 'tabs') as Route;
    // `firstValueFrom` subscribes at once, so the check below shows the load waiting for idleness,
    // not for a subscriber.
    const done = firstValueFrom(TestBed.inject(OneTapPreloading).preload(tabs, load));
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(load).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });
});
