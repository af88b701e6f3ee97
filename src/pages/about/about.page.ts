import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonFooter, IonHeader } from '@ionic/angular';
import { APP_VERSION } from '../../providers/globals/app-version';
import { CONFIG } from '../../providers/globals/config';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';

/** The app's name, version and date, and the department's web site. */
@Component({
  selector: 'page-about',
  imports: [IonHeader, IonContent, IonFooter, PageHeaderComponent],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  /** Shown as plain text: the host name only. */
  protected readonly website = new URL(inject(CONFIG).url_website).hostname;
  protected readonly version = APP_VERSION;
}
