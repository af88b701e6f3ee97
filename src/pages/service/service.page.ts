import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigator } from '../../app/navigator';
import { GlobalsProvider } from '../../providers/globals/globals.provider';
import { BannerRecord, dataList, isSuccess } from '../../providers/globals/service-types';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { hasTile } from './service-tiles';

/** The department's web e-services as a grid of pictures; the root screen of the Service tab. */
@Component({
  selector: 'page-service',
  imports: [IonHeader, IonContent, TranslatePipe, PageHeaderComponent],
  templateUrl: './service.page.html',
  styleUrl: './service.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServicePage {
  private readonly globals = inject(GlobalsProvider);
  private readonly navigator = inject(AppNavigator);

  readonly BANNER = signal<readonly BannerRecord[]>([]);
  protected readonly url_website = this.globals.url_website;
  protected readonly hasTile = hasTile;

  constructor() {
    void this.loadBanners();
  }

  IframePage(TITLE: string, LINK: string): void {
    void this.navigator.push('iframe', { TITLE, LINK });
  }

  notification(): void {
    void this.navigator.push('notification', { cid: 1405 });
  }

  setting(): void {
    void this.navigator.push('setting');
  }

  private async loadBanners(): Promise<void> {
    const reply = await this.globals.getService(this.globals.url_service + 'enc_rkz_banner_home.php', { gid: 59 });
    if (isSuccess(reply)) this.BANNER.set(dataList<BannerRecord>(reply));
  }
}
