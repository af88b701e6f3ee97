import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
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
import { capitalInteger, profileRows, sendDateLine } from '../../shared/profile/profile-rules';
import { ProfileRowsComponent } from '../../shared/profile/profile-rows.component';
import { CORPORATE_ROWS } from '../../shared/profile/profile-tables';
import { SwipedTabsComponent } from '../../shared/swiped-tabs/swiped-tabs.component';

/** The statement views offered, as the statement screen numbers its tabs. */
export const STATEMENT_VIEWS = [
  { value: '0', label: 'งบแสดงสถานะการเงิน' },
  { value: '1', label: 'งบกำไรขาดทุน' },
  { value: '2', label: 'อัตราส่วนทางการเงิน' },
] as const;

/** The register entry of one juristic person, and the choice of its financial statements. */
@Component({
  selector: 'page-chkcorpordetail',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    IonButton,
    TranslatePipe,
    PageHeaderComponent,
    ProfileHeadComponent,
    ProfileRowsComponent,
    SwipedTabsComponent,
  ],
  templateUrl: './chkcorpordetail.page.html',
  styleUrl: './chkcorpordetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChkcorpordetailPage {
  private readonly globals = inject(GlobalsProvider);
  private readonly api = inject(DepartmentApi);
  private readonly navigator = inject(AppNavigator);
  private readonly platform = inject(DevicePlatform);
  private readonly params = injectNavParams();

  readonly JPNO = signal('');
  readonly DATA = signal<ProfileData>({});
  readonly COMMITTEE = signal<readonly PersonEntry[]>([]);
  readonly PARTNER = signal<readonly SigningRuleEntry[]>([]);
  readonly MANAGER = signal<readonly PersonEntry[]>([]);
  readonly DESC = signal<readonly RemarkEntry[]>([]);
  readonly tabs = ['ข้อมูลนิติบุคคล', 'ข้อมูลเปรียบเทียบงบการเงิน'] as const;
  /** Financial years are Buddhist era whatever the language. */
  readonly YEAR = new Date().getFullYear() + 543;
  readonly CHKTYPE = signal<string | undefined>(undefined);
  readonly CHKYEAR = signal<number | undefined>(undefined);

  protected readonly views = STATEMENT_VIEWS;
  protected readonly years = [this.YEAR - 2, this.YEAR - 1, this.YEAR];
  /** The rows as shown; dates follow the language's year offset. */
  readonly rows = computed(() =>
    profileRows(
      CORPORATE_ROWS,
      {
        DATA: this.DATA(),
        COMMITTEE: this.COMMITTEE(),
        COMMITTEE2: [],
        MANAGER: this.MANAGER(),
        PARTNER: this.PARTNER(),
        DESC: this.DESC(),
        count_committee: 0,
      },
      (date) => this.globals.getDisplayDate(date),
    ),
  );
  readonly heading = computed(() => (this.DATA().JP_TYPE_ABBR ?? '') + (this.DATA().JP_NAME ?? ''));
  readonly sendDate = computed(() => sendDateLine(this.DATA(), (date) => this.globals.getDisplayDate(date)));

  ionViewWillEnter(): void {
    void this.loadProfile();
  }

  /** Asks again each time the screen is shown; only a good reply replaces what is shown. */
  async loadProfile(): Promise<void> {
    this.JPNO.set(this.params('JPNO') ?? '');
    const profile = await this.api.profile(this.JPNO());
    if (!profile) return;
    this.DATA.set({ ...profile.DATA, CAP_AMT: capitalInteger(profile.DATA.CAP_AMT) });
    this.COMMITTEE.set(profile.COMMITTEE);
    this.PARTNER.set(profile.PARTNER);
    this.MANAGER.set(profile.MANAGER);
    this.DESC.set(profile.DESC);
  }

  setting(): void {
    void this.navigator.push('setting');
  }

  /** The printable profile in the document viewer; needs nothing from the reply. */
  pdfPage(JPNO: string): void {
    void this.platform.openInAppBrowser(
      profilePdfAddress(this.globals.config, 'rkz_search_info_pdf.php', JPNO),
    );
  }

  chkbudgetstatusPage(): void {
    const CHKTYPE = this.CHKTYPE();
    const CHKYEAR = this.CHKYEAR();
    if (CHKTYPE === undefined || CHKYEAR === undefined) {
      void this.globals.alert('', 'กรุณาระบุรายละเอียดให้ครบถ้วน');
      return;
    }
    void this.navigator.push('chkbudgetstatus', {
      JPNO: this.JPNO(),
      CHKTYPE,
      CHKYEAR,
      COMNAME: this.DATA().JP_NAME ?? '',
    });
  }

  protected chooseView(value: unknown): void {
    this.CHKTYPE.set(typeof value === 'string' ? value : undefined);
  }

  protected chooseYear(value: unknown): void {
    this.CHKYEAR.set(typeof value === 'number' ? value : undefined);
  }
}
