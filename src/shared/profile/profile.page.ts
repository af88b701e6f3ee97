import { computed, Directive, inject, signal } from '@angular/core';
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
import { AppNavigator, injectNavParams } from '../../providers/navigation/navigator';
import { DepartmentApi } from '../../providers/globals/department-api';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import {
  PersonEntry,
  ProfileData,
  RemarkEntry,
  SigningRuleEntry,
} from '../../providers/globals/service-types';
import { AppConfig, CONFIG } from '../../providers/globals/config';
import { DevicePlatform } from '../../providers/platform/device-platform';
import { PageHeaderComponent } from '../page-header/page-header.component';
import { SwipedTabsComponent } from '../swiped-tabs/swiped-tabs.component';
import { KeptList, ProfileConfig, STATEMENT_VIEWS } from './profile-config';
import { ProfileHeadComponent } from './profile-head.component';
import { capitalInteger, profileRows, sendDateLine } from './profile-rules';
import { ProfileRowsComponent } from './profile-rows.component';

export const PROFILE_PAGE_IMPORTS = [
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
];

/**
 * The register entry of one juristic person or trade association. The two registers' screens
 * differ only in their `ProfileConfig`; only the juristic person's offers its statements.
 */
@Directive()
export abstract class ProfilePage {
  private readonly globals = inject(GlobalsProvider);
  private readonly appConfig = inject(CONFIG);
  private readonly api = inject(DepartmentApi);
  private readonly navigator = inject(AppNavigator);
  private readonly platform = inject(DevicePlatform);
  private readonly params = injectNavParams();

  readonly JPNO = signal('');
  readonly DATA = signal<ProfileData>({});
  readonly COMMITTEE = signal<readonly PersonEntry[]>([]);
  readonly COMMITTEE2 = signal<readonly PersonEntry[]>([]);
  readonly MANAGER = signal<readonly PersonEntry[]>([]);
  readonly PARTNER = signal<readonly SigningRuleEntry[]>([]);
  readonly DESC = signal<readonly RemarkEntry[]>([]);
  readonly count_committee = computed(() => this.COMMITTEE2().length);
  /** The titles of the two tabs; none on a profile without statements. */
  readonly tabs: readonly string[];

  /** Financial years are Buddhist era whatever the language. */
  readonly YEAR = new Date().getFullYear() + 543;
  readonly CHKTYPE = signal<string | undefined>(undefined);
  readonly CHKYEAR = signal<number | undefined>(undefined);
  protected readonly views = STATEMENT_VIEWS;
  protected readonly years = [this.YEAR - 2, this.YEAR - 1, this.YEAR];

  /** The rows as shown; dates follow the language's year offset. */
  readonly rows = computed(() =>
    profileRows(
      this.config.rows,
      {
        DATA: this.DATA(),
        COMMITTEE: this.COMMITTEE(),
        COMMITTEE2: this.COMMITTEE2(),
        MANAGER: this.MANAGER(),
        PARTNER: this.PARTNER(),
        DESC: this.DESC(),
        count_committee: this.count_committee(),
      },
      (date) => this.globals.getDisplayDate(date),
    ),
  );
  readonly heading = computed(
    () =>
      (this.config.nameWithType ? (this.DATA().JP_TYPE_ABBR ?? '') : '') +
      (this.DATA().JP_NAME ?? ''),
  );
  readonly sendDate = computed(() =>
    sendDateLine(this.DATA(), (date) => this.globals.getDisplayDate(date)),
  );

  // The register's values, handed over by the screen class; not a dependency to inject.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(protected readonly config: ProfileConfig) {
    this.tabs = config.statementTabs ?? [];
  }

  ionViewWillEnter(): void {
    void this.loadProfile();
  }

  /** Asks again each time the screen is shown; only a good reply replaces what is shown. */
  async loadProfile(): Promise<void> {
    this.JPNO.set(this.params('JPNO') ?? '');
    const profile = await this.api.profile(this.JPNO());
    if (!profile) return;
    const keeps = (list: KeptList) => (this.config.keeps.includes(list) ? profile[list] : []);
    const DATA = profile.DATA;
    this.DATA.set(
      this.config.showsCapital ? { ...DATA, CAP_AMT: capitalInteger(DATA.CAP_AMT) } : DATA,
    );
    this.COMMITTEE.set(keeps('COMMITTEE'));
    this.COMMITTEE2.set(keeps('COMMITTEE2'));
    this.MANAGER.set(keeps('MANAGER'));
    this.PARTNER.set(profile.PARTNER);
    this.DESC.set(profile.DESC);
  }

  setting(): void {
    void this.navigator.push('setting');
  }

  /** The printable profile in the document viewer; needs nothing from the reply. */
  pdfPage(JPNO: string): void {
    void this.platform.openInAppBrowser(
      profilePdfAddress(this.appConfig, this.config.pdfScript, JPNO),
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

/** The document viewer showing the printable profile `script` of `JPNO` (its address is not encoded). */
function profilePdfAddress(config: AppConfig, script: string, JPNO: string): string {
  return config.url_doc_viewer + '?url=' + config.url_pdf + script + '?JPNO=' + JPNO;
}
