import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { StatementRecord } from '../../providers/department/service-types';
import { textEms } from './figure-width';
import {
  BAR_BOX,
  barScale,
  CHANGE_WORDS,
  changeText,
  changeTone,
  Direction,
  figureValue,
  Tone,
  yearChange,
  YearChange,
} from './statement-trends';
import { StatementItem } from './statement-tables';

const ARROWS: Readonly<Record<Direction, string>> = { up: '▲', down: '▼', same: '•' };

/** A change as drawn, with the width of its arrow, a space and its text, in ems. */
interface ShownChange {
  readonly direction: Direction;
  readonly tone: Tone;
  readonly arrow: string;
  readonly text: string;
  readonly ems: number;
}

/**
 * Under one statement line: a bar per year on the line's own scale and, from the second year,
 * the change from the year before. The bars only repeat the figures above them, so they are
 * hidden from screen readers; the change's arrow is named in words, so colour is not the only sign.
 */
@Component({
  selector: 'kv-statement-trend',
  templateUrl: './statement-trend.component.html',
  styleUrl: './statement-trend.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatementTrendComponent {
  /** The three year columns, oldest first. */
  readonly records = input.required<readonly StatementRecord[]>();
  readonly item = input.required<StatementItem>();

  protected readonly box = BAR_BOX;
  protected readonly words = CHANGE_WORDS;

  private readonly values = computed(() =>
    this.records().map((record) => figureValue(record[this.item().field])),
  );
  protected readonly scale = computed(() => barScale(this.values()));
  protected readonly changes = computed(() => {
    const { unit, rise } = this.item();
    return this.values().map((value, i, values) => {
      const change = i === 0 ? undefined : yearChange(values[i - 1], value, unit);
      return change && shown(change, changeTone(change.direction, rise));
    });
  });
}

function shown(change: YearChange, tone: Tone): ShownChange {
  const arrow = ARROWS[change.direction];
  const text = changeText(change);
  return { direction: change.direction, tone, arrow, text, ems: textEms(`${arrow} ${text}`) };
}
