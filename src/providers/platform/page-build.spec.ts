/*
 * Tests PageBuild against a hand-made document and window, so that reloads are recorded instead of
 * carried out. Each fake page runs the old build while its server, unless told otherwise, answers
 * with the new one. A session store can be passed from one page to the next, which stands for a
 * reload within the same tab. The cases cover a successful reload, the guards against a second
 * one, and the reasons to stay.
 */
import { DOCUMENT } from '@angular/common';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageBuild } from './page-build';

const OLD = 'main-7RJ2QQO2.js';
const NEW = 'main-ZVDKLCVT.js';
const loader = (main: string) => `import('./${main}');`;

/** A tab: its session store outlives the page, as the browser's does across a reload. */
function tab() {
  const stored = new Map<string, string>();
  return {
    stored,
    sessionStorage: {
      // A missing key gives null, as in the browser's own store; the service turns that into
      // undefined.
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    },
  };
}

function page(
  options: {
    session?: ReturnType<typeof tab>['sessionStorage'];
    onLine?: boolean;
    deployed?: () => Promise<Response>;
  } = {},
) {
  // Holds just the parts of window that PageBuild touches; fetch serves an index naming the new
  // build by default.
  const view = {
    fetch: vi.fn(options.deployed ?? (async () => new Response(loader(NEW)))),
    navigator: { onLine: options.onLine ?? true },
    sessionStorage: options.session ?? tab().sessionStorage,
    location: { reload: vi.fn(), replace: vi.fn() },
  };
  // With no src attribute the service falls back to the script's text, where it finds the old
  // build's name.
  const doc = {
    scripts: [{ getAttribute: () => null, textContent: loader(OLD) }],
    baseURI: 'http://app.test/',
    defaultView: view,
  };
  // A new injector gives a new PageBuild whose reloading flag is false again, as after a real page
  // load. Only the session store carries over.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: DOCUMENT, useValue: doc }],
  });
  return { build: TestBed.inject(PageBuild), view };
}

beforeEach(() => TestBed.resetTestingModule());

describe('PageBuild.reloadIfReplaced', () => {
  it('asks for the index past every cache and reloads once at the address for the new build', async () => {
    const { sessionStorage } = tab();
    const first = page({ session: sessionStorage });
    expect(await first.build.reloadIfReplaced('/tabs/check/chkcorporate')).toEqual({
      step: 'reload',
      build: NEW,
    });
    const [url, init] = first.view.fetch.mock.calls[0] as unknown as [URL, RequestInit];
    expect(url.href).toBe('http://app.test/index.html');
    expect(init).toEqual({ cache: 'no-store', headers: { 'ngsw-bypass': 'true' } });
    // The leading slash is dropped before the address is resolved against the base, so an app
    // served under a subpath would keep that path.
    expect(first.view.location.replace).toHaveBeenCalledExactlyOnceWith(
      'http://app.test/tabs/check/chkcorporate',
    );

    // The reload brought the old build again (a cache on the way): the tab does not go round.
    const second = page({ session: sessionStorage });
    // This page still runs the old build and the server holds the new one, but the store already
    // names the new one, hence 'tried'.
    expect(await second.build.reloadIfReplaced('/tabs/check')).toEqual({
      step: 'stay',
      reason: 'tried',
    });
    expect(second.view.location.replace).not.toHaveBeenCalled();
  });

  it('reloads at the address showing when none is given, and only once for two causes', async () => {
    const { build, view } = page();
    await build.reloadIfReplaced();
    // The first call has stored the new build's name, so this one decides to stay and its address
    // goes unused.
    await build.reloadIfReplaced('/tabs/news');
    expect(view.location.reload).toHaveBeenCalledOnce();
    expect(view.location.replace).not.toHaveBeenCalled();
  });

  // The last column counts requests: when the browser reports itself offline, the service gives up
  // before fetching.
  it.each([
    ['offline', { onLine: false }, 0],
    ['a failed request', { deployed: () => Promise.reject(new TypeError('Failed to fetch')) }, 1],
    ['a failed reply', { deployed: async () => new Response('', { status: 503 }) }, 1],
  ])('stays when the server cannot be asked: %s', async (_case, options, asked) => {
    const { build, view } = page(options);
    expect(await build.reloadIfReplaced('/tabs/check')).toEqual({
      step: 'stay',
      reason: 'unreachable',
    });
    expect(view.fetch).toHaveBeenCalledTimes(asked);
    expect(view.location.replace).not.toHaveBeenCalled();
  });

  it('does not reload where the tab cannot note it, since it could not stop a second one', async () => {
    const { build, view } = page({
      session: {
        // Nothing noted means the decision is still to reload; it is the throwing setItem that
        // stops the reload before location is touched.
        getItem: () => null,
        setItem: () => {
          throw new DOMException('blocked', 'SecurityError');
        },
      },
    });
    await build.reloadIfReplaced('/tabs/check');
    expect(view.location.replace).not.toHaveBeenCalled();
  });
});
