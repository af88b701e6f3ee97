import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { CORPORATE_PROFILE } from '../../shared/profile/profile-config';
import { PROFILE_PAGE_IMPORTS, ProfilePage } from '../../shared/profile/profile.page';

/** The register entry of one juristic person, and the choice of its financial statements. */
@Component({
  selector: 'page-chkcorpordetail',
  imports: PROFILE_PAGE_IMPORTS,
  templateUrl: '../../shared/profile/profile.page.html',
  styleUrl: '../../shared/profile/profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChkcorpordetailPage extends ProfilePage {
  constructor() {
    super(CORPORATE_PROFILE);
  }
}
