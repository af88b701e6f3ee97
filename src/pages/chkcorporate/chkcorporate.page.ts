/*
 * Gives the shared search page its corporate configuration and sends a chosen entry to the detail
 * route; the template and styles are the shared page's own.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { CORPORATE_SEARCH } from '../../shared/search/search-config';
import { SEARCH_PAGE_IMPORTS, SearchPage } from '../../shared/search/search.page';

/** Search of the register of juristic persons, with their favourites. */
@Component({
  selector: 'page-chkcorporate',
  imports: SEARCH_PAGE_IMPORTS,
  templateUrl: '../../shared/search/search.page.html',
  styleUrl: '../../shared/search/search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChkcorporatePage extends SearchPage {
  constructor() {
    super(CORPORATE_SEARCH);
  }

  chkcorpordetailPage(JPNO: string): void {
    // The promise from push is dropped, so callers carry on without waiting for the navigation to
    // finish.
    void this.navigator.push('chkcorpordetail', { JPNO });
  }

  protected override openEntry(JPNO: string): void {
    this.chkcorpordetailPage(JPNO);
  }
}
