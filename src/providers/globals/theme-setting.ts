import { DOCUMENT } from '@angular/common';
import { inject, Injectable, WritableSignal } from '@angular/core';
import { GlobalsProvider } from './globals.provider';
import { DebugLog } from '../platform/debug-log';

/** The key-value store's key of the colour theme. */
export const THEME_KEY = 'THEME';

/** The themes the settings offer, as stored and as numbered there; the first is the default. */
export const THEMES = [
  { value: 'purple-theme', number: ' 1' },
  { value: 'orange-theme', number: ' 2' },
] as const;

export const DEFAULT_THEME = THEMES[0].value;

/** The stored colour theme: written by start-up and the settings, read by the screens it styles. */
@Injectable({ providedIn: 'root' })
export class ThemeSetting {
  private readonly log = inject(DebugLog);
  private readonly globals = inject(GlobalsProvider);
  private readonly doc = inject(DOCUMENT);

  /** Stores the default theme unless one is stored; an unreadable store counts as none. */
  async ensureStored(): Promise<void> {
    if (!(await this.globals.getStorage(THEME_KEY))) this.store(DEFAULT_THEME);
  }

  /**
   * Sets `theme` to the stored theme; with none stored, or an unreadable store, it stays. The
   * page's overlays follow the theme set.
   */
  async applyTo(theme: WritableSignal<string>): Promise<void> {
    const stored = await this.globals.getStorage(THEME_KEY);
    if (stored === false) this.log.failure('THEME not readable');
    if (stored) theme.set(stored);
    // Pop-overs, alerts and choice lists are drawn outside the screens that carry the theme's
    // class; the page's root names the theme so that they take its colours too (themes.scss).
    this.doc.documentElement.dataset['theme'] = theme();
  }

  /** Not waited for; a failed write is not reported. */
  store(theme: string): void {
    this.globals.setStorage(THEME_KEY, theme);
  }
}
