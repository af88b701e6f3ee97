import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import en from '../assets/i18n/en.json';
import th from '../assets/i18n/th.json';
import { NewVersionNoteComponent } from './new-version-note';
import { VersionSwitch } from './version-switch';

async function render(lang: 'th' | 'en') {
  const offered = signal(true);
  const versions = { offered, switchNow: vi.fn(), dismiss: vi.fn(() => offered.set(false)) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({ fallbackLang: 'th' }),
      { provide: VersionSwitch, useValue: versions },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('th', th);
  translate.setTranslation('en', en);
  // The language is in use before the component exists, so the first drawing already has its
  // texts.
  await firstValueFrom(translate.use(lang));
  const fixture = TestBed.createComponent(NewVersionNoteComponent);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // Queried anew on each call, because the buttons come and go with the offer.
  const buttons = () => [...host.querySelectorAll('button')];
  return { host, buttons, versions, settle: () => fixture.whenStable() };
}

describe('NewVersionNoteComponent', () => {
  it.each([
    ['th', 'มีเวอร์ชันใหม่พร้อมใช้งาน แตะที่นี่เพื่อเปิดเวอร์ชันใหม่', 'ปิด'],
    ['en', 'A new version is ready. Tap here to switch to it.', 'Close'],
  ] as const)('offers the switch in %s, with a named cross', async (lang, line, close) => {
    const { buttons } = await render(lang);
    expect(buttons().map((b) => b.textContent?.trim())).toEqual([line, '×']);
    expect(buttons()[1].getAttribute('aria-label')).toBe(close);
  });

  it('switches on a tap of the line and goes away on the cross', async () => {
    const { host, buttons, versions, settle } = await render('th');
    // The mocked `switchNow` leaves `offered` true, so the cross is still there for the second
    // click.
    buttons()[0].click();
    expect(versions.switchNow).toHaveBeenCalledOnce();
    buttons()[1].click();
    await settle();
    expect(versions.dismiss).toHaveBeenCalledOnce();
    expect(host.querySelector('button')).toBeNull();
    expect(host.getAttribute('role')).toBe('status');
  });
});
