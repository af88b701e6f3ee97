/**
 * News articles and notifications. Dates hang off the moment the server started, so a phone
 * installed today always finds a few notifications dated today; times of day come from the seed.
 * Days and times are Thailand's, whatever the server's zone.
 */
import { NOTIFICATION_CATEGORY, XSS_NEWS_ID } from '../fixtures';
import {
  departmentClock,
  departmentIsoDate,
  departmentMoment,
  departmentStamp,
} from '../department-time';
import { Rng } from '../register/rng';
import { NEWS_ITEMS, type NewsItem } from './news-items';
import { textHash } from './text-hash';

export interface Article {
  readonly n_id: number | string;
  readonly n_topic: string | false | null;
  readonly c_id: number | string | null;
  /** Addresses of `edoc` and `link_html` are relative to the site root. */
  readonly edoc: string | null;
  readonly link_html: string | null;
  readonly n_date: string;
  readonly date: Date;
  /** Category the article belongs to. */
  readonly category: number;
  /** Whether the record stands for its whole category (it opens the category's page). */
  readonly allOfCategory: boolean;
  /** Day of `n_date` in Thailand, for counting. */
  readonly day: string;
  /** The article's text, plain, one entry a paragraph. */
  readonly paragraphs: readonly string[];
}

export const NEWS_CATEGORIES = new Map<number, string>([
  [1401, 'ข่าวประชาสัมพันธ์'],
  [1402, 'ข่าวกิจกรรม'],
  [1403, 'ประกาศ'],
  [1404, 'ข่าวจัดซื้อจัดจ้าง'],
  [NOTIFICATION_CATEGORY, 'แจ้งเตือน'],
]);

export const NEWS_PAGE_SIZE = 10;
export const NEWS_COUNT = NEWS_ITEMS.length;

/** Topic and lead of the markup test item, which stands in place of an ordinary article. */
const MARKUP_TOPIC =
  'ทดสอบการแสดงผล <img src=x onerror=alert(1)> ข้อความปกติ<script>alert("xss")</script>';

const NOTICES: readonly { topic: string; lead: string }[] = [
  {
    topic: 'แจ้งเตือน: ครบกำหนดยื่นงบการเงินภายใน 31 พฤษภาคม',
    lead: 'บริษัทจำกัดและห้างหุ้นส่วนที่มีรอบปีบัญชีสิ้นสุด 31 ธันวาคม ต้องยื่นงบการเงินภายใน 31 พฤษภาคม การยื่นหลังกำหนดมีโทษปรับ',
  },
  {
    topic: 'แจ้งเตือน: ระบบจะปิดปรับปรุงชั่วคราวคืนวันเสาร์ เวลา 22.00 - 24.00 น.',
    lead: 'ระบบบริการออนไลน์ทั้งหมด รวมถึงการค้นหาข้อมูลนิติบุคคลในแอปพลิเคชัน จะงดให้บริการชั่วคราวเพื่อปรับปรุงอุปกรณ์เครือข่าย',
  },
  {
    topic: 'ขอเชิญตอบแบบสำรวจความพึงพอใจการใช้บริการ',
    lead: 'ความเห็นของท่านช่วยให้กรมปรับปรุงบริการได้ตรงความต้องการ แบบสำรวจใช้เวลาประมาณห้านาทีและไม่เก็บข้อมูลที่ระบุตัวตน',
  },
  {
    topic: '<b>ใหม่</b> ค้นหาข้อมูลสมาคมการค้าและหอการค้าได้แล้ววันนี้',
    lead: 'แอปพลิเคชันค้นหาข้อมูลสมาคมการค้าและหอการค้าได้ด้วยเลขทะเบียนหรือชื่อ พร้อมรายชื่อกรรมการและจำนวนสมาชิก',
  },
  {
    topic: 'แจ้งเตือน: ระวังมิจฉาชีพแอบอ้างเป็นเจ้าหน้าที่ &amp; ขอข้อมูลส่วนตัว',
    lead: 'เจ้าหน้าที่ของกรมไม่มีนโยบายโทรศัพท์ขอรหัสผ่าน เลขบัญชีธนาคาร หรือให้โอนเงินค่าธรรมเนียมเข้าบัญชีบุคคล',
  },
  {
    topic: 'ปรับปรุงอัตราค่าธรรมเนียมการขอหนังสือรับรอง',
    lead: 'หนังสือรับรองที่ขอทางออนไลน์คิดค่าธรรมเนียมฉบับละ 100 บาท ส่วนสำเนาเอกสารคิดหน้าละ 50 บาท',
  },
  {
    topic: 'เปิดรับสมัครอบรมการจดทะเบียนธุรกิจออนไลน์',
    lead: 'อบรมออนไลน์สองชั่วโมง สอนการจองชื่อ การกรอกคำขอจดทะเบียน และการลงลายมือชื่ออิเล็กทรอนิกส์ รับสมัครถึงสิ้นเดือนนี้',
  },
  {
    topic: 'แจ้งเตือน: หนังสือรับรองอิเล็กทรอนิกส์ใช้แทนฉบับกระดาษได้',
    lead: 'หน่วยงานที่รับหนังสือรับรองตรวจสอบความถูกต้องได้ด้วยคิวอาร์โค้ดบนเอกสาร ไม่ต้องขอฉบับที่นายทะเบียนลงนาม',
  },
  {
    topic: 'ประกาศผลการจดทะเบียนเลิกนิติบุคคลที่ร้าง',
    lead: 'นายทะเบียนขีดชื่อนิติบุคคลที่ร้างออกจากทะเบียนแล้ว 946 ราย ผู้มีส่วนได้เสียร้องขอต่อศาลให้กลับคืนสู่ทะเบียนได้ภายในสิบปี',
  },
  {
    topic: 'แจ้งเปลี่ยนแปลงที่ตั้งสำนักงานทะเบียนธุรกิจจังหวัดนนทบุรี',
    lead: 'สำนักงานย้ายไปให้บริการที่ศูนย์ราชการจังหวัดนนทบุรี อาคาร 2 ชั้น 1 ถนนรัตนาธิเบศร์ ตั้งแต่วันจันทร์หน้าเป็นต้นไป',
  },
];

/** Days before the server's start at which the notifications are dated; three are dated today. */
const NOTICE_AGE_DAYS = [0, 0, 0, 2, 7, 15, 30, 60, 120, 240];

/** A second paragraph by category, two to choose from, so that neighbours do not read alike. */
const CATEGORY_NOTES: Record<number, readonly string[]> = {
  1401: [
    'กรมเผยแพร่ข้อมูลนี้เพื่อให้ผู้ประกอบการและประชาชนทั่วไปได้รับทราบ และใช้ประกอบการตัดสินใจทางธุรกิจ ข้อมูลสถิติทั้งหมดตรวจสอบได้จากระบบทะเบียนธุรกิจ',
    'ผู้ประกอบการติดตามข่าวสารล่าสุดได้ทางแอปพลิเคชัน เว็บไซต์ และเพจทางการของกรม ซึ่งเป็นช่องทางเดียวที่กรมใช้เผยแพร่ข่าว',
  ],
  1402: [
    'ผู้สนใจลงทะเบียนร่วมกิจกรรมได้ทางเว็บไซต์ของกรม โดยไม่มีค่าใช้จ่าย ผู้เข้าร่วมครบตามเวลาจะได้รับเกียรติบัตรทางอีเมล',
    'กรมจัดกิจกรรมลักษณะนี้ต่อเนื่องทุกปี เพื่อส่งเสริมให้ธุรกิจไทยเติบโตอย่างมีธรรมาภิบาลและแข่งขันได้',
  ],
  1403: [
    'ประกาศนี้มีผลใช้บังคับตั้งแต่วันที่ประกาศเป็นต้นไป เว้นแต่จะกำหนดไว้เป็นอย่างอื่น ผู้มีหน้าที่ตามประกาศควรศึกษารายละเอียดในเอกสารแนบท้าย',
    'หากมีข้อสงสัยเกี่ยวกับการปฏิบัติตามประกาศ ติดต่อสำนักงานทะเบียนธุรกิจที่นิติบุคคลตั้งอยู่ได้ในวันและเวลาราชการ',
  ],
  1404: [
    'การจัดซื้อจัดจ้างครั้งนี้ดำเนินการตามพระราชบัญญัติการจัดซื้อจัดจ้างและการบริหารพัสดุภาครัฐ ผู้มีสิทธิเสนอราคาต้องไม่เป็นผู้ทิ้งงานของทางราชการ',
    'ผู้สนใจขอรับเอกสารหรือสอบถามรายละเอียดได้ที่กลุ่มพัสดุ สำนักบริหารกลาง ในวันและเวลาราชการ',
  ],
  [NOTIFICATION_CATEGORY]: [
    'โปรดตรวจสอบรายละเอียดให้ครบถ้วนก่อนดำเนินการ และติดตามการแจ้งเตือนถัดไปในแอปพลิเคชัน',
    'การแจ้งเตือนนี้ส่งถึงผู้ใช้แอปพลิเคชันทุกคน หากดำเนินการเรียบร้อยแล้วไม่ต้องดำเนินการซ้ำ',
  ],
};

const CLOSINGS = [
  'สอบถามรายละเอียดเพิ่มเติมได้ที่สายด่วน 1570 ในวันและเวลาราชการ',
  'ติดตามข่าวสารของกรมได้ทางแอปพลิเคชัน เว็บไซต์ และสายด่วน 1570',
  'ผู้สนใจติดต่อสำนักงานทะเบียนธุรกิจทุกแห่งทั่วประเทศ หรือสายด่วน 1570',
];

function paragraphsOf(lead: string, category: number, k: number): string[] {
  const notes = CATEGORY_NOTES[category];
  return [lead, notes[k % notes.length], CLOSINGS[k % CLOSINGS.length]];
}

/** The day `days` before `start`, at an office-hours time drawn from `rng`. */
function officeTime(start: Date, days: number, rng: Rng): Date {
  const { year, month, day } = departmentClock(start);
  return departmentMoment(year, month, day - days, rng.int(8, 16), rng.int(0, 59), rng.int(0, 59));
}

export interface ArticleOptions {
  readonly seed?: string;
  /** Includes the article whose topic carries a script, an event handler and a broken picture. */
  readonly markupTestItems?: boolean;
}

export class ArticleStore {
  private dated!: { news: readonly Article[]; notifications: readonly Article[] };

  constructor(
    startedAt: Date,
    private readonly options: ArticleOptions = {},
  ) {
    this.redate(startedAt);
  }

  get news(): readonly Article[] {
    return this.dated.news;
  }

  get notifications(): readonly Article[] {
    return this.dated.notifications;
  }

  /** Dates every article again as if the server had started at `startedAt` (the same seed). */
  redate(startedAt: Date): void {
    const rng = new Rng(textHash(this.options.seed ?? 'kestrava'));
    this.dated = {
      news: buildNews(startedAt, rng, this.options.markupTestItems ?? false),
      notifications: buildNotifications(startedAt, rng),
    };
  }

  all(): readonly Article[] {
    return [...this.notifications, ...this.news];
  }

  byId(id: number): Article | undefined {
    return this.all().find((a) => Number(a.n_id) === id);
  }

  newsPage(page: number): readonly Article[] {
    return this.news.slice((page - 1) * NEWS_PAGE_SIZE, page * NEWS_PAGE_SIZE);
  }

  category(cid: number): readonly Article[] {
    if (cid === NOTIFICATION_CATEGORY) return this.notifications;
    return this.news.filter((a) => a.category === cid);
  }

  /** Articles of a category dated on or after the given day (`YYYY-MM-DD`, in Thailand). */
  countSince(cid: number, day: string): number {
    return this.category(cid).filter((a) => a.day >= day).length;
  }
}

/** The members an article list sends for one record; addresses are made absolute against `site`. */
export function articleRecord(a: Article, site: string): Record<string, unknown> {
  const absolute = (v: string | null) => (v ? site + v : v);
  return {
    n_id: a.n_id,
    n_topic: a.n_topic,
    c_id: a.c_id,
    edoc: absolute(a.edoc),
    link_html: absolute(a.link_html),
    n_date: a.n_date,
  };
}

/** How a record opens, by its place in the list, so that every page holds every kind. */
function opening(
  item: NewsItem,
  k: number,
  id: number,
): Pick<Article, 'c_id' | 'edoc' | 'link_html'> {
  // A category id of 0 means none: the document opens.
  if (id === 3030) return { c_id: 0, edoc: `docs/news-${id}.pdf`, link_html: '' };
  if (item.allOfCategory)
    return { c_id: k % 12 === 0 ? item.category : String(item.category), edoc: '', link_html: '' };
  switch (k % 6) {
    case 1:
      return { c_id: '', edoc: `docs/news-${id}.pdf`, link_html: '' };
    case 2:
      return { c_id: '', edoc: '', link_html: `news/${id}.html` };
    case 3:
      return { c_id: null, edoc: null, link_html: null };
    default:
      return { c_id: '', edoc: '', link_html: '' };
  }
}

function buildNews(start: Date, rng: Rng, markup: boolean): Article[] {
  return NEWS_ITEMS.map((item, k) => {
    const id = 3001 + k;
    const date = officeTime(start, 1 + k * 3, rng);
    const markupItem = markup && id === XSS_NEWS_ID;
    let topic: string | false = markupItem ? MARKUP_TOPIC : item.topic;
    if (id === 3021) topic = false;
    const lead = markupItem ? 'ข้อความทดสอบการแสดงผลของหัวข้อข่าวที่มีโค้ดแฝงอยู่' : item.lead;
    return {
      n_id: k % 4 === 1 ? String(id) : id,
      n_topic: topic,
      ...(markupItem ? { c_id: '', edoc: '', link_html: '' } : opening(item, k, id)),
      n_date: departmentStamp(date),
      date,
      category: item.category,
      allOfCategory: item.allOfCategory === true && !markupItem,
      day: departmentIsoDate(date),
      paragraphs: paragraphsOf(lead, item.category, k),
    };
  });
}

function buildNotifications(start: Date, rng: Rng): Article[] {
  return NOTICE_AGE_DAYS.map((days, k) => {
    const id = 5001 + k;
    let date = officeTime(start, days, rng);
    // Today's notices must not lie in the future, nor slip into yesterday.
    if (days === 0) {
      date = new Date(start.getTime() - k * 20 * 60_000);
      if (departmentIsoDate(date) !== departmentIsoDate(start)) date = new Date(start);
    }
    const kind = k % 4;
    return {
      n_id: k % 3 === 2 ? String(id) : id,
      n_topic: NOTICES[k].topic,
      c_id: kind === 3 ? 1403 : '',
      edoc: kind === 1 ? `docs/notice-${id}.pdf` : '',
      link_html: kind === 2 ? `news/${id}.html` : '',
      n_date: departmentStamp(date),
      date,
      category: NOTIFICATION_CATEGORY,
      allOfCategory: false,
      day: departmentIsoDate(date),
      paragraphs: paragraphsOf(NOTICES[k].lead, NOTIFICATION_CATEGORY, k),
    };
  });
}
