import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { downloadOutline, informationCircleOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigator, injectNavParams } from '../../providers/navigation/navigator';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import { DepartmentApi } from '../../providers/department/department-api';
import { StatementRecord } from '../../providers/department/service-types';
import { messageOf } from '../../providers/litedb/error-message';
import { FileExport } from '../../providers/platform/file-export';
import { LinePiecesComponent } from '../../shared/line-pieces/line-pieces.component';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { SwipedTabsComponent } from '../../shared/swiped-tabs/swiped-tabs.component';
import { STATEMENT_TABLES } from './statement-tables';
import { figureLine, FigureLine, matchYears } from './statement-years';
import { StatementTrendComponent } from './statement-trend.component';
import { RATIO_NOTES } from './ratio-notes';
import {
  StatementExport,
  statementWorkbook,
  workbookName,
  WORKBOOK_TYPE,
} from './statement-workbook';

export const EXPORT_FAILED = 'ส่งออกไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

/** The tab index of a statement view "0", "1" or "2"; anything else opens the first tab. */
export function tabOf(CHKTYPE: string | undefined): number {
  const index = Number(CHKTYPE);
  return Number.isInteger(index) && index >= 0 && index < STATEMENT_TABLES.length ? index : 0;
}

/** Three financial years of one juristic person side by side. */
@Component({
  selector: 'page-chkbudgetstatus',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    TranslatePipe,
    PageHeaderComponent,
    LinePiecesComponent,
    SwipedTabsComponent,
    StatementTrendComponent,
  ],
  templateUrl: './chkbudgetstatus.page.html',
  styleUrl: './chkbudgetstatus.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChkbudgetstatusPage {
  private readonly globals = inject(GlobalsProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly api = inject(DepartmentApi);
  private readonly injector = inject(Injector);
  private readonly files = inject(FileExport);
  private readonly params = injectNavParams();
  private readonly strip = viewChild(SwipedTabsComponent);

  readonly JPNO = this.params('JPNO') ?? '';
  /** Parameters arrive as text; the year is a number for the request and the columns. */
  readonly CHKYEAR = Number.parseInt(this.params('CHKYEAR') ?? '', 10);
  readonly COMNAME = this.params('COMNAME') ?? '';
  readonly CHKTYPE = signal<string | undefined>(undefined);
  readonly tabs = STATEMENT_TABLES.map((table) => table.title);
  readonly dataList1 = signal<StatementRecord>({});
  readonly dataList2 = signal<StatementRecord>({});
  readonly dataList3 = signal<StatementRecord>({});
  /** True once the reply is in: only then is there anything to export. */
  readonly loaded = signal(false);
  readonly exporting = signal(false);

  /** Names the statement of financial position on every tab; a field, so no template line break
   * puts spaces around it. */
  readonly caption = `งบแสดงสถานะทางการเงิน : ข้อมูลปี ${this.CHKYEAR - 2} - ${this.CHKYEAR}`;

  protected readonly tables = STATEMENT_TABLES;
  protected readonly years = [this.CHKYEAR - 2, this.CHKYEAR - 1, this.CHKYEAR] as const;
  protected readonly notes = RATIO_NOTES;
  /** The ratio whose note is open; one at a time keeps the list short. */
  protected readonly openNote = signal<string | undefined>(undefined);
  protected readonly columns = computed(() => [
    this.dataList1(),
    this.dataList2(),
    this.dataList3(),
  ]);
  /** Each line's figures, by field, worked out once per reply rather than on every check. */
  protected readonly lines = computed(() => {
    const columns = this.columns();
    const lines: Record<string, FigureLine> = {};
    for (const table of this.tables)
      for (const { field } of table.items) lines[field] = figureLine(columns, field);
    return lines;
  });

  constructor() {
    addIcons({ downloadOutline, informationCircleOutline });
    void this.loadStatements();
  }

  ionViewWillEnter(): void {
    this.chooseTab();
  }

  /** Once per screen: the three years in one request. */
  async loadStatements(): Promise<void> {
    const reply = await this.api.statements(this.JPNO, this.CHKYEAR);
    if (!reply.ok) return;
    const [first, second, third] = matchYears(reply.value, this.CHKYEAR);
    this.dataList1.set(first);
    this.dataList2.set(second);
    this.dataList3.set(third);
    this.loaded.set(true);
  }

  /** The three views as a workbook, handed to the share sheet or downloaded. */
  async exportStatements(now = new Date()): Promise<void> {
    if (this.exporting()) return;
    this.exporting.set(true);
    const data: StatementExport = {
      COMNAME: this.COMNAME,
      JPNO: this.JPNO,
      years: this.years,
      columns: [this.dataList1(), this.dataList2(), this.dataList3()],
      exportedAt: now,
    };
    try {
      const bytes = await statementWorkbook(data);
      const outcome = await this.files.hand({
        name: workbookName(data),
        type: WORKBOOK_TYPE,
        bytes,
      });
      if (outcome === 'failed') void this.globals.alert('', EXPORT_FAILED);
    } catch (error) {
      // The library's chunk could not be fetched (offline, say) or the workbook not be written.
      console.debug('exportStatements: ' + messageOf(error));
      void this.globals.alert('', EXPORT_FAILED);
    } finally {
      this.exporting.set(false);
    }
  }

  /** Every showing opens the tab of the chosen view, also after the user swiped away from it. */
  chooseTab(): void {
    this.CHKTYPE.set(this.params('CHKTYPE'));
    this.selectTab(tabOf(this.CHKTYPE()));
  }

  /** Indicator and slides to tab `index` (500 ms); on the first showing, once the strip exists. */
  selectTab(index: number): void {
    const strip = this.strip();
    if (strip) strip.selectTab(index);
    else afterNextRender(() => this.strip()?.selectTab(index), { injector: this.injector });
  }

  setting(): void {
    void this.navigator.push('setting');
  }

  toggleNote(field: string): void {
    this.openNote.update((open) => (open === field ? undefined : field));
  }
}
