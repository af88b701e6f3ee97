import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The terms a field was searched with, under it, and the line that clears them. Pressing a line
 * keeps the focus in the field, so the list stays until the tap lands.
 */
@Component({
  selector: 'kv-search-history',
  template: `
    <ul class="search-history" aria-label="ประวัติการค้นหา" (mousedown)="$event.preventDefault()">
      @for (term of terms(); track term) {
        <li>
          <button type="button" (click)="repeat.emit(term)">{{ term }}</button>
        </li>
      }
      <li>
        <button type="button" class="clear-history" (click)="clear.emit()">
          ล้างประวัติการค้นหา
        </button>
      </li>
    </ul>
  `,
  styleUrl: './search-history.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchHistoryComponent {
  readonly terms = input.required<readonly string[]>();
  readonly repeat = output<string>();
  readonly clear = output<void>();
}
