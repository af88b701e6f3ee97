import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
// One module per component: the package's index would bring every component the app uses
// anywhere into the start-up chunk.
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import type { SwiperContainer } from 'swiper/element';
import { informationCircle, list, location, notifications, search } from 'ionicons/icons';
import { CONFIG } from '../../providers/globals/config';
import { AppNavigator } from '../../providers/navigation/navigator';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import { DepartmentApi } from '../../providers/department/department-api';
import { valueOf } from '../../providers/department/api-result';
import { ThemeSetting } from '../../providers/globals/theme-setting';
import { BannerRecord } from '../../providers/department/service-types';
import { fromDbDateTime } from '../../providers/litedb/db-date';
import { LitedbProvider } from '../../providers/litedb/litedb.provider';
import { ReadMarks } from '../../providers/litedb/read-marks';
import { NOTIFICATION_CATEGORY, unreadIndicator } from '../../shared/unread';
import { whenIdle } from '../../shared/when-idle';

interface FooterEntry {
  readonly index: number;
  readonly icon: string;
  readonly text: string;
}

const LOGO_GROUP = 68;
/**
 * The slides first turn 5 s after the slide show starts: a first slide that stands a moment
 * longer is not seen, and a landing left at once (a tap on an entry) never pays for the slide show.
 */
const SLIDE_SHOW_AFTER_MS = 2000;

/**
 * The slide show's element, fetched and defined in tasks of their own while the browser is idle:
 * the first slide shows as a plain picture until then, so Swiper never delays it.
 */
async function defineSlideShow(): Promise<void> {
  await whenIdle();
  const { defineSlideShow: define } = await import('./slide-show');
  await whenIdle();
  define();
  await whenIdle();
}

/** The app's home: the root of the root navigation stack. */
@Component({
  selector: 'page-landing',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { '[class.shown]': 'shown()' },
})
export class LandingPage {
  private readonly navigator = inject(AppNavigator);
  protected readonly globals = inject(GlobalsProvider);
  private readonly url_website = inject(CONFIG).url_website;
  private readonly api = inject(DepartmentApi);
  private readonly litedb = inject(LitedbProvider);
  private readonly readMarks = inject(ReadMarks);
  private readonly themeSetting = inject(ThemeSetting);

  readonly DATA = signal<readonly BannerRecord[]>([]);
  readonly LOGO = signal<BannerRecord | undefined>(undefined);
  readonly NOTIFICATION = signal(0);
  readonly READ = signal(0);
  readonly theme = signal('orange-theme');
  /** Once this screen has been shown: its background is fetched from then on. */
  protected readonly shown = signal(false);
  /** The footer is made in a task after the rest of the screen. */
  protected readonly footer = signal(false);
  /** The slide show's element is defined: the slides turn; until then the first one stands. */
  protected readonly slideShow = signal(false);
  private slideShowAsked = false;
  private firstSlideShown = false;
  private slideShowReady = false;
  /** Between entering and leaving: the slide show starts only on a screen that is showing. */
  private showing = false;
  private readonly slideShowElement = viewChild<ElementRef<SwiperContainer>>('slideShowElement');

  protected readonly entries: readonly FooterEntry[] = [
    { index: 0, icon: 'search', text: 'TXT_TAB_CHECK' },
    { index: 1, icon: 'information-circle', text: 'TXT_TAB_SERVICE' },
    { index: 2, icon: 'list', text: 'TXT_TAB_NEWS' },
    { index: 3, icon: 'location', text: 'TXT_TAB_CONTACT' },
  ];

  /** The replacement of the root stack this screen stands for (Ionic reuses the view). */
  private generation = this.navigator.rootGeneration();

  constructor() {
    addIcons({ search, informationCircle, list, location, notifications });
    void this.globals.checkVersion();
    setTimeout(() => this.footer.set(true));
  }

  ionViewWillEnter(): void {
    this.renewIfReplaced();
    // Beneath a screen opened by its address this screen is not seen: its pictures wait until
    // it is about to be (a back to it, or a new landing).
    const beneath = this.navigator.openingAbove();
    if (!beneath) this.shown.set(true);
    void this.entrySequence({ pictures: !beneath });
  }

  ionViewDidEnter(): void {
    this.showing = true;
    if (this.slideShowReady) this.slideShow.set(true);
    else if (this.firstSlideShown) void this.startSlideShow();
    this.slideShowElement()?.nativeElement.swiper?.autoplay?.start();
  }

  ionViewWillLeave(): void {
    this.showing = false;
    // Beneath the next screen the slides would go on turning (a frame loop and a slide's move
    // every few seconds), on the main thread of every tap there.
    this.slideShowElement()?.nativeElement.swiper?.autoplay?.stop();
  }

  /** Each step waits for the one before; only a missing first-start date ends it early. */
  async entrySequence({ pictures } = { pictures: true }): Promise<void> {
    await this.themeSetting.applyTo(this.theme);
    if (pictures) {
      await this.loadBanners();
      await this.loadLogo();
    }
    await this.countRead();
    const SET_DATE = await this.litedb.getSystem('SET_DATE');
    const firstStart = SET_DATE === undefined ? undefined : fromDbDateTime(SET_DATE);
    if (!firstStart) return;
    void this.countNotifications(firstStart);
  }

  tabmenuPage(index: number): void {
    void this.navigator.tabmenu(index);
  }

  notification(): void {
    void this.navigator.push('notification', { cid: NOTIFICATION_CATEGORY });
  }

  /** The first slide has arrived (or failed): the slide show may start. */
  protected firstSlideDone(): void {
    this.firstSlideShown = true;
    void this.startSlideShow();
  }

  /**
   * On a landing still showing a moment after its first slide, the slide show's code is fetched
   * and started when the browser is idle; a landing left meanwhile starts it when shown again.
   */
  private async startSlideShow(): Promise<void> {
    if (this.slideShowAsked) return;
    this.slideShowAsked = true;
    await new Promise((resolve) => setTimeout(resolve, SLIDE_SHOW_AFTER_MS));
    try {
      if (this.showing) {
        await defineSlideShow();
        this.slideShowReady = true;
      }
    } catch {
      // A slide show that cannot be fetched leaves the first slide standing.
    }
    this.slideShowAsked = false;
    if (this.slideShowReady && this.showing) this.slideShow.set(true);
  }

  protected picture(banner: BannerRecord): string {
    return this.url_website + (banner.banner_pic ?? '');
  }

  /** A replaced root stack shows a new landing screen: fresh state, and the version asked again. */
  private renewIfReplaced(): void {
    const generation = this.navigator.rootGeneration();
    if (generation === this.generation) return;
    this.generation = generation;
    this.DATA.set([]);
    this.LOGO.set(undefined);
    this.NOTIFICATION.set(0);
    this.READ.set(0);
    this.theme.set('orange-theme');
    void this.globals.checkVersion();
  }

  private async loadBanners(): Promise<void> {
    const banners = await this.api.banners();
    if (banners.ok) this.DATA.set(banners.value);
  }

  private async loadLogo(): Promise<void> {
    const first = valueOf(await this.api.banners(LOGO_GROUP))?.[0];
    if (first) this.LOGO.set(first);
  }

  private async countRead(): Promise<void> {
    const count = await this.readMarks.count();
    if (count !== undefined) this.READ.set(count);
  }

  private async countNotifications(firstStart: Date): Promise<void> {
    const reply = await this.api.notificationCount({
      cid: NOTIFICATION_CATEGORY,
      YEAR: firstStart.getFullYear(),
      MONTH: firstStart.getMonth() + 1,
      DAY: firstStart.getDate(),
    });
    if (!reply.ok) return;
    this.NOTIFICATION.set(reply.value);
    this.globals.noti_shake.set(unreadIndicator(reply.value, this.READ()));
  }
}
