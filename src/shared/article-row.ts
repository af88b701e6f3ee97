import { ArticleRecord } from '../providers/department/service-types';

/**
 * Whether a record gets a row in the news or notification list: a topic of false, 0, the
 * empty text, only blanks or the text "0" gets none; a missing or null topic gets a row
 * without its topic.
 */
export function hasRow(record: ArticleRecord): boolean {
  const topic = record.n_topic;
  if (topic === undefined || topic === null) return true;
  if (topic === false || topic === 0) return false;
  return !(typeof topic === 'string' && (topic.trim() === '' || topic === '0'));
}

/** The topic's markup as shown in a row; none for a missing or null topic. */
export function topicMarkup(record: ArticleRecord): string {
  const topic = record.n_topic;
  return topic === undefined || topic === null || topic === false ? '' : String(topic);
}
