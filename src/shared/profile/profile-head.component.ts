import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';

/** What a profile shows above its rows on every tab: the PDF button, number, name and data date. */
@Component({
  selector: 'kv-profile-head',
  imports: [IonButton],
  templateUrl: './profile-head.component.html',
  styleUrl: './profile-head.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileHeadComponent {
  readonly JPNO = input('');
  readonly name = input('');
  /** The display date of `SEND_DATE`; undefined hides the line. */
  readonly sendDate = input<string | undefined>(undefined);
  readonly pdf = output<void>();
}
