import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/navigator';
import { APP_CONFIG } from '../../providers/globals/config';
import { decrypt } from '../../providers/globals/payload-cipher';
import { FakeHttpTransport, fakeProviders, okReply } from '../../testing/fakes';
import { ContplacePage } from './contplace.page';

describe('office directory', () => {
  afterEach(() => TestBed.resetTestingModule());

  function makePage(http: FakeHttpTransport) {
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({ http }),
        { provide: AppNavigator, useValue: {} },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ pak: '7' }) } } },
      ],
    });
    return TestBed.runInInjectionContext(() => new ContplacePage());
  }

  it('asks for the region with pid as text and lists its offices in order', async () => {
    const offices = [{ p_location: 'สำนักงานเขต 1', p_tel: '0 2123 4567, 0 2123 4568' }, { p_location: 'สำนักงานเขต 2', p_fax: null }];
    const http = new FakeHttpTransport(() => okReply(offices));
    const page = makePage(http);
    await vi.waitFor(() => expect(page.booklist()).toEqual(offices));
    expect(http.sent[0].url).toBe(APP_CONFIG.url_service + 'enc_rkz_sector.php');
    expect(decrypt(JSON.parse(http.sent[0].body).b, APP_CONFIG.keysalt)).toBe('{"pid":"7"}');
  });

  it('stays empty when the reply fails', async () => {
    const http = new FakeHttpTransport(() => ({ status: 200, body: '{"status":"0"}' }));
    const page = makePage(http);
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(page.booklist()).toEqual([]);
  });
});
