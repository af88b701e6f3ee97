/*
 * Runs each value through `isPresent` three times: with no blanks, with the profile's blanks and
 * with the article's, to show where the rules part.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_TEXT_OR_ZERO, EMPTY_ZERO_OR_FALSE, isPresent } from './presence';

describe('presence of a service field', () => {
  // value, present, non-empty (profile), present (article)
  it.each<[unknown, boolean, boolean, boolean]>([
    [undefined, false, false, false],
    [null, false, false, false],
    ['', true, false, false],
    [0, true, false, false],
    [-0, true, false, false],
    [false, true, true, false],
    ['0', true, true, true],
    [' ', true, true, true],
    [7, true, true, true],
    ['x', true, true, true],
  ])('%j: present %s, non-empty %s, an article link %s', (value, present, nonEmpty, article) => {
    // Blanks match without type conversion: the number 0 is blank, but the texts "0" and " " count
    // as values.
    expect(isPresent(value)).toBe(present);
    expect(isPresent(value, EMPTY_TEXT_OR_ZERO)).toBe(nonEmpty);
    expect(isPresent(value, EMPTY_ZERO_OR_FALSE)).toBe(article);
  });
});
