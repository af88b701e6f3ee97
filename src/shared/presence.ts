/**
 * Whether a service field holds a value. Missing and null never do; each rule that also treats
 * some values as empty names them in `blanks` (compared as `includes` does, so -0 is 0).
 */
export function isPresent(value: unknown, blanks: readonly unknown[] = []): boolean {
  return value !== undefined && value !== null && !blanks.includes(value);
}

/** A profile field that is "non-empty" is neither the empty text nor the number 0. */
export const EMPTY_TEXT_OR_ZERO: readonly unknown[] = ['', 0];

/** An article field opens nothing as the empty text, the number 0 or false; the text "0" does. */
export const EMPTY_ZERO_OR_FALSE: readonly unknown[] = ['', 0, false];
