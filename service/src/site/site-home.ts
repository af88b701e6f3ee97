/** The site's home page: where the "home" link of every page leads. */
import { NEWS_CATEGORIES } from '../content/articles';
import { NOTIFICATION_CATEGORY } from '../fixtures';
import { ESERVICE_PAGES, LOOKUP_PAGES } from '../content/site-services';
import { escapeHtml, page } from './html';

/**
 * Only the titles are escaped. Each href goes into the attribute as it is, so callers must pass
 * one that needs no escaping.
 */
const links = (items: readonly { href: string; title: string }[]) =>
  `<ul>\n${items.map((i) => `<li><a href="${i.href}">${escapeHtml(i.title)}</a></li>`).join('\n')}\n</ul>`;

export function homePage(): string {
  // The notification category is left out of the news list; the others keep the order of the map.
  const news = [...NEWS_CATEGORIES]
    .filter(([cid]) => cid !== NOTIFICATION_CATEGORY)
    .map(([cid, title]) => ({ href: `/more_news.php?cid=${cid}`, title }));
  // Stored paths have no leading slash, so one is added to make the links start at the site root.
  const services = ESERVICE_PAGES.map((p) => ({ href: `/${p.path}`, title: p.title }));
  const lookups = LOOKUP_PAGES.map((p) => ({ href: `/${p.path}`, title: p.title }));
  return page(
    'ทะเบียนธุรกิจแห่งชาติ',
    `<p>บริการข้อมูลทะเบียนนิติบุคคล สมาคมการค้า และหอการค้า สอบถามสายด่วน 1570</p>
<h2>บริการออนไลน์</h2>
${links(services)}
<h2>ตรวจสอบข้อมูล</h2>
${links(lookups)}
<h2>ข่าวสาร</h2>
${links(news)}`,
  );
}
