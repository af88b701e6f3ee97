/** The department's web pages that the app opens in its web view. */
import { NEWS_CATEGORIES, type Article, type ArticleStore } from '../content/articles';
import { ESERVICE_PAGES, LOOKUP_PAGES, type SitePage } from '../content/banners';
import { escapeHtml, page } from './html';

/** Topic text without its markup, for page titles and lists. */
function plainTopic(a: Article): string {
  // Anything but a string as topic gets a general "press release" title, so callers can always
  // show a text.
  if (typeof a.n_topic !== 'string') return 'ข่าวประชาสัมพันธ์';
  // The order matters: script elements go first, together with their content, because stripping
  // tags alone would leave their code in the title. The entity is decoded after that, so a caller
  // that escapes the result does not escape it twice: "SME &amp; X" becomes "SME & X" here.
  return a.n_topic
    .replace(/<script[\s\S]*?<\/script>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

export function moreNewsPage(articles: ArticleStore, cid: number): string {
  const name = NEWS_CATEGORIES.get(cid);
  const list = articles.category(cid);
  // An unknown category and a known one without articles get the same answer.
  if (!name || list.length === 0) return page('ข่าวสาร', '<p>ไม่พบข่าวในหมวดนี้</p>');
  const items = list
    .map(
      (a) =>
        `<li><a href="news_view.php?nid=${Number(a.n_id)}">${escapeHtml(plainTopic(a))}</a> <span class="date">${escapeHtml(a.n_date)}</span></li>`,
    )
    .join('\n');
  return page(name, `<ul>\n${items}\n</ul>`);
}

export function newsViewPage(article: Article): string {
  return page(
    plainTopic(article),
    `<p class="date">${escapeHtml(article.n_date)}</p>\n<p>${escapeHtml(article.body)}</p>`,
  );
}

/**
 * Keyed by path. Where two entries share a path, the later one in the list wins.
 */
const SITE_PAGES = new Map<string, SitePage>(
  [
    ...ESERVICE_PAGES,
    ...LOOKUP_PAGES,
    {
      path: 'lookup/juristic.html',
      title: 'ตรวจสอบข้อมูลนิติบุคคล',
      body: 'ค้นหาข้อมูลนิติบุคคลด้วยเลขทะเบียนหรือชื่อ',
    },
    {
      path: 'lookup/association.html',
      title: 'ตรวจสอบข้อมูลสมาคมการค้าและหอการค้า',
      body: 'ค้นหาข้อมูลสมาคมการค้าและหอการค้าด้วยเลขทะเบียนหรือชื่อ',
    },
  ].map((p) => [p.path, p]),
);

/** A fixed page by its path, or undefined. */
export function sitePage(path: string): string | undefined {
  const p = SITE_PAGES.get(path);
  // An unknown path passes undefined through to the caller.
  return p && page(p.title, `<p>${escapeHtml(p.body)}</p>\n<p><a href="/">หน้าหลัก</a></p>`);
}

/**
 * The document viewer. Its `url` arrives unencoded, so everything after "url=" is the
 * address, "&" included. Only http and https addresses are shown.
 */
export function documentViewer(rawUrl: string): { status: number; html: string } {
  const query = rawUrl.includes('?') ? rawUrl.slice(rawUrl.indexOf('?') + 1) : '';
  const match = /(?:^|&)url=(.*)$/s.exec(query);
  let address = match ? match[1] : '';
  // Decoded only when the scheme itself is encoded, as in "https%3A%2F%2F". A plain address keeps
  // its own escapes, such as %20.
  if (/^https?%3A/i.test(address)) {
    try {
      address = decodeURIComponent(address);
    } catch {
      // A malformed escape makes decoding throw. The empty address then fails to parse below and
      // ends in the 400 answer.
      address = '';
    }
  }
  let target: URL | undefined;
  try {
    target = new URL(address);
  } catch {
    target = undefined;
  }
  if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:')) {
    return { status: 400, html: page('เอกสาร', '<p>ไม่สามารถเปิดเอกสารได้</p>') };
  }
  const href = escapeHtml(target.href);
  return {
    status: 200,
    html: page(
      'เอกสาร',
      `<iframe src="${href}" title="เอกสาร"></iframe>\n<p><a href="${href}" target="_blank" rel="noopener">เปิดเอกสาร (PDF)</a></p>`,
    ),
  };
}
