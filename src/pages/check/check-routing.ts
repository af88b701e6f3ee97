import { NavParams, PushedPage } from '../../providers/navigation/navigator';
import { BannerRecord } from '../../providers/department/service-types';

export interface BannerTarget {
  readonly page: Extract<PushedPage, 'chkcorporate' | 'chkassociat' | 'iframe'>;
  readonly params: NavParams;
}

/** The screen a tile opens; `banner_id` is compared by value, so 1721 and "1721" route alike. */
export function bannerTarget(banner: BannerRecord): BannerTarget {
  const id = Number(banner.banner_id);
  if (id === 1721) return { page: 'chkcorporate', params: {} };
  if (id === 1723) return { page: 'chkassociat', params: {} };
  return {
    page: 'iframe',
    params: { TITLE: banner.banner_name ?? '', LINK: banner.banner_link ?? '' },
  };
}
