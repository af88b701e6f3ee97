/** The news pages the app opens: a category's list and an article's page. */
import { NEWS_CATEGORIES, type Article, type ArticleStore } from '../content/articles';
import { escapeHtml, page } from './html';
import { thaiDateTime } from './thai-date';

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  nbsp: ' ',
};

/** Topic text without its markup and with its entities read, for titles and lists. */
export function plainTopic(a: Article): string {
  if (typeof a.n_topic !== 'string') return NEWS_CATEGORIES.get(a.category) ?? 'ข่าวสาร';
  return a.n_topic
    .replace(/<script[\s\S]*?<\/script>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_m, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim();
}

/** A category's articles, newest first; the record that stands for the category is not one of them. */
export function moreNewsPage(articles: ArticleStore, cid: number): string {
  const name = NEWS_CATEGORIES.get(cid);
  const list = articles.category(cid).filter((a) => !a.allOfCategory);
  if (!name || list.length === 0) return page('ข่าวสาร', '<p>ไม่พบข่าวในหมวดนี้</p>');
  const items = list
    .map(
      (a) =>
        `<li><a href="news_view.php?nid=${Number(a.n_id)}">${escapeHtml(plainTopic(a))}</a><br><span class="date">${thaiDateTime(a.date)}</span></li>`,
    )
    .join('\n');
  return page(name, `<ul class="news">\n${items}\n</ul>`);
}

export function newsViewPage(article: Article): string {
  const category = NEWS_CATEGORIES.get(article.category) ?? 'ข่าวสาร';
  const more =
    article.category === 1405
      ? ''
      : `\n<p><a href="more_news.php?cid=${article.category}">${escapeHtml(category)}ทั้งหมด</a></p>`;
  return page(
    plainTopic(article),
    `<p class="date">${escapeHtml(category)} · ${thaiDateTime(article.date)}</p>\n` +
      article.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n') +
      more,
  );
}
