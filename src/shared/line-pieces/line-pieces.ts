/**
 * Where a line may end in the app's texts. Thai is written without spaces, and the browser's
 * own line breaking finds word ends by its dictionary, which splits some of the app's fixed
 * terms inside a word ("การ / เงิน"); numbers break at their hyphens and addresses inside a
 * place name. A text is cut into pieces: a `whole` piece never breaks inside, a `term` piece
 * (a fixed term's word) neither (a tab's label grows no larger than its tab holds such a word
 * whole), a `place` piece stays whole where it fits the line; the rest breaks as the browser
 * sees fit. Between two pieces of one term or address (`breakAfter`) a line may end. The pieces
 * join back into the text letter for letter, so what is read out and copied stays as it was.
 */
export interface LinePiece {
  readonly text: string;
  readonly kind: 'plain' | 'whole' | 'term' | 'place';
  readonly breakAfter: boolean;
}

/** What a text holds, and so how it is cut. */
export type LineKind = 'terms' | 'numbers' | 'email' | 'address';

/**
 * The app's own fixed terms, "|" where a line may end. Only these terms are cut; this is no
 * dictionary of Thai, the browser's own line breaking serves every other text.
 */
const FIXED_TERMS = [
  'งบแสดง|สถานะ|ทางการเงิน',
  'งบแสดง|สถานะ|การเงิน',
  'อัตราส่วน|ทางการเงิน',
  'งบกำไร|ขาดทุน',
  'ข้อมูล|เปรียบเทียบ|งบการเงิน',
  'ข้อมูล|นิติบุคคล|งบการเงิน',
  'ข้อมูล|นิติบุคคล',
  'จำนวนเงิน',
].map((term) => term.split('|'));

const plain = (text: string): LinePiece => ({ text, kind: 'plain', breakAfter: false });
const whole = (text: string, breakAfter = false): LinePiece => ({
  text,
  kind: 'whole',
  breakAfter,
});

/** The pieces of `text` read as `kind`; empty for an empty text. */
export function linePieces(text: string, kind: LineKind): LinePiece[] {
  if (text === '') return [];
  switch (kind) {
    case 'terms':
      return termPieces(text);
    case 'numbers':
      // A telephone number's groups, joined by hyphens or single spaces, stay on one line.
      return matchedPieces(text, /\+?\d+(?:[- ]\d+)*/g, (number) => [whole(number)]);
    case 'email':
      return matchedPieces(text, /[^\s@]+@[^\s@]+/g, emailPieces);
    case 'address':
      return addressPieces(text);
  }
}

/** Each fixed term's words whole; where two terms start alike, the longer (listed first). */
function termPieces(text: string): LinePiece[] {
  const pieces: LinePiece[] = [];
  let start = 0;
  for (let i = 0; i < text.length; ) {
    const term = FIXED_TERMS.find((words) => text.startsWith(words.join(''), i));
    if (!term) {
      i++;
      continue;
    }
    if (i > start) pieces.push(plain(text.slice(start, i)));
    term.forEach((word, w) =>
      pieces.push({ text: word, kind: 'term', breakAfter: w < term.length - 1 }),
    );
    i += term.join('').length;
    start = i;
  }
  if (start < text.length) pieces.push(plain(text.slice(start)));
  return pieces;
}

/** The matches of `pattern` cut by `cut`, the text between them plain. */
function matchedPieces(
  text: string,
  pattern: RegExp,
  cut: (match: string) => LinePiece[],
): LinePiece[] {
  const pieces: LinePiece[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    if (match.index > last) pieces.push(plain(text.slice(last, match.index)));
    pieces.push(...cut(match[0]));
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push(plain(text.slice(last)));
  return pieces;
}

/** An address breaks only after its "@" or a dot. */
function emailPieces(address: string): LinePiece[] {
  const parts = address.split(/(?<=[@.])/);
  return parts.map((part, i) => whole(part, i < parts.length - 1));
}

/** Each word of an address (a number, a road, a place name) whole where it fits; spaces between. */
function addressPieces(text: string): LinePiece[] {
  return text
    .split(/(\s+)/)
    .filter((part) => part !== '')
    .map((part) =>
      /^\s+$/.test(part) ? plain(part) : { text: part, kind: 'place', breakAfter: false },
    );
}
