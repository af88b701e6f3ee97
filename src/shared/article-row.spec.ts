/*
 * Checks which topics give a record a row, and what markup that row shows.
 */
import { describe, expect, it } from 'vitest';
import { ArticleRecord } from '../providers/department/service-types';
import { hasRow, topicMarkup } from './article-row';

describe('rows of the article lists', () => {
  it.each<[string, ArticleRecord]>([
    ['false', { n_id: 1, n_topic: false }],
    ['the number 0', { n_id: 1, n_topic: 0 }],
    ['the empty text', { n_id: 1, n_topic: '' }],
    ['only blanks', { n_id: 1, n_topic: ' \t\n ' }],
    ['the text "0"', { n_id: 1, n_topic: '0' }],
  ])('a topic of %s gets no row', (_, record) => {
    expect(hasRow(record)).toBe(false);
  });

  // Only a missing or null topic counts as a row without text. Blanks are trimmed for the
  // emptiness test but not for the "0" test, so ' 0 ' keeps its row and its blanks.
  it.each<[string, ArticleRecord, string]>([
    ['a missing topic', { n_id: 1 }, ''],
    ['a null topic', { n_id: 1, n_topic: null }, ''],
    ['a topic with markup', { n_id: 1, n_topic: 'ข่าว<br><b>ใหม่</b>' }, 'ข่าว<br><b>ใหม่</b>'],
    ['a topic " 0 "', { n_id: 1, n_topic: ' 0 ' }, ' 0 '],
    ['a numeric topic', { n_id: 1, n_topic: 5 }, '5'],
  ])('%s gets a row', (_, record, markup) => {
    expect(hasRow(record)).toBe(true);
    expect(topicMarkup(record)).toBe(markup);
  });
});
