import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ResultRow } from '../../providers/department/service-types';
import { isFavoriteStyle } from './search-rules';

/** The rows of one reply, numbered on from `start` (the rows listed before them). */
export interface RowChunk {
  readonly start: number;
  readonly rows: readonly ResultRow[];
}

/**
 * One reply's rows. A block of its own so that a further page checks and renders only its own
 * rows, and the browser skips the blocks that are off screen, however long the list grows.
 */
@Component({
  selector: 'kv-result-chunk',
  imports: [TranslatePipe],
  templateUrl: './result-chunk.component.html',
  styleUrl: './result-chunk.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--rows]': 'chunk().rows.length' },
})
export class ResultChunkComponent {
  readonly chunk = input.required<RowChunk>();
  readonly open = output<string>();
  readonly star = output<ResultRow>();

  protected readonly isFavoriteStyle = isFavoriteStyle;
}
