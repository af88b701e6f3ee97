import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { AppNavigator, injectNavParams } from '../../app/navigator';
import { DepartmentApi } from '../../providers/globals/department-api';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import {
  PersonEntry,
  ProfileData,
  RemarkEntry,
  SigningRuleEntry,
} from '../../providers/globals/service-types';
import { DevicePlatform } from '../../providers/platform/device-platform';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { ProfileHeadComponent } from '../../shared/profile/profile-head.component';
import { profilePdfAddress } from '../../shared/profile/profile-reply';
import { profileRows, sendDateLine } from '../../shared/profile/profile-rules';
import { ProfileRowsComponent } from '../../shared/profile/profile-rows.component';
import { ASSOCIATION_ROWS } from '../../shared/profile/profile-tables';

/** The register entry of one trade association or chamber of commerce, on one page. */
@Component({
  selector: 'page-chkassodetail',
  imports: [IonHeader, IonContent, PageHeaderComponent, ProfileHeadComponent, ProfileRowsComponent],
  templateUrl: './chkassodetail.page.html',
  styleUrl: './chkassodetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChkassodetailPage {
  private readonly globals = inject(GlobalsProvider);
  private readonly api = inject(DepartmentApi);
  private readonly navigator = inject(AppNavigator);
  private readonly platform = inject(DevicePlatform);
  private readonly params = injectNavParams();

  readonly JPNO = signal('');
  readonly DATA = signal<ProfileData>({});
  readonly COMMITTEE2 = signal<readonly PersonEntry[]>([]);
  readonly PARTNER = signal<readonly SigningRuleEntry[]>([]);
  readonly DESC = signal<readonly RemarkEntry[]>([]);
  readonly count_committee = signal(0);

  readonly rows = computed(() =>
    profileRows(
      ASSOCIATION_ROWS,
      {
        DATA: this.DATA(),
        COMMITTEE: [],
        COMMITTEE2: this.COMMITTEE2(),
        MANAGER: [],
        PARTNER: this.PARTNER(),
        DESC: this.DESC(),
        count_committee: this.count_committee(),
      },
      (date) => this.globals.getDisplayDate(date),
    ),
  );
  readonly sendDate = computed(() => sendDateLine(this.DATA(), (date) => this.globals.getDisplayDate(date)));

  ionViewWillEnter(): void {
    void this.loadProfile();
  }

  /** Asks again each time the screen is shown; only a good reply replaces what is shown. */
  async loadProfile(): Promise<void> {
    this.JPNO.set(this.params('JPNO') ?? '');
    const profile = await this.api.profile(this.JPNO());
    if (!profile) return;
    this.DATA.set(profile.DATA);
    this.COMMITTEE2.set(profile.COMMITTEE2);
    this.PARTNER.set(profile.PARTNER);
    this.DESC.set(profile.DESC);
    this.count_committee.set(profile.COMMITTEE2.length);
  }

  setting(): void {
    void this.navigator.push('setting');
  }

  /** The printable association profile in the document viewer; needs nothing from the reply. */
  pdfPage(JPNO: string): void {
    void this.platform.openInAppBrowser(
      profilePdfAddress(this.globals.config, 'rkz_search_info_pdf2.php', JPNO),
    );
  }
}
