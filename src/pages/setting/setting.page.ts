/*
 * Offers three ways on from the menu, each handed to the navigator without waiting for the
 * outcome. `landing` replaces the root of the navigation, while the other two push a screen on
 * top, so that going back returns here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { home, informationCircle, settings } from 'ionicons/icons';
import { AppNavigator } from '../../providers/navigation/navigator';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';

/** The menu behind every header's menu button. */
@Component({
  selector: 'page-setting',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
    PageHeaderComponent,
  ],
  templateUrl: './setting.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingPage {
  private readonly navigator = inject(AppNavigator);

  constructor() {
    // Registers the pictures by name, so that `ion-icon` finds them in memory instead of
    // requesting SVG files.
    addIcons({ home, settings, informationCircle });
  }

  landing(): void {
    void this.navigator.replaceRoot();
  }

  setting(): void {
    void this.navigator.push('setting2');
  }

  about(): void {
    void this.navigator.push('about');
  }
}
