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
  IonToast,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigator, injectNavParams } from '../../providers/navigation/navigator';
import { DepartmentApi } from '../../providers/department/department-api';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import {
  PersonEntry,
  ProfileData,
  ProfileReply,
  RemarkEntry,
  SigningRuleEntry,
} from '../../providers/department/service-types';
import { AppConfig, CONFIG } from '../../providers/globals/config';
import { toDbDateTime } from '../../providers/litedb/db-date';
import { KeptProfile } from '../../providers/litedb/kept-profile-table';
import { DevicePlatform } from '../../providers/platform/device-platform';
import { ShareSheet } from '../../providers/platform/share-sheet';
import { LinePiecesComponent } from '../line-pieces/line-pieces.component';
import { PageHeaderComponent } from '../page-header/page-header.component';
import { SwipedTabsComponent } from '../swiped-tabs/swiped-tabs.component';
import { KeptProfiles } from './kept-profiles';
import { ProfileChange, profileChanges } from './profile-changes';
import { ProfileConfig, STATEMENT_VIEWS } from './profile-config';
import { ProfileHeadComponent } from './profile-head.component';
import { ProfileRow, profileRows, ProfileView, sendDateLine } from './profile-rules';
import { ProfileRowsComponent } from './profile-rows.component';
import { profileShare } from './profile-share';
import { profileView } from './profile-view';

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
  IonToast,
  TranslatePipe,
  PageHeaderComponent,
  LinePiecesComponent,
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
  private readonly keptProfiles = inject(KeptProfiles);
  private readonly shareSheet = inject(ShareSheet);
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
    this.rowsOf({
      DATA: this.DATA(),
      COMMITTEE: this.COMMITTEE(),
      COMMITTEE2: this.COMMITTEE2(),
      MANAGER: this.MANAGER(),
      PARTNER: this.PARTNER(),
      DESC: this.DESC(),
      count_committee: this.count_committee(),
    }),
  );

  /** When a favourite's kept profile is shown because no good reply came: the day it was kept. */
  readonly keptAt = signal<Date | undefined>(undefined);
  readonly keptDate = computed(() => {
    const keptAt = this.keptAt();
    return keptAt && this.globals.getDisplayDate(toDbDateTime(keptAt));
  });

  /** The profile as last seen before this screen opened, and where the shown one differs. */
  private readonly earlier = signal<ProfileReply | undefined>(undefined);
  private readonly changes = signal<readonly ProfileChange[]>([]);
  /** Each changed row that reads differently now, with the lines it showed before. */
  readonly changedRows = computed(() => {
    const earlier = this.earlier();
    const keys = new Set(this.changes().flatMap((change) => this.config.changeRows[change]));
    const changed = new Map<string, readonly string[]>();
    if (!earlier || keys.size === 0) return changed;
    const before = new Map(
      this.rowsOf(profileView(this.config, earlier)).map((row) => [row.key, row.lines]),
    );
    for (const row of this.rows()) {
      const lines = before.get(row.key) ?? [];
      if (keys.has(row.key) && lines.join('\n') !== row.lines.join('\n'))
        changed.set(row.key, lines);
    }
    return changed;
  });

  /** Whether the share went to the clipboard, for its short confirmation. */
  readonly copied = signal(false);

  readonly heading = computed(
    () =>
      (this.config.nameWithType ? (this.DATA().JP_TYPE_ABBR ?? '') : '') +
      (this.DATA().JP_NAME ?? ''),
  );
  readonly sendDate = computed(() =>
    sendDateLine(this.DATA(), (date) => this.globals.getDisplayDate(date)),
  );

  /** The kept profile as read when the screen first loaded: the one changes are told against. */
  private kept: Promise<KeptProfile | undefined> | undefined;
  private shownOnce = false;

  // The register's values, handed over by the screen class; not a dependency to inject.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(protected readonly config: ProfileConfig) {
    this.tabs = config.statementTabs ?? [];
  }

  ionViewWillEnter(): void {
    void this.loadProfile();
  }

  /**
   * Asks again each time the screen is shown; only a good reply replaces what is shown. A
   * favourite's good reply is kept; without one, a favourite shows what was kept last.
   */
  async loadProfile(): Promise<void> {
    const JPNO = this.params('JPNO') ?? '';
    this.JPNO.set(JPNO);
    // Read before any reply is kept over it; a reply never waits for the database.
    this.kept ??= this.keptProfiles.read(JPNO);
    const reply = await this.api.profile(JPNO);
    if (reply.ok) {
      const profile = reply.value;
      this.show(profileView(this.config, profile));
      this.keptAt.set(undefined);
      await this.compareAndKeep(JPNO, profile);
      return;
    }
    const kept = await this.kept;
    if (kept && !this.shownOnce) this.showKept(kept);
  }

  /** Hands the name, number, status and link on; a copy to the clipboard is confirmed briefly. */
  async share(): Promise<void> {
    const shared = profileShare(
      this.config,
      this.JPNO(),
      this.heading(),
      this.DATA(),
      this.appConfig.url_web_app,
    );
    if ((await this.shareSheet.share(shared)) === 'copied') this.copied.set(true);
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

  /** Marks what changed since the profile was last seen, then keeps the reply as seen. */
  private async compareAndKeep(JPNO: string, profile: ProfileReply): Promise<void> {
    const kept = await this.kept;
    if (kept) {
      this.earlier.set(kept.profile);
      this.changes.set(profileChanges(kept.profile, profile));
    }
    await this.keptProfiles.keepShown(JPNO, profile);
  }

  private showKept(kept: KeptProfile): void {
    this.show(profileView(this.config, kept.profile));
    this.keptAt.set(kept.keptAt);
  }

  private show(view: ProfileView): void {
    this.shownOnce = true;
    this.DATA.set(view.DATA);
    this.COMMITTEE.set(view.COMMITTEE);
    this.COMMITTEE2.set(view.COMMITTEE2);
    this.MANAGER.set(view.MANAGER);
    this.PARTNER.set(view.PARTNER);
    this.DESC.set(view.DESC);
  }

  private rowsOf(view: ProfileView): ProfileRow[] {
    return profileRows(this.config.rows, view, (date) => this.globals.getDisplayDate(date));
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
