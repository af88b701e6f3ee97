/*
 * Checks that Thai comes from the bundle and that other languages are fetched, with the global
 * fetch replaced in each test and restored afterwards.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import th from '../assets/i18n/th.json';
import { CatalogueLoader } from './catalogue-loader';

describe('CatalogueLoader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands over the bundled Thai catalogue without a fetch', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    expect(await firstValueFrom(new CatalogueLoader().getTranslation('th'))).toEqual(th);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fetches another language from the catalogue folder, and fails when the file is missing', async () => {
    // Answers only the exact path of the English file; any other address gets a 404, so a wrongly
    // built path would fail the test too.
    const fetch = vi.fn(async (url: string) =>
      url === './assets/i18n/en.json'
        ? new Response('{"TXT_TAB_CHECK":"Check"}')
        : new Response('', { status: 404 }),
    );
    vi.stubGlobal('fetch', fetch);
    const loader = new CatalogueLoader();
    expect(await firstValueFrom(loader.getTranslation('en'))).toEqual({ TXT_TAB_CHECK: 'Check' });
    // The status alone is matched, as part of the longer message 'catalogue fr: HTTP 404'.
    await expect(firstValueFrom(loader.getTranslation('fr'))).rejects.toThrow('HTTP 404');
  });
});
