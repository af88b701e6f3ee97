/*
 * Keeps the ratio notes and the third statement table in step, as they are separate lists joined
 * only by field name.
 */
import { describe, expect, it } from 'vitest';
import { RATIO_NOTES } from './ratio-notes';
import { STATEMENT_TABLES } from './statement-tables';

describe('the ratio notes', () => {
  it('explain exactly the ratios of the ratio tab, each in three Thai parts', () => {
    const ratios = STATEMENT_TABLES[2].items.map((item) => item.field);
    expect(Object.keys(RATIO_NOTES).sort()).toEqual([...ratios].sort());
    for (const field of ratios) {
      const { measures, better, range } = RATIO_NOTES[field]!;
      expect([measures, better, range].every((text) => /^[\u0E00-\u0E7F]/.test(text))).toBe(true);
    }
  });

  it('agree with each ratio line on what a rise means, and per-cent ratios change in points', () => {
    for (const { label, field, rise, unit } of STATEMENT_TABLES[2].items) {
      const { better } = RATIO_NOTES[field]!;
      // The note's opening words give the expected `rise`; any other opening, as for
      // CURRENT_RATIO, must go with a line that has none.
      const told = better.startsWith('ยิ่งสูงยิ่งดี')
        ? 'good'
        : better.startsWith('ยิ่งต่ำ')
          ? 'bad'
          : undefined;
      // The field stands on both sides so that a failure names the ratio.
      expect([field, rise]).toEqual([field, told]);
      expect([field, unit]).toEqual([field, /\(%\)$/.test(label) ? 'points' : 'percent']);
    }
  });
});
