import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonAvatar, IonContent, IonHeader, IonItem, IonLabel, IonList } from '@ionic/angular';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import { DepartmentApi } from '../../providers/department/department-api';
import { ThemeSetting } from '../../providers/globals/theme-setting';
import { ArticleRecord } from '../../providers/department/service-types';
import { markId, ReadMarks } from '../../providers/litedb/read-marks';
import { injectNavParams } from '../../providers/navigation/navigator';
import { injectNewsdetailPage } from '../../shared/article-opening';
import { hasRow, topicMarkup } from '../../shared/article-row';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { RichTextPipe, tappedLink } from '../../shared/rich-text';
import { shakeFor } from '../../shared/unread';

/** A listed notification with its read mark, which is also its row's style class. */
export interface NotificationRecord extends ArticleRecord {
  readonly READ: 'read' | '';
}

/** The notifications of one category, marked where opened on this device. */
@Component({
  selector: 'page-notification',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    PageHeaderComponent,
    RichTextPipe,
  ],
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationPage {
  private readonly globals = inject(GlobalsProvider);
  private readonly api = inject(DepartmentApi);
  private readonly readMarks = inject(ReadMarks);
  private readonly themeSetting = inject(ThemeSetting);
  private readonly openArticle = injectNewsdetailPage();
  private readonly cid = Number(injectNavParams()('cid'));

  readonly listnews = signal<readonly NotificationRecord[]>([]);
  /**
   * The records of the reply that the bell waits for: all of them, also those without a row,
   * except records without an id, which can be opened but never carry a read mark, so they
   * neither calm the bell nor keep it shaking.
   */
  row_num_noti = 0;
  readonly theme = signal('');

  protected readonly rows = computed(() => this.listnews().filter(hasRow));
  protected readonly topicMarkup = topicMarkup;
  protected readonly tappedLink = tappedLink;

  constructor() {
    void this.load();
  }

  ionViewWillEnter(): void {
    void this.themeSetting.applyTo(this.theme);
  }

  /**
   * Marks the record opened, remembers its first opening, and opens it. The mark's insert is
   * issued before anything opens, so leaving or reloading the app at once does not lose it.
   * A tap on a link inside the topic opens that link instead, and counts as opening the record;
   * a tap on a refused link (null) does nothing. A record without an id is never marked, so its
   * row never takes the read style.
   */
  newsdetailPage(record: NotificationRecord, link?: string | null): void {
    if (link === null) return;
    if (markId(record.n_id) !== undefined)
      this.listnews.update((list) => list.map((r) => (r === record ? { ...r, READ: 'read' } : r)));
    void this.rememberOpening(record);
    this.openArticle(record, link);
  }

  private async load(): Promise<void> {
    const reply = await this.api.articleList({ cid: this.cid });
    if (!reply.ok) return;
    const records = reply.value;
    const ids = records.map((record) => record.n_id);
    this.row_num_noti = ids.filter((id) => markId(id) !== undefined).length;
    void this.readMarks.lookUp(ids, (index, read) =>
      this.listnews.update((list) => [...list, { ...records[index], READ: read ? 'read' : '' }]),
    );
    if (!(await this.readMarks.prune(ids))) return;
    const count = await this.readMarks.count();
    if (count !== undefined) this.globals.noti_shake.set(shakeFor(count, this.row_num_noti));
  }

  private async rememberOpening(record: NotificationRecord): Promise<void> {
    const count = await this.readMarks.record(record.n_id, new Date());
    if (count !== undefined) this.globals.noti_shake.set(shakeFor(count, this.row_num_noti));
  }
}
