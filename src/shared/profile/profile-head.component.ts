import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shareOutline } from 'ionicons/icons';

/**
 * What a profile shows above its rows on every tab: the PDF and share buttons, number, name,
 * data date, and the day a kept profile was kept when that is what is shown.
 */
@Component({
  selector: 'kv-profile-head',
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './profile-head.component.html',
  styleUrl: './profile-head.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileHeadComponent {
  readonly JPNO = input('');
  readonly name = input('');
  /** The display date of `SEND_DATE`; undefined hides the line. */
  readonly sendDate = input<string | undefined>(undefined);
  /** The display date of a kept profile shown instead of the service's; undefined hides the line. */
  readonly keptDate = input<string | undefined>(undefined);
  readonly pdf = output<void>();
  readonly share = output<void>();

  constructor() {
    addIcons({ shareOutline });
  }
}
