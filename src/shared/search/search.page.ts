import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  computed,
  Directive,
  effect,
  inject,
  Injector,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { removeCircle } from 'ionicons/icons';
import { AppNavigator } from '../../providers/navigation/navigator';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import { DepartmentApi } from '../../providers/department/department-api';
import { ResultRow, SearchRequest } from '../../providers/department/service-types';
import { FavoriteEntry, FavoriteTable } from '../../providers/litedb/favorite-table';
import { SearchHistoryTable, SearchKind } from '../../providers/litedb/search-history-table';
import { DevicePlatform } from '../../providers/platform/device-platform';
import { KeptProfiles } from '../profile/kept-profiles';
import { LinePiecesComponent } from '../line-pieces/line-pieces.component';
import { PageHeaderComponent } from '../page-header/page-header.component';
import { SwipedTabsComponent } from '../swiped-tabs/swiped-tabs.component';
import { ListEndDirective } from '../list-end/list-end.directive';
import { ListEndLoader, NextPage } from '../list-end/list-end-follower';
import { ResultChunkComponent, RowChunk } from './result-chunk.component';
import { SearchConfig } from './search-config';
import { SearchHistoryComponent } from './search-history.component';
import {
  DeviceInfo,
  groupedCount,
  isKeptTerm,
  isValidKeyword,
  isValidNumber,
  KEYWORD_MESSAGE,
  keywordRequest,
  NO_SERVICE_MESSAGE,
  NUMBER_MESSAGE,
  NUMBER_LENGTH,
  numberRequest,
} from './search-rules';
import { pastedNumber, pasteInto } from './pasted-number';

const PAGE_PAUSE_MS = 500;

export const SEARCH_PAGE_IMPORTS = [
  IonHeader,
  IonContent,
  IonInput,
  IonCheckbox,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  TranslatePipe,
  PageHeaderComponent,
  LinePiecesComponent,
  SwipedTabsComponent,
  ResultChunkComponent,
  SearchHistoryComponent,
  ListEndDirective,
];

/**
 * The register search screen: by number or by name, paged, with the favourites of one register.
 * The two registers' screens differ only in their `SearchConfig` and the profile a row opens.
 */
@Directive()
export abstract class SearchPage implements OnDestroy {
  private readonly globals = inject(GlobalsProvider);
  private readonly api = inject(DepartmentApi);
  private readonly favorites = inject(FavoriteTable);
  private readonly keptProfiles = inject(KeptProfiles);
  private readonly history = inject(SearchHistoryTable);
  private readonly platform = inject(DevicePlatform);
  private readonly document = inject(DOCUMENT);
  protected readonly navigator = inject(AppNavigator);
  private readonly injector = inject(Injector);
  private readonly strip = viewChild(SwipedTabsComponent);

  readonly JPNO = signal('');
  readonly KEYWORD = signal('');
  readonly CHKSTATUS = signal(false);
  readonly PAGE = signal(1);
  readonly INFINITE = signal(false);
  readonly ROW = signal(0);
  /** Replies of the current search in arrival order; one chunk per reply keeps appends cheap. */
  readonly results = signal<readonly RowChunk[]>([]);
  readonly dataList = computed(() => this.results().flatMap((chunk) => chunk.rows));
  readonly favList = signal<readonly FavoriteEntry[]>([]);
  /** Favourites whose profile changed since it was last shown. */
  readonly changedFavorites = signal<ReadonlySet<string>>(new Set());
  readonly tabs: readonly string[];
  /** The last distinct terms of each field, newest first. */
  readonly recentSearches = signal<Readonly<Record<SearchKind, readonly string[]>>>({
    number: [],
    keyword: [],
  });
  /** The field that has the focus, whose history shows while it is empty. */
  readonly focusedField = signal<SearchKind | undefined>(undefined);

  protected readonly hasEntries = computed(
    () => this.results().length > 0 || this.favList().length > 0,
  );
  protected readonly count = computed(() => groupedCount(this.ROW()));
  protected readonly numberLength = NUMBER_LENGTH;
  protected readonly historyShown = computed(() => {
    const field = this.focusedField();
    if (!field || this.recentSearches()[field].length === 0) return undefined;
    const typed = field === 'number' ? this.JPNO() : this.KEYWORD();
    return typed === '' ? field : undefined;
  });
  protected readonly nextPage: NextPage = (loader) => this.doInfinite(loader);

  /** Counts new searches; a reply is merged only into the search that sent it. */
  private generation = 0;
  private rowsListed = 0;

  // The register's values, handed over by the screen class; not a dependency to inject.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(protected readonly config: SearchConfig) {
    this.tabs = config.tabs;
    addIcons({ removeCircle });
    void this.watchFavorites();
    void this.loadHistory();
    // The slides take the height of their content; the list under a field changes it.
    effect(() => {
      this.historyShown();
      this.recentSearches();
      afterNextRender(() => this.strip()?.updateHeight(), { injector: this.injector });
    });
  }

  /** Back from a profile, its mark goes once the profile has been seen. */
  ionViewWillEnter(): void {
    void this.loadChangeMarks();
  }

  /**
   * "Please wait..." covers the screen, so leaving it while the indicator shows can only be the
   * back key: the search under way is given up, its indicator goes and its reply is dropped.
   */
  ionViewWillLeave(): void {
    if (!this.globals.isLoading()) return;
    this.abandonSearch();
    this.globals.dismissLoading();
  }

  /** Off its stack the screen is gone for good: nothing more is applied to it. */
  ngOnDestroy(): void {
    this.abandonSearch();
  }

  /** Opens the profile of a listed entry. */
  protected abstract openEntry(JPNO: string): void;

  async loadFavorite(): Promise<void> {
    this.favList.set([]);
    this.favList.set(await this.favorites.list(this.config.COMTYPE));
  }

  async searchNo(CLEAR: 1 | 2): Promise<void> {
    const JPNO = this.JPNO();
    if (!isValidNumber(JPNO)) {
      void this.globals.alert('', NUMBER_MESSAGE);
      return;
    }
    this.INFINITE.set(false);
    if (CLEAR === 1) {
      this.startNewSearch();
      void this.remember('number', JPNO);
    }
    const generation = this.generation;
    await this.search(numberRequest(JPNO, this.config.TYPE, await this.deviceInfo()), generation);
  }

  async searchKeyword(CLEAR: 1 | 2): Promise<void> {
    const KEYWORD = this.KEYWORD();
    if (!isValidKeyword(KEYWORD)) {
      this.globals.dismissLoading();
      void this.globals.alert('', KEYWORD_MESSAGE);
      return;
    }
    this.INFINITE.set(true);
    if (CLEAR === 1) {
      this.startNewSearch();
      void this.remember('keyword', KEYWORD);
    }
    const generation = this.generation;
    const PAGE = this.PAGE();
    const CHKSTATUS = this.CHKSTATUS();
    const device = await this.deviceInfo();
    await this.search(
      keywordRequest(KEYWORD, this.config.TYPE, PAGE, CHKSTATUS, device),
      generation,
    );
  }

  /**
   * Posts `request` and merges its reply, unless a newer search has replaced the one that sent it.
   * Without a `generation` the request belongs to the search under way.
   */
  async search(request: SearchRequest, generation = this.generation): Promise<void> {
    const reply = await this.api.search(request);
    if (generation !== this.generation) return;
    this.globals.dismissLoading();
    if (reply.ok) {
      this.append(reply.value.DATA);
      this.ROW.set(reply.value.ROW);
      return;
    }
    this.INFINITE.set(false);
    if (this.ROW() === 0) void this.globals.alert('', reply.message ?? NO_SERVICE_MESSAGE);
  }

  /** Settles once the page it asked for has been answered; the loader is released before that. */
  async doInfinite(loader: ListEndLoader): Promise<void> {
    this.PAGE.update((page) => page + 1);
    if (!this.INFINITE()) {
      this.globals.dismissLoading();
      loader.complete();
      return;
    }
    void this.globals.presentLoading();
    const generation = this.generation;
    await new Promise((resolve) => setTimeout(resolve, PAGE_PAUSE_MS));
    // A new search during the pause has its own first page; this page belonged to the old one.
    const asked = generation === this.generation ? this.searchKeyword(2) : undefined;
    loader.complete();
    await asked;
  }

  async favorite(COMCODE: string, COMNAME: string, COMSTATUS: string): Promise<void> {
    if (
      !(await this.globals.confirm(
        'Add Favorite',
        'ต้องการบันทึกข้อมูล ' + COMNAME,
        'Cancel',
        'Save',
      ))
    )
      return;
    const entry: FavoriteEntry = { JP_NO: COMCODE, JP_TNAME: COMNAME, STATUS_TNAME: COMSTATUS };
    if (!(await this.favorites.add(entry, this.config.COMTYPE))) return;
    this.favList.update((list) => [...list, entry]);
  }

  /** The row is named by its code alone; the status comes along with the row's other values. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  async remove(COMCODE: string, COMNAME: string, COMSTATUS?: string): Promise<void> {
    if (
      !(await this.globals.confirm(
        'Remove Favorite',
        'ต้องการลบข้อมูล ' + COMNAME,
        'Cancel',
        'Save',
      ))
    )
      return;
    if (!(await this.favorites.remove(COMCODE))) return;
    await this.loadFavorite();
  }

  /**
   * A form was sent, by its button or the keyboard's Go: the keyboard closes as the results come,
   * and nothing in the form keeps the focus for the indicator to give back to it.
   */
  protected submitted(event: Event): void {
    event.preventDefault();
    const focused = this.document.activeElement;
    if (focused instanceof HTMLElement && focused !== this.document.body) focused.blur();
  }

  /** A number pasted from a document fills the field as the number itself. */
  protected pasteNumber(event: ClipboardEvent): void {
    const field = event.target;
    const number = pastedNumber(event.clipboardData?.getData('text/plain') ?? '');
    if (!(field instanceof HTMLInputElement) || number === undefined) return;
    event.preventDefault();
    this.JPNO.set(pasteInto(field, number, NUMBER_LENGTH));
  }

  /** A kept term searched again, exactly as if it had been typed. */
  async repeatSearch(field: SearchKind, term: string): Promise<void> {
    if (field === 'number') {
      this.JPNO.set(term);
      await this.searchNo(1);
    } else {
      this.KEYWORD.set(term);
      await this.searchKeyword(1);
    }
  }

  async clearHistory(): Promise<void> {
    if (await this.history.clear(this.config.COMTYPE))
      this.recentSearches.set({ number: [], keyword: [] });
  }

  setting(): void {
    void this.navigator.push('setting');
  }

  private async loadHistory(): Promise<void> {
    const [number, keyword] = await Promise.all([
      this.history.recent(this.config.COMTYPE, 'number'),
      this.history.recent(this.config.COMTYPE, 'keyword'),
    ]);
    this.recentSearches.set({ number, keyword });
  }

  private async remember(field: SearchKind, term: string): Promise<void> {
    if (!isKeptTerm(term)) return;
    await this.history.remember(this.config.COMTYPE, field, term);
    const kept = await this.history.recent(this.config.COMTYPE, field);
    this.recentSearches.update((recent) => ({ ...recent, [field]: kept }));
  }

  /** Lists the favourites, then asks the service whether any of their profiles changed. */
  private async watchFavorites(): Promise<void> {
    await this.loadFavorite();
    await this.loadChangeMarks();
    const codes = this.favList().map((entry) => entry.JP_NO);
    await this.keptProfiles.lookForChanges(codes, this.changedFavorites());
    await this.loadChangeMarks();
  }

  private async loadChangeMarks(): Promise<void> {
    this.changedFavorites.set(await this.keptProfiles.changed(this.config.COMTYPE));
  }

  /** Replies still on their way, and a page still in its pause, no longer belong to any search. */
  private abandonSearch(): void {
    this.generation++;
  }

  private startNewSearch(): void {
    this.generation++;
    this.ROW.set(0);
    void this.globals.presentLoading();
    this.results.set([]);
    this.rowsListed = 0;
    this.PAGE.set(1);
  }

  private append(rows: readonly ResultRow[]): void {
    if (rows.length === 0) return;
    const chunk: RowChunk = { start: this.rowsListed, rows };
    this.rowsListed += rows.length;
    this.results.update((chunks) => [...chunks, chunk]);
  }

  private async deviceInfo(): Promise<DeviceInfo> {
    const [id, agent, version] = await Promise.all([
      this.platform.deviceId(),
      this.platform.platformName(),
      this.platform.osVersion(),
    ]);
    return { id, agent, version };
  }
}
