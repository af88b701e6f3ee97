/*
 * Checks how each kind of text is cut into pieces and where a line may end between them. Expected
 * pieces are written in a short notation, which keeps kind, text and break visible in one string.
 */
import { describe, expect, it } from 'vitest';
import { LineKind, LinePiece, linePieces } from './line-pieces';

/** Pieces written short: "=" whole, "#" a term's word, "~" a place, "|" a line may end after it. */
const MARKS = { plain: '', whole: '=', term: '#', place: '~' } as const;
/**
 * A whole piece 'go.' with a break after it becomes '=go.|'; a plain piece has no mark in front.
 */
const short = (pieces: LinePiece[]) =>
  pieces.map(({ text, kind, breakAfter }) => MARKS[kind] + text + (breakAfter ? '|' : ''));

describe('where a line may end', () => {
  it.each<[LineKind, string, string[]]>([
    ['terms', 'งบแสดงสถานะการเงิน', ['#งบแสดง|', '#สถานะ|', '#การเงิน']],
    ['terms', 'อัตราส่วนทางการเงิน', ['#อัตราส่วน|', '#ทางการเงิน']],
    ['terms', 'ข้อมูลเปรียบเทียบงบการเงิน', ['#ข้อมูล|', '#เปรียบเทียบ|', '#งบการเงิน']],
    // The longer term wins over the one it begins with.
    ['terms', 'ข้อมูลนิติบุคคลงบการเงิน', ['#ข้อมูล|', '#นิติบุคคล|', '#งบการเงิน']],
    [
      'terms',
      'งบแสดงสถานะทางการเงิน : ข้อมูลปี 2566 - 2568',
      ['#งบแสดง|', '#สถานะ|', '#ทางการเงิน', ' : ข้อมูลปี 2566 - 2568'],
    ],
    ['terms', 'หมวดธุรกิจ', ['หมวดธุรกิจ']],
    ['numbers', '02-446-8160, 02-446-8163', ['=02-446-8160', ', ', '=02-446-8163']],
    ['numbers', 'โทร. +66 2 547 4400 ต่อ 12', ['โทร. ', '=+66 2 547 4400', ' ต่อ ', '=12']],
    ['numbers', '-', ['-']],
    [
      'email',
      'อีเมล saraban@orlavey.go.th',
      ['อีเมล ', '=saraban@|', '=orlavey.|', '=go.|', '=th'],
    ],
    [
      'address',
      '88/8 ถนนนนทบุรี ตำบลบางกระสอ  อำเภอเมือง',
      ['~88/8', ' ', '~ถนนนนทบุรี', ' ', '~ตำบลบางกระสอ', '  ', '~อำเภอเมือง'],
    ],
  ])('%s: %j', (kind, text, pieces) => {
    // The cut is checked twice: once for its pieces, then joined again, since no letter or blank
    // may be lost or added.
    const cut = linePieces(text, kind);
    expect(short(cut)).toEqual(pieces);
    expect(cut.map((piece) => piece.text).join('')).toBe(text);
  });

  // An empty text must give no piece at all, rather than one empty piece.
  it('draws nothing for an empty text', () => {
    for (const kind of ['terms', 'numbers', 'email', 'address'] as const)
      expect(linePieces('', kind)).toEqual([]);
  });
});
