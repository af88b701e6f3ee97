/*
 * Checks that the offline note follows two independent inputs: the network state and the current
 * language. The module-level `online` signal stands for the device's connection; tests set it
 * before or after `render`, then await `settle`, since without zones the page is redrawn in a
 * scheduled pass and not at the moment of the change.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import en from '../assets/i18n/en.json';
import th from '../assets/i18n/th.json';
import { NetworkStatus } from '../providers/platform/network-status';
import { OfflineIndicatorComponent } from './offline-indicator';

const online = signal(true);

async function render() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({ fallbackLang: 'th' }),
      { provide: NetworkStatus, useValue: { online: online.asReadonly() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('th', th);
  translate.setTranslation('en', en);
  await firstValueFrom(translate.use('th'));
  const fixture = TestBed.createComponent(OfflineIndicatorComponent);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const settle = () => fixture.whenStable();
  return { host, translate, settle };
}

beforeEach(() => {
  TestBed.resetTestingModule();
  // The signal outlives each test, so it goes back to online here; otherwise the second test's
  // offline state could leak into another.
  online.set(true);
});

describe('OfflineIndicatorComponent', () => {
  it('shows its note only while the device is offline, in a live region that stays', async () => {
    const { host, settle } = await render();
    expect(host.getAttribute('role')).toBe('status');
    // The host is present with its role while empty. Only its content changes, which is what lets
    // a live region announce the note.
    expect(host.textContent?.trim()).toBe('');

    online.set(false);
    await settle();
    expect(host.textContent?.trim()).toBe('ออฟไลน์');

    online.set(true);
    await settle();
    expect(host.textContent?.trim()).toBe('');
    expect(host.getAttribute('role')).toBe('status');
  });

  it('follows the current language while it shows', async () => {
    // Set before rendering, so the note is in the very first drawing.
    online.set(false);
    const { host, translate, settle } = await render();
    expect(host.textContent?.trim()).toBe('ออฟไลน์');

    // Neither the network state nor an input of the component changes here, so the new text has to
    // come from the translate pipe reacting to the language.
    await firstValueFrom(translate.use('en'));
    await settle();
    expect(host.textContent?.trim()).toBe('Offline');

    await firstValueFrom(translate.use('th'));
    await settle();
    expect(host.textContent?.trim()).toBe('ออฟไลน์');
  });
});
