import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import th from '../assets/i18n/th.json';

/** The real translation service for a rendered screen; place it after `fakeProviders`. */
export function renderingProviders(): Provider[] {
  return [provideTranslateService({ lang: 'th' })];
}

/** Loads the Thai catalogue, as the app starts in Thai. */
export function useThai(): void {
  TestBed.inject(TranslateService).setTranslation('th', th);
}

/** Lets the screen's pending work (replies, dialogs, rendering) run. */
export const settled = () => new Promise((resolve) => setTimeout(resolve, 20));
