import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, Observable, of } from 'rxjs';
import th from '../assets/i18n/th.json';

/**
 * Thai, the fallback every start-up needs, travels inside the app so the first screen waits
 * for no fetch; other languages are fetched from the same folder when chosen.
 */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === 'th') return of(th);
    return from(fetchCatalogue(lang));
  }
}

async function fetchCatalogue(lang: string): Promise<TranslationObject> {
  const reply = await fetch(`./assets/i18n/${lang}.json`);
  if (!reply.ok) throw new Error(`catalogue ${lang}: HTTP ${reply.status}`);
  return (await reply.json()) as TranslationObject;
}
