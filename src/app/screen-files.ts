import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { DebugLog } from '../providers/platform/debug-log';
import { PageBuild } from '../providers/platform/page-build';

/** The part of the service worker's manifest (`ngsw.json`) read here. */
export interface WorkerManifest {
  readonly assetGroups: readonly {
    readonly name: string;
    readonly installMode: string;
    readonly urls: readonly string[];
  }[];
  readonly hashTable: Readonly<Record<string, string>>;
}

/** The group of `ngsw-config.json` holding every screen's script, cached as it is fetched. */
const SCREENS = 'screens';
/** Where the tab notes the build whose screens the worker already keeps. */
const KEPT_FOR = 'kestrava.screens-kept-for';
const POLL_MS = 1000;
/** An install not done by then (a line gone dead) is left to the next start. */
const INSTALL_LIMIT_MS = 120_000;
/** Side by side with the user's own taps, which keep a slot of the line to themselves. */
const AT_ONCE = 2;

/** The files the worker fetches at install, before it serves the app offline. */
export function shellFiles(manifest: WorkerManifest): string[] {
  return manifest.assetGroups
    .filter((group) => group.installMode === 'prefetch')
    .flatMap((group) => group.urls);
}

/** The screens' scripts of the build entered by `entry`; none when the manifest is another build's. */
export function screenFiles(manifest: WorkerManifest, entry: string): string[] {
  if (!(`/${entry}` in manifest.hashTable)) return [];
  return manifest.assetGroups.filter((group) => group.name === SCREENS).flatMap((g) => g.urls);
}

/** What `keepScreenFiles` needs of the browser. */
export interface ScreenFilesBrowser {
  fetch(url: string, init?: RequestInit): Promise<Response>;
  /** Whether the origin's caches hold `url` (the worker's included). */
  cached(url: string): Promise<boolean>;
  readonly store: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  wait(ms: number): Promise<void>;
}

/**
 * Has the service worker keep every screen's script of this build, once its own install is done:
 * a tab left open on this build then opens its screens after the next deployment has replaced
 * them, and offline. The install fetches only what the app starts with (quick on a slow line);
 * these follow a few at a time through the worker, which keeps each as it passes. Done once per
 * build, and only while the server still holds this build.
 */
export async function keepScreenFiles(browser: ScreenFilesBrowser, entry: string): Promise<number> {
  if (browser.store?.getItem(KEPT_FOR) === entry) return 0;
  // Past the worker and the HTTP cache: the manifest the server holds now.
  const reply = await browser.fetch('ngsw.json', {
    cache: 'no-store',
    headers: { 'ngsw-bypass': 'true' },
  });
  if (!reply.ok) return 0;
  const manifest = (await reply.json()) as WorkerManifest;
  const screens = screenFiles(manifest, entry);
  if (screens.length === 0) return 0;
  // Fetched before the install is done, these would hold back its start (the worker begins
  // once it has had nothing to serve for a while) and share the line with it.
  const shell = shellFiles(manifest);
  for (let waited = 0; !(await allCached(browser, shell)); waited += POLL_MS) {
    if (waited >= INSTALL_LIMIT_MS) return 0;
    await browser.wait(POLL_MS);
  }
  const queue = [...screens];
  const next = async (): Promise<void> => {
    for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
      const file = await browser.fetch(url);
      await file.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, next));
  browser.store?.setItem(KEPT_FOR, entry);
  return screens.length;
}

async function allCached(browser: ScreenFilesBrowser, urls: readonly string[]): Promise<boolean> {
  for (const url of urls) if (!(await browser.cached(url))) return false;
  return true;
}

/** Starts `keepScreenFiles` in a browser whose page is served by the app's service worker. */
@Injectable({ providedIn: 'root' })
export class ScreenFiles {
  private readonly doc = inject(DOCUMENT);
  private readonly updates = inject(SwUpdate);
  private readonly build = inject(PageBuild);
  private readonly log = inject(DebugLog);

  keepOnceInstalled(): void {
    const view = this.doc.defaultView;
    const entry = this.build.running();
    if (!this.updates.isEnabled || !view || !entry || !('caches' in view)) return;
    const browser: ScreenFilesBrowser = {
      fetch: (url, init) => view.fetch(new URL(url, this.doc.baseURI), init),
      cached: async (url) =>
        (await view.caches.match(new URL(url, this.doc.baseURI))) !== undefined,
      store: localStore(view),
      wait: (ms) => new Promise((resolve) => view.setTimeout(resolve, ms)),
    };
    void view.navigator.serviceWorker.ready
      .then(() => keepScreenFiles(browser, entry))
      .catch((error: unknown) => this.log.failure('The screens were not all kept offline', error));
  }
}

function localStore(view: Window): Storage | undefined {
  try {
    return view.localStorage;
  } catch {
    return undefined;
  }
}
