/*
 * Turns the actions of the contact screen into a phone call or a navigation. The hotline and the
 * address are read from the configuration once, when the page is made. A region's code travels
 * from the region list through contplacePage to the office directory as the pak parameter.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CONFIG } from '../../providers/globals/config';
import { AppNavigator } from '../../providers/navigation/navigator';
import { DebugLog } from '../../providers/platform/debug-log';
import { DevicePlatform } from '../../providers/platform/device-platform';
import { LinePiecesComponent } from '../../shared/line-pieces/line-pieces.component';
import { TabRootHeaderComponent } from '../../shared/page-header/tab-root-header.component';
import { REGIONS } from './regions';

/** The head office, the hotline and the seven regions; the root screen of the Contact tab. */
@Component({
  selector: 'page-contact',
  imports: [IonHeader, IonContent, TranslatePipe, TabRootHeaderComponent, LinePiecesComponent],
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage {
  private readonly navigator = inject(AppNavigator);
  private readonly platform = inject(DevicePlatform);
  private readonly log = inject(DebugLog);
  /**
   * Has to stand above hotline and address: fields are initialised in order, and both read it.
   */
  private readonly config = inject(CONFIG);

  protected readonly hotline = this.config.hotline;
  protected readonly address = this.config.head_office_address;
  protected readonly regions = REGIONS;

  /** Dials the hotline straight away; the outcome goes to the debug log only. */
  async call(): Promise<void> {
    // A false answer from dial is only logged, so call() resolves the same way whether or not the
    // dialler opened.
    if (await this.platform.dial(this.hotline)) this.log.success('Launched dialer!');
    else this.log.failure('Error launching dialer');
  }

  geomap(): void {
    void this.navigator.push('geomap');
  }

  /**
   * pak is the region's code, not its place in the list: Bangkok stands first and opens with '7'.
   */
  contplacePage(pak: string): void {
    void this.navigator.push('contplace', { pak });
  }
}
