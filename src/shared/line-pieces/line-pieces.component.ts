import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  input,
} from '@angular/core';
import { LineKind, linePieces } from './line-pieces';

/**
 * A text drawn in its line pieces (see line-pieces.ts). The host and its pieces are inline, so
 * the text reads out, and copies, exactly as it stands. Pieces are `<kv-piece>` elements rather
 * than spans, so that the spans of the screen around them stay its own.
 */
@Component({
  selector: 'kv-line-pieces',
  // One line, so that no white space of the template joins the text. The breaks are hidden from
  // the accessibility tree, which would otherwise name a tab or a heading with a space at each.
  // prettier-ignore
  template: `@for (piece of pieces(); track $index) {<kv-piece [class]="piece.kind">{{ piece.text }}</kv-piece>@if (piece.breakAfter) {<wbr aria-hidden="true" />}}`,
  styles: `
    .whole,
    .term {
      white-space: nowrap;
    }
    .place {
      display: inline-block;
      max-width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LinePiecesComponent {
  readonly text = input.required<string>();
  readonly kind = input<LineKind>('terms');

  protected readonly pieces = computed(() => linePieces(this.text(), this.kind()));
}
