/*
 * Fetches banner group 59 once, when the page is constructed, and keeps the records in a signal
 * that the template draws from. Opening an entry hands its name and link to the `iframe` screen
 * through the navigator, provided the link passes the address check. The load and the navigation
 * are both started without being awaited.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CONFIG } from '../../providers/globals/config';
import { AppNavigator } from '../../providers/navigation/navigator';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import { DepartmentApi } from '../../providers/department/department-api';
import { BannerRecord } from '../../providers/department/service-types';
import { TabRootHeaderComponent } from '../../shared/page-header/tab-root-header.component';
import { hasTile } from './service-tiles';
import { frameAddress } from '../../shared/frame-address';

/** The department's web e-services as a grid of pictures; the root screen of the Service tab. */
@Component({
  selector: 'page-service',
  imports: [IonHeader, IonContent, TranslatePipe, TabRootHeaderComponent],
  templateUrl: './service.page.html',
  styleUrl: './service.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServicePage {
  private readonly globals = inject(GlobalsProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly api = inject(DepartmentApi);

  readonly BANNER = signal<readonly BannerRecord[]>([]);
  protected readonly url_website = inject(CONFIG).url_website;
  /**
   * Templates reach only members of their class, so the imported function is exposed as one.
   */
  protected readonly hasTile = hasTile;

  constructor() {
    void this.loadBanners();
  }

  /** A tile whose address the embedded view would not load opens nothing. */
  IframePage(TITLE: string, LINK: string): void {
    if (frameAddress(LINK)) void this.navigator.push('iframe', { TITLE, LINK });
  }

  private async loadBanners(): Promise<void> {
    const banners = await this.api.banners(59);
    // On a failure the signal is left alone, so the grid stays at its initial empty list and no
    // message appears.
    if (banners.ok) this.BANNER.set(banners.value);
  }
}
