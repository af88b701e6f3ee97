/** Banner groups of the home screen and the two hubs. Links are built against the site's own origin. */
import { ESERVICE_PAGES, LOOKUP_PAGES, SITE_HOME } from './site-services';

/**
 * The members are writable, unlike those of BannerPicture. bannerGroup builds new objects on each
 * call, so changing a returned banner does not reach later calls.
 */
export interface Banner {
  banner_id: number | string;
  banner_name: string;
  banner_link: string;
  banner_pic: string;
}

/** Picture kinds, each drawn at its own size (see pictures.ts). */
export type PictureKind = 'slide' | 'logo' | 'tile';

/**
 * `file` is the name that bannerGroup hands to `pic`, so renaming a picture here means renaming it
 * in the group that shows it. The slides are the exception, as they are read straight from
 * PICTURES.
 */
export interface BannerPicture {
  readonly file: string;
  readonly kind: PictureKind;
  readonly title: string;
  readonly subtitle: string;
  readonly colour: string;
}

/**
 * The order of the slides matters: bannerGroup numbers them and picks their links by position.
 * Moving a slide changes both its id and the page it opens. Logos and tiles are referred to by
 * file name, so their order has no such effect.
 */
export const PICTURES: readonly BannerPicture[] = [
  {
    file: 'slide-register-online.svg',
    kind: 'slide',
    title: 'จดทะเบียนนิติบุคคลออนไลน์',
    subtitle: 'สะดวก รวดเร็ว ตลอด 24 ชั่วโมง',
    colour: '#5b2a86',
  },
  {
    file: 'slide-financial-statements.svg',
    kind: 'slide',
    title: 'ยื่นงบการเงินทางอิเล็กทรอนิกส์',
    subtitle: 'ภายใน 31 พฤษภาคม ของทุกปี',
    colour: '#1f6f8b',
  },
  {
    file: 'slide-certificate.svg',
    kind: 'slide',
    title: 'หนังสือรับรองนิติบุคคลออนไลน์',
    subtitle: 'ขอได้ทุกที่ ไม่ต้องเดินทาง',
    colour: '#c0392b',
  },
  {
    file: 'slide-hotline.svg',
    kind: 'slide',
    title: 'สายด่วน 1570',
    subtitle: 'สอบถามข้อมูลทะเบียนธุรกิจ',
    colour: '#e67e22',
  },
  {
    file: 'logo-orlavey.svg',
    kind: 'logo',
    title: 'Orlavey',
    subtitle: 'ทะเบียนธุรกิจแห่งชาติ',
    colour: '#5b2a86',
  },
  {
    file: 'tile-juristic.svg',
    kind: 'tile',
    title: 'นิติบุคคล',
    subtitle: 'ค้นหาข้อมูล',
    colour: '#5b2a86',
  },
  {
    file: 'tile-association.svg',
    kind: 'tile',
    title: 'สมาคมการค้า',
    subtitle: 'หอการค้า',
    colour: '#1f6f8b',
  },
  {
    file: 'tile-collateral.svg',
    kind: 'tile',
    title: 'หลักประกัน',
    subtitle: 'ทางธุรกิจ',
    colour: '#27ae60',
  },
  {
    file: 'tile-online-shop.svg',
    kind: 'tile',
    title: 'ร้านค้า',
    subtitle: 'ออนไลน์',
    colour: '#e67e22',
  },
  {
    file: 'tile-name-check.svg',
    kind: 'tile',
    title: 'ตรวจชื่อ',
    subtitle: 'นิติบุคคล',
    colour: '#8e44ad',
  },
  {
    file: 'tile-accountant.svg',
    kind: 'tile',
    title: 'ผู้ทำบัญชี',
    subtitle: 'ตรวจสอบ',
    colour: '#16a085',
  },
  {
    file: 'tile-e-registration.svg',
    kind: 'tile',
    title: 'จดทะเบียน',
    subtitle: 'ออนไลน์',
    colour: '#c0392b',
  },
  {
    file: 'tile-e-filing.svg',
    kind: 'tile',
    title: 'ยื่นงบ',
    subtitle: 'การเงิน',
    colour: '#2c3e50',
  },
  {
    file: 'tile-e-certificate.svg',
    kind: 'tile',
    title: 'หนังสือ',
    subtitle: 'รับรอง',
    colour: '#d35400',
  },
  {
    file: 'tile-name-reserve.svg',
    kind: 'tile',
    title: 'จองชื่อ',
    subtitle: 'นิติบุคคล',
    colour: '#7f8c8d',
  },
  {
    file: 'tile-e-payment.svg',
    kind: 'tile',
    title: 'ชำระ',
    subtitle: 'ค่าธรรมเนียม',
    colour: '#2980b9',
  },
];

/**
 * The result stays relative to the site root, while `banner_link` is given the `site` prefix by
 * bannerGroup.
 */
const pic = (file: string) => 'images/banner/' + file;

/** The banners of a group (`gid` undefined for the home slides); unknown groups are empty. */
export function bannerGroup(gid: number | undefined, site: string): Banner[] {
  // The cases compare strictly, so `gid` has to be a number already: the text "68" would fall
  // through to the empty group. `site` is joined to paths without a separator and so must end with
  // a slash.
  switch (gid) {
    case undefined:
      // `i` counts after the filter, so the four slides get ids 1800 to 1803 and open the first
      // four e-service pages in turn. The remainder keeps the index in range should there be more
      // slides than pages.
      return PICTURES.filter((p) => p.kind === 'slide').map((p, i) => ({
        banner_id: 1800 + i,
        banner_name: p.title,
        banner_link: site + ESERVICE_PAGES[i % ESERVICE_PAGES.length].path,
        banner_pic: pic(p.file),
      }));
    case 68:
      return [
        {
          banner_id: 1700,
          banner_name: 'Orlavey',
          // The site's own home page: the app's root would load the app inside its own web view.
          banner_link: site + SITE_HOME,
          banner_pic: pic('logo-orlavey.svg'),
        },
      ];
    // The last four tiles take title and path from LOOKUP_PAGES by position (0 collateral, 1
    // online shop, 2 name check, 3 accountant), but name their picture here. Reordering that list
    // would put a picture on the wrong page. The first two links are written out and must match
    // the paths in REGISTER_LOOKUP_PAGES.
    case 55:
      return [
        {
          banner_id: 1721,
          banner_name: 'ตรวจสอบข้อมูลนิติบุคคล',
          banner_link: site + 'lookup/juristic.html',
          banner_pic: pic('tile-juristic.svg'),
        },
        {
          banner_id: 1723,
          banner_name: 'ตรวจสอบข้อมูลสมาคมการค้าและหอการค้า',
          banner_link: site + 'lookup/association.html',
          banner_pic: pic('tile-association.svg'),
        },
        {
          banner_id: 1724,
          banner_name: LOOKUP_PAGES[0].title,
          banner_link: site + LOOKUP_PAGES[0].path,
          banner_pic: pic('tile-collateral.svg'),
        },
        // The service sends some ids as text; the app compares them by value.
        {
          banner_id: '1725',
          banner_name: LOOKUP_PAGES[1].title,
          banner_link: site + LOOKUP_PAGES[1].path,
          banner_pic: pic('tile-online-shop.svg'),
        },
        {
          banner_id: 1726,
          banner_name: LOOKUP_PAGES[2].title,
          banner_link: site + LOOKUP_PAGES[2].path,
          banner_pic: pic('tile-name-check.svg'),
        },
        {
          banner_id: 1727,
          banner_name: LOOKUP_PAGES[3].title,
          banner_link: site + LOOKUP_PAGES[3].path,
          banner_pic: pic('tile-accountant.svg'),
        },
      ];
    case 59: {
      // Runs parallel to ESERVICE_PAGES: the picture at index `i` belongs to the page at index
      // `i`. A page added there needs a file here at the same place, or its picture path would end
      // in "undefined".
      const tiles = [
        'tile-e-registration.svg',
        'tile-e-filing.svg',
        'tile-e-certificate.svg',
        'tile-name-reserve.svg',
        'tile-e-payment.svg',
      ];
      // The e-service ids run from 1731 to 1735, and the third is sent as the text "1733". The
      // look-up tiles around them repeat ids 1721 and 1723 from group 55 for the same pages, so an
      // id is unique within a group but not across groups.
      return [
        {
          banner_id: 1721,
          banner_name: 'ตรวจสอบข้อมูลนิติบุคคล',
          banner_link: site + 'lookup/juristic.html',
          banner_pic: pic('tile-juristic.svg'),
        },
        ...ESERVICE_PAGES.map((page, i) => ({
          banner_id: i === 2 ? String(1731 + i) : 1731 + i,
          banner_name: page.title,
          banner_link: site + page.path,
          banner_pic: pic(tiles[i]),
        })),
        {
          banner_id: 1723,
          banner_name: 'ตรวจสอบข้อมูลสมาคมการค้าและหอการค้า',
          banner_link: site + 'lookup/association.html',
          banner_pic: pic('tile-association.svg'),
        },
      ];
    }
    default:
      return [];
  }
}
