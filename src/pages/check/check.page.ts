/*
 * Asks for the tiles once, when the page is constructed, holds them in the `BANNER` signal and
 * turns an opened tile into a push. `bannerTarget` chooses among three screens by the tile's id;
 * only the embedded view takes parameters, and only its link is tested before the push.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigator } from '../../providers/navigation/navigator';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import { DepartmentApi } from '../../providers/department/department-api';
import { BannerRecord } from '../../providers/department/service-types';
import { TabRootHeaderComponent } from '../../shared/page-header/tab-root-header.component';
import { bannerTarget } from './check-routing';
import { frameAddress } from '../../shared/frame-address';

/** The Check tab: the register look-ups as picture tiles, as the service lists them. */
@Component({
  selector: 'page-check',
  imports: [IonHeader, IonContent, TranslatePipe, TabRootHeaderComponent],
  templateUrl: './check.page.html',
  styleUrl: './check.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckPage {
  protected readonly globals = inject(GlobalsProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly api = inject(DepartmentApi);

  readonly BANNER = signal<readonly BannerRecord[]>([]);

  constructor() {
    // Not awaited, as a constructor cannot wait: the page exists with an empty grid until the
    // reply arrives.
    void this.loadBanners();
  }

  /** Once per screen: showing the tab again does not ask again. */
  async loadBanners(): Promise<void> {
    const banners = await this.api.banners(55);
    // A reply that is not ok leaves the list as it was, which is empty on the first load.
    if (banners.ok) this.BANNER.set(banners.value);
  }

  open(banner: BannerRecord): void {
    const target = bannerTarget(banner);
    // `bannerTarget` has already put '' for a missing name or link, so `String` never yields the
    // text "undefined" here.
    if (target.page === 'chkcorporate') this.chkcorporatePage();
    else if (target.page === 'chkassociat') this.chkassociatPage();
    else this.IframePage(String(target.params['TITLE']), String(target.params['LINK']));
  }

  chkcorporatePage(): void {
    void this.navigator.push('chkcorporate');
  }

  chkassociatPage(): void {
    void this.navigator.push('chkassociat');
  }

  /** A tile whose address the embedded view would not load opens nothing. */
  IframePage(TITLE: string, LINK: string): void {
    if (frameAddress(LINK)) void this.navigator.push('iframe', { TITLE, LINK });
  }
}
