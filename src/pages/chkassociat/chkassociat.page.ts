/*
 * Joins the shared search page to the association register: the inherited class and the shared
 * template do the searching, while this class supplies the configuration and the screen an entry
 * opens.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ASSOCIATION_SEARCH } from '../../shared/search/search-config';
import { SEARCH_PAGE_IMPORTS, SearchPage } from '../../shared/search/search.page';

/** Search of the register of trade associations and chambers of commerce, with their favourites. */
@Component({
  selector: 'page-chkassociat',
  imports: SEARCH_PAGE_IMPORTS,
  templateUrl: '../../shared/search/search.page.html',
  styleUrl: '../../shared/search/search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChkassociatPage extends SearchPage {
  constructor() {
    super(ASSOCIATION_SEARCH);
  }

  chkassdetailPage(JPNO: string): void {
    void this.navigator.push('chkassodetail', { JPNO });
  }

  /**
   * Replaces the base class's way of opening an entry, so that it leads to `chkassodetail` with
   * JPNO as the only parameter.
   */
  protected override openEntry(JPNO: string): void {
    this.chkassdetailPage(JPNO);
  }
}
