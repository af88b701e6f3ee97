import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

const RELOADED_FOR = 'kestrava.reloaded-for';

/**
 * The page's own build and what the server holds now, and the tab's reloads: the seam between
 * the decision to switch builds and the browser that carries it out.
 */
@Injectable({ providedIn: 'root' })
export class PageBuild {
  private readonly doc = inject(DOCUMENT);

  /** The text of this page's scripts, which name the build's entry (inline loader or tag). */
  runningScripts(): string {
    return [...this.doc.scripts].map((s) => s.getAttribute('src') ?? s.textContent).join('\n');
  }

  /**
   * The index page the server holds now, past the browser's cache and the service worker's;
   * undefined when it cannot be had (offline, a failed reply).
   */
  async deployedIndex(): Promise<string | undefined> {
    const view = this.doc.defaultView;
    if (!view || !view.navigator.onLine) return undefined;
    try {
      const reply = await view.fetch(new URL('index.html', this.doc.baseURI), {
        cache: 'no-store',
        headers: { 'ngsw-bypass': 'true' },
      });
      return reply.ok ? await reply.text() : undefined;
    } catch {
      return undefined;
    }
  }

  /** What this tab last reloaded itself to reach; kept for the tab's session only. */
  reloadedFor(): string | undefined {
    try {
      return this.doc.defaultView?.sessionStorage.getItem(RELOADED_FOR) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** Loads the app afresh at `address` (the same address when omitted), noting what for. */
  reload(target: string, address?: string): void {
    const view = this.doc.defaultView;
    if (!view) return;
    try {
      view.sessionStorage.setItem(RELOADED_FOR, target);
    } catch {
      // Without the session store a second reload cannot be told from the first: go without it.
      return;
    }
    if (address === undefined) view.location.reload();
    else view.location.replace(new URL(address.replace(/^\//, ''), this.doc.baseURI).href);
  }
}
