/*
 * Covers the two steps of pasting a registration number: pastedNumber turns the clipboard text
 * into plain digits, and pasteInto places it in the field within a maximum length.
 */
import { describe, expect, it } from 'vitest';
import { pastedNumber, pasteInto } from './pasted-number';

describe('a pasted registration number', () => {
  // Separators and spaces go and Thai digits become 0 to 9, but other letters stay and nothing is
  // shortened: the 17 digits of the last case come back whole.
  it.each([
    ['0-1055-56123-45-3', '0105556123453'],
    ['๐๑๐๕๕๕๖๑๒๓๔๕๓', '0105556123453'],
    ['๐-๑๐๕๕-๕๖๑๒๓-๔๕-๓', '0105556123453'],
    ['0 1055 56123 45 3', '0105556123453'],
    ['0.1055.56123.45.3', '0105556123453'],
    ['\u00a00\u20131055\u201456123\u221245\u20113\n', '0105556123453'],
    ['เลขที่ 0105556123453', 'เลขที่0105556123453'],
    ['01055561234530000', '01055561234530000'],
  ])('%j becomes %j', (pasted, number) => {
    expect(pastedNumber(pasted)).toBe(number);
  });

  it.each(['บริษัท ดาวเหนือ', '', ' - . '])(
    '%j holds no digit and is pasted as it stands',
    (pasted) => {
      expect(pastedNumber(pasted)).toBeUndefined();
    },
  );
});

describe('pasting into the number field', () => {
  // Without an end the selection is empty, which is a plain caret.
  function field(value: string, start: number, end = start): HTMLInputElement {
    const input = document.createElement('input');
    input.value = value;
    input.setSelectionRange(start, end);
    return input;
  }

  it.each([
    [
      'an empty field, the number cut to the field',
      field('', 0),
      '01055561234530000',
      '0105556123453',
    ],
    ['at the caret', field('0105', 4), '556123453', '0105556123453'],
    ['over the selection', field('0999999999993', 1, 12), '10555612345', '0105556123453'],
    ['a full field, nothing', field('0105556123453', 13), '7', '0105556123453'],
  ])('%s', (_case, input, pasted, expected) => {
    // With the selection 1 to 12, the first 0 and the last 3 stay and 11 digits go between them,
    // making 13. At the caret, 4 + 9 also fills the field exactly.
    expect(pasteInto(input, pasted, 13)).toBe(expected);
    expect(input.value).toBe(expected);
  });
});
