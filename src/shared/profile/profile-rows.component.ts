import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ProfileRow } from './profile-rules';

/** A profile's rows, each underlined by a dashed line. */
@Component({
  selector: 'kv-profile-rows',
  templateUrl: './profile-rows.component.html',
  styleUrl: './profile-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileRowsComponent {
  readonly rows = input.required<readonly ProfileRow[]>();
}
