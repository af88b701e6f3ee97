import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonFooter, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle, list, location, search } from 'ionicons/icons';
import { AppNavigator } from '../../app/navigator';

interface FooterEntry {
  readonly index: number;
  readonly icon: string;
  readonly text: string;
}

/** The app's home: the root of the root navigation stack. */
@Component({
  selector: 'page-landing',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonIcon, TranslatePipe],
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPage {
  private readonly navigator = inject(AppNavigator);

  protected readonly entries: readonly FooterEntry[] = [
    { index: 0, icon: 'search', text: 'TXT_TAB_CHECK' },
    { index: 1, icon: 'information-circle', text: 'TXT_TAB_SERVICE' },
    { index: 2, icon: 'list', text: 'TXT_TAB_NEWS' },
    { index: 3, icon: 'location', text: 'TXT_TAB_CONTACT' },
  ];

  constructor() {
    addIcons({ search, informationCircle, list, location });
  }

  tabmenuPage(index: number): void {
    void this.navigator.tabmenu(index);
  }
}
