import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ASSOCIATION_PROFILE } from '../../shared/profile/profile-config';
import { PROFILE_PAGE_IMPORTS, ProfilePage } from '../../shared/profile/profile.page';

/** The register entry of one trade association or chamber of commerce, on one page. */
@Component({
  selector: 'page-chkassodetail',
  imports: PROFILE_PAGE_IMPORTS,
  templateUrl: '../../shared/profile/profile.page.html',
  styleUrl: '../../shared/profile/profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChkassodetailPage extends ProfilePage {
  constructor() {
    super(ASSOCIATION_PROFILE);
  }
}
