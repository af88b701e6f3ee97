/** Digits and signs: 0.55 to 0.64 em in the common sans-serif faces, DejaVu Sans the widest. */
const DIGIT = 0.64;
/** Group separators, the decimal point and spaces: about half a digit. */
const SEPARATOR = 0.32;

/**
 * How wide `text` is drawn, in ems of its font, erring wide so that a figure sized by it fits:
 * digits and signs as above, separators half of that, any other character a whole em. Never
 * less than one em, so that an empty text does not ask for an endless size.
 */
export function textEms(text: string): number {
  let ems = 0;
  for (const char of text) ems += /[\d+-]/.test(char) ? DIGIT : /[,. ]/.test(char) ? SEPARATOR : 1;
  return Math.max(1, ems);
}
