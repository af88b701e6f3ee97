import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu, notifications } from 'ionicons/icons';
import { GlobalsProvider } from '../../providers/globals/globals.provider';

/**
 * The toolbar most screens share, placed inside the screen's own `<ion-header>`: the back
 * control (only when the stack has a screen to go back to), the department's logo, the title,
 * and at the end the bell (the unread indicator) and the menu button.
 */
@Component({
  selector: 'kv-page-header',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, TranslatePipe],
  templateUrl: './page-header.component.html',
  styleUrl: './page-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  protected readonly globals = inject(GlobalsProvider);

  /** The title as shown (translate catalogue keys before passing them). */
  readonly title = input('');
  readonly logo = input(true);
  readonly back = input(true);
  readonly bell = input(false);
  readonly menu = input(false);

  readonly bellTap = output<void>();
  readonly menuTap = output<void>();

  constructor() {
    addIcons({ notifications, menu });
  }
}
