import { inject } from '@angular/core';
import { CONFIG } from '../providers/globals/config';
import { AppNavigator } from '../providers/navigation/navigator';
import { ArticleRecord } from '../providers/department/service-types';
import { markId } from '../providers/litedb/read-marks';
import { DevicePlatform } from '../providers/platform/device-platform';
import { frameAddress } from './frame-address';
import { EMPTY_ZERO_OR_FALSE, isPresent } from './presence';

/**
 * Where an article opens: the embedded web page screen, the document viewer over the app, or
 * nowhere: for a page address the embedded view would not load (javascript:, data:...), or for
 * a record with nothing to open.
 */
export type ArticleOpening =
  | { readonly kind: 'iframe'; readonly TITLE: ''; readonly LINK: string }
  | { readonly kind: 'document'; readonly url: string }
  | { readonly kind: 'none' };

/**
 * The first rule that applies decides; values are joined as they stand, without percent-encoding.
 * A record with none of the four fields opens nothing: its news page would be "nid=undefined".
 */
export function articleOpening(
  record: ArticleRecord,
  url_website: string,
  url_doc_viewer: string,
): ArticleOpening {
  if (isPresent(record.c_id, EMPTY_ZERO_OR_FALSE)) {
    return {
      kind: 'iframe',
      TITLE: '',
      LINK: url_website + 'more_news.php?cid=' + String(record.c_id),
    };
  }
  if (isPresent(record.edoc, EMPTY_ZERO_OR_FALSE))
    return { kind: 'document', url: url_doc_viewer + '?url=' + String(record.edoc) };
  if (isPresent(record.link_html, EMPTY_ZERO_OR_FALSE)) {
    const LINK = String(record.link_html);
    return frameAddress(LINK) ? { kind: 'iframe', TITLE: '', LINK } : { kind: 'none' };
  }
  if (markId(record.n_id) === undefined) return { kind: 'none' };
  return {
    kind: 'iframe',
    TITLE: '',
    LINK: url_website + 'news_view.php?nid=' + String(record.n_id),
  };
}

/**
 * The article-opening operation the news list and the notification list share. Call in an
 * injection context; the returned function opens a record without waiting for anything. A tap
 * on a link inside the record's topic (`link`, already checked) opens that page the way a
 * record's own `link_html` opens, in the embedded web page screen, never in the app's own page.
 */
export function injectNewsdetailPage(): (record: ArticleRecord, link?: string) => void {
  const navigator = inject(AppNavigator);
  const platform = inject(DevicePlatform);
  const config = inject(CONFIG);
  return (record, link) => {
    const opening = link
      ? articleOpening({ link_html: link }, config.url_website, config.url_doc_viewer)
      : articleOpening(record, config.url_website, config.url_doc_viewer);
    if (opening.kind === 'document') void platform.openInAppBrowser(opening.url);
    else if (opening.kind === 'iframe')
      void navigator.push('iframe', { TITLE: opening.TITLE, LINK: opening.LINK });
  };
}
