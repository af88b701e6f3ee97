import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/navigator';
import { APP_CONFIG } from '../../providers/globals/config';
import { decrypt } from '../../providers/globals/payload-cipher';
import { FakeHttpTransport, fakeProviders, okReply } from '../../testing/fakes';
import { hasTile } from './service-tiles';
import { ServicePage } from './service.page';

describe('services hub', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [1721, false],
    ['1723', false],
    [' 1721', false],
    [1722, true],
    ['59', true],
    [undefined, true],
  ])('entry %j gets a button: %s', (banner_id, shown) => {
    expect(hasTile({ banner_id: banner_id as number | string | undefined })).toBe(shown);
  });

  it('asks once for banner group 59 and opens an entry with its name and link', async () => {
    const http = new FakeHttpTransport(() => okReply([{ banner_id: 1, banner_name: 'จองชื่อ', banner_link: 'https://e/1' }, { banner_id: 2, banner_link: 'https://e/2' }]));
    const navigator = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [...fakeProviders({ http }), { provide: AppNavigator, useValue: navigator }] });
    const page = TestBed.runInInjectionContext(() => new ServicePage());
    await vi.waitFor(() => expect(page.BANNER()).toHaveLength(2));
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0].url).toBe(APP_CONFIG.url_service + 'enc_rkz_banner_home.php');
    expect(JSON.parse(decrypt(JSON.parse(http.sent[0].body).b, APP_CONFIG.keysalt))).toEqual({ gid: 59 });
    page.IframePage('จองชื่อ', 'https://e/1');
    expect(navigator.push).toHaveBeenCalledWith('iframe', { TITLE: 'จองชื่อ', LINK: 'https://e/1' });
  });

  it('keeps the grid empty when the reply fails', async () => {
    const http = new FakeHttpTransport(() => ({ status: 503, body: '' }));
    TestBed.configureTestingModule({ providers: [...fakeProviders({ http }), { provide: AppNavigator, useValue: {} }] });
    const page = TestBed.runInInjectionContext(() => new ServicePage());
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(page.BANNER()).toEqual([]);
  });
});
