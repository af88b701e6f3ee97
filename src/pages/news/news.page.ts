import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonAvatar,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DepartmentApi } from '../../providers/department/department-api';
import { ArticleRecord } from '../../providers/department/service-types';
import { injectNewsdetailPage } from '../../shared/article-opening';
import { hasRow, topicMarkup } from '../../shared/article-row';
import { ListEndLoader, NextPage } from '../../shared/list-end/list-end-follower';
import { ListEndDirective } from '../../shared/list-end/list-end.directive';
import { TabRootHeaderComponent } from '../../shared/page-header/tab-root-header.component';
import { RichTextPipe, tappedLink } from '../../shared/rich-text';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The department's news, page by page; the root screen of the News tab. */
@Component({
  selector: 'page-news',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    TabRootHeaderComponent,
    RichTextPipe,
    ListEndDirective,
  ],
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsPage {
  private readonly api = inject(DepartmentApi);
  private readonly openArticle = injectNewsdetailPage();

  readonly listnews = signal<readonly ArticleRecord[]>([]);
  /** The last page asked for. */
  PAGE = 1;
  /**
   * Counts the refreshes. A page asked for before a refresh would land in the fresh list out of
   * place (or twice, if it was page 1), so its reply is dropped.
   */
  private generation = 0;

  protected readonly rows = computed(() => this.listnews().filter(hasRow));
  protected readonly topicMarkup = topicMarkup;
  protected readonly tappedLink = tappedLink;
  protected readonly nextPage: NextPage = (loader) => this.doInfinite(loader);

  constructor() {
    void this.search(this.PAGE);
  }

  /** Asks for `page` and appends its records as they come. */
  async search(page: number): Promise<void> {
    const generation = this.generation;
    const reply = await this.api.articleList({ page });
    if (generation !== this.generation || !reply.ok) return;
    const records = reply.value;
    if (records.length > 0) this.listnews.update((list) => [...list, ...records]);
  }

  /**
   * The list-end loader fired: the next page, releasing the loader without waiting for it. Settles
   * once that page has been answered.
   */
  async doInfinite(loader: ListEndLoader): Promise<void> {
    await wait(500);
    this.PAGE += 1;
    const asked = this.search(this.PAGE);
    void loader.complete();
    await asked;
  }

  /** Pulled down: the list starts afresh from page 1. */
  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    await wait(2000);
    this.generation += 1;
    this.listnews.set([]);
    this.PAGE = 1;
    void this.search(this.PAGE);
    void event.target.complete();
  }

  /** Opens the record, or the topic link the tap landed on; a refused link (null) opens nothing. */
  newsdetailPage(record: ArticleRecord, link?: string | null): void {
    if (link === null) return;
    this.openArticle(record, link);
  }
}
