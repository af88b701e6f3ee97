import { inject, Injectable, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/** The tabs of the tab container, in tab-bar order (the landing footer's indices). */
export const TABS = ['check', 'service', 'news', 'contact'] as const;
export type TabName = (typeof TABS)[number];

/** Screens that are pushed onto the current stack (a tab's own stack, or the root stack). */
export const PUSHED_PAGES = [
  'chkcorporate',
  'chkassociat',
  'chkcorpordetail',
  'chkassodetail',
  'chkbudgetstatus',
  'setting',
  'setting2',
  'about',
  'iframe',
  'notification',
  'contplace',
  'geomap',
] as const;
export type PushedPage = (typeof PUSHED_PAGES)[number];

export type NavParams = Readonly<Record<string, string | number | undefined>>;

/**
 * The app's navigation: one root stack (the landing screen at its bottom, the tab container
 * pushed on it) and one stack per tab. A screen is pushed onto the stack of the screen that
 * pushes it; parameters travel by name.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /** Counts the replacements of the root stack; each one stands for a new landing screen. */
  readonly rootGeneration = signal(0);
  /** While `openStack` passes through the screens beneath the one an address opens. */
  private passingThrough = false;

  /** Pushes `page` with `params` onto the stack that is showing. */
  async push(page: PushedPage, params: NavParams = {}): Promise<boolean> {
    const url = [this.stackPrefix(), page].join('/');
    await afterTapPainted();
    return this.nav.navigateForward(url, { queryParams: params });
  }

  /** Pushes the tab container opened at tab `index`. */
  async tabmenu(index: number): Promise<boolean> {
    await afterTapPainted();
    return this.nav.navigateForward(`/tabs/${TABS[index] ?? TABS[0]}`);
  }

  /** Replaces the whole root stack with a new landing screen. */
  async replaceRoot(): Promise<boolean> {
    this.rootGeneration.update((n) => n + 1);
    await afterTapPainted();
    return this.nav.navigateRoot('/', { animated: true, animationDirection: 'forward' });
  }

  /**
   * Opens the screens of `steps` (addresses, bottom first) one above the other without
   * animation: the first as the root, each next one pushed, as the user's taps would have.
   */
  async openStack([root, ...above]: readonly string[]): Promise<void> {
    // What the router's initial navigation would have set up: the browser's back and forward.
    this.router.setUpLocationChangeListener();
    this.passingThrough = above.length > 0;
    try {
      await this.nav.navigateRoot(root ?? '/', { animated: false, replaceUrl: true });
      for (const step of above) await this.nav.navigateForward(step, { animated: false });
    } finally {
      this.passingThrough = false;
    }
  }

  /** Whether the screen entering now is only passed through, beneath the one an address opens. */
  openingAbove(): boolean {
    return this.passingThrough;
  }

  /** The URL of the stack that is showing: a tab's, or the root stack's. */
  private stackPrefix(): string {
    const tab = /^\/tabs\/([a-z]+)/.exec(this.router.url)?.[1];
    return tab && (TABS as readonly string[]).includes(tab) ? `/tabs/${tab}` : '';
  }
}

/**
 * Resolves in a task after the next frame: the tap that asked for a screen is answered on screen
 * (its pressed look) before the next screen is built, which takes longer than a frame.
 */
function afterTapPainted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/** Reads the named navigation parameters a screen was pushed with. Call in an injection context. */
export function injectNavParams(): (name: string) => string | undefined {
  const route = inject(ActivatedRoute);
  return (name) => route.snapshot.queryParamMap.get(name) ?? undefined;
}
