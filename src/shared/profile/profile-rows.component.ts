import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { ProfileRow } from './profile-rules';

/**
 * A profile's rows, each underlined by a dashed line. A row that changed since the profile was
 * last seen carries a mark that shows, on tap, what it read before.
 */
@Component({
  selector: 'kv-profile-rows',
  templateUrl: './profile-rows.component.html',
  styleUrl: './profile-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileRowsComponent {
  readonly rows = input.required<readonly ProfileRow[]>();
  /** The changed rows by key, with their earlier lines. */
  readonly changed = input<ReadonlyMap<string, readonly string[]>>(new Map());
  protected readonly opened = signal<ReadonlySet<string>>(new Set());

  protected toggle(key: string): void {
    this.opened.update((opened) => {
      const next = new Set(opened);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }
}
