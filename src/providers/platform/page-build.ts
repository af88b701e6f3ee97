import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { afterLazyFailure, buildIdIn, LazyFailureStep } from './new-build';

const RELOADED_FOR = 'kestrava.reloaded-for';

/**
 * The page's own build and what the server holds now, and the tab's reloads: the seam between
 * the decisions to switch builds and the browser that carries them out.
 */
@Injectable({ providedIn: 'root' })
export class PageBuild {
  private readonly doc = inject(DOCUMENT);
  /** Set by the first reload: a second one (another cause of the same news) would undo its address. */
  private reloading = false;

  /**
   * After a part of the app could not be loaded: reloads the app at `address` (the one showing
   * when omitted) when the server holds another build than this page runs, once per build.
   */
  async reloadIfReplaced(address?: string): Promise<LazyFailureStep> {
    const deployed = await this.deployedIndex();
    const step = afterLazyFailure({
      running: this.running(),
      deployed: deployed === undefined ? undefined : buildIdIn(deployed),
      reloadedFor: this.reloadedFor(),
    });
    if (step.step === 'reload') this.reload(step.build, address);
    return step;
  }

  /** The build this page runs (its entry script's name); undefined where it cannot be told. */
  running(): string | undefined {
    return buildIdIn(this.runningScripts());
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
    if (!view || this.reloading) return;
    try {
      view.sessionStorage.setItem(RELOADED_FOR, target);
    } catch {
      // Without the session store a second reload cannot be told from the first: go without it.
      return;
    }
    this.reloading = true;
    if (address === undefined) view.location.reload();
    else view.location.replace(new URL(address.replace(/^\//, ''), this.doc.baseURI).href);
  }

  /** The text of this page's scripts, which name the build's entry (inline loader or tag). */
  private runningScripts(): string {
    return [...this.doc.scripts].map((s) => s.getAttribute('src') ?? s.textContent).join('\n');
  }

  /**
   * The index page the server holds now, past the browser's cache and the service worker's;
   * undefined when it cannot be had (offline, a failed reply).
   */
  private async deployedIndex(): Promise<string | undefined> {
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
}
