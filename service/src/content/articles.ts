/**
 * News articles and notifications. Dates hang off the moment the server started, so a phone
 * installed today always finds a few notifications dated today.
 */
import { NOTIFICATION_CATEGORY, XSS_NEWS_ID } from '../fixtures';
import { isoDate } from '../register/register';

export interface Article {
  readonly n_id: number | string;
  readonly n_topic: string | false | null;
  readonly c_id: number | string | null;
  readonly edoc: string | null;
  readonly link_html: string | null;
  readonly n_date: string;
  /** Addresses of `edoc` and `link_html` are relative to the site root. */
  /** Category the article belongs to. */
  readonly category: number;
  /** Local calendar day of `n_date`, for counting. */
  readonly day: string;
  readonly body: string;
}

export const NEWS_CATEGORIES = new Map<number, string>([
  [1401, 'ข่าวประชาสัมพันธ์'],
  [1402, 'ข่าวกิจกรรม'],
  [1403, 'ประกาศ'],
  [1404, 'ข่าวจัดซื้อจัดจ้าง'],
  [NOTIFICATION_CATEGORY, 'แจ้งเตือน'],
]);

export const NEWS_PAGE_SIZE = 10;
export const NEWS_COUNT = 60;

const TOPICS = [
  'เปิดให้บริการจดทะเบียนนิติบุคคลทางอิเล็กทรอนิกส์เต็มรูปแบบ',
  '<b>ประกาศ</b> ขยายเวลายื่นงบการเงินประจำปี สำหรับนิติบุคคลที่มีรอบปีบัญชีสิ้นสุด 31 ธันวาคม',
  'อบรมผู้ทำบัญชี หลักสูตรการจัดทำงบการเงินตามมาตรฐานการรายงานทางการเงิน',
  'สถิติการจดทะเบียนธุรกิจประจำเดือน<br>จัดตั้งใหม่เพิ่มขึ้นร้อยละ 8',
  'มาตรการช่วยเหลือ SME &amp; วิสาหกิจชุมชน ลดค่าธรรมเนียมการจดทะเบียน',
  'ประกวดราคาจ้างพัฒนาระบบสารสนเทศทะเบียนธุรกิจ',
  'ขอเชิญร่วมงานมหกรรมแฟรนไชส์และธุรกิจบริการ',
  'แนะนำการตรวจสอบร้านค้าออนไลน์ก่อนตัดสินใจซื้อสินค้า',
  'ผลการคัดเลือกธุรกิจดีเด่นด้านธรรมาภิบาล<br><i>ประจำปีงบประมาณ</i>',
  'ประกาศวันหยุดให้บริการ ณ สำนักงานทะเบียนธุรกิจทุกแห่ง',
];

const NOTICES = [
  'แจ้งเตือน: ครบกำหนดยื่นงบการเงินภายใน 31 พฤษภาคม',
  'แจ้งเตือน: ระบบจะปิดปรับปรุงชั่วคราวคืนวันเสาร์ เวลา 22.00 - 24.00 น.',
  'ขอเชิญตอบแบบสำรวจความพึงพอใจการใช้บริการ',
  '<b>ใหม่</b> ค้นหาข้อมูลสมาคมการค้าและหอการค้าได้แล้ววันนี้',
  'แจ้งเตือน: ระวังมิจฉาชีพแอบอ้างเป็นเจ้าหน้าที่ &amp; ขอข้อมูลส่วนตัว',
  'ปรับปรุงอัตราค่าธรรมเนียมการขอหนังสือรับรอง',
  'เปิดรับสมัครอบรมการจดทะเบียนธุรกิจออนไลน์',
  'แจ้งเตือน: หนังสือรับรองอิเล็กทรอนิกส์ใช้แทนฉบับกระดาษได้',
  'ประกาศผลการจดทะเบียนเลิกนิติบุคคลที่ร้าง',
  'แจ้งเปลี่ยนแปลงที่ตั้งสำนักงานทะเบียนธุรกิจจังหวัดนนทบุรี',
];

/** Days before the server's start at which the notifications are dated; three are dated today. */
const NOTICE_AGE_DAYS = [0, 0, 0, 2, 7, 15, 30, 60, 120, 240];

function stamp(d: Date): string {
  return `${isoDate(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;
}

function daysBefore(start: Date, days: number): Date {
  const d = new Date(start);
  d.setDate(d.getDate() - days);
  return d;
}

export class ArticleStore {
  readonly news: readonly Article[];
  readonly notifications: readonly Article[];

  constructor(startedAt: Date) {
    this.news = buildNews(startedAt);
    this.notifications = buildNotifications(startedAt);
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

  /** Articles of a category dated on or after the given local calendar day. */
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

function buildNews(start: Date): Article[] {
  const list: Article[] = [];
  for (let k = 0; k < NEWS_COUNT; k++) {
    const id = 3001 + k;
    const date = daysBefore(start, 1 + k * 3);
    const category = 1401 + (k % 4);
    let topic: string | false | null = TOPICS[k % TOPICS.length];
    let c_id: number | string | null = '';
    let edoc: string | null = '';
    let link_html: string | null = '';
    switch (k % 6) {
      case 0:
        c_id = k % 12 === 0 ? category : String(category);
        topic = 'รวม' + NEWS_CATEGORIES.get(category) + ' <b>ทั้งหมด</b>';
        break;
      case 1:
        edoc = `docs/news-${id}.pdf`;
        break;
      case 2:
        link_html = `news/${id}.html`;
        break;
      case 3:
        c_id = null;
        edoc = null;
        link_html = null;
        break;
      default:
        break;
    }
    if (id === XSS_NEWS_ID) {
      topic =
        'ทดสอบการแสดงผล <img src=x onerror=alert(1)> ข้อความปกติ<script>alert("xss")</script>';
      c_id = '';
      edoc = '';
      link_html = '';
    }
    if (id === 3021) topic = false;
    if (id === 3030) {
      // A category id of 0 means none: the document opens.
      c_id = 0;
      edoc = `docs/news-${id}.pdf`;
      link_html = '';
    }
    list.push({
      n_id: k % 4 === 1 ? String(id) : id,
      n_topic: topic,
      c_id,
      edoc,
      link_html,
      n_date: stamp(date),
      category,
      day: isoDate(date),
      body:
        'รายละเอียดข่าว: ' +
        (typeof topic === 'string' ? topic.replace(/<[^>]*>/g, ' ') : 'ข่าวประชาสัมพันธ์'),
    });
  }
  return list;
}

function buildNotifications(start: Date): Article[] {
  return NOTICE_AGE_DAYS.map((days, k) => {
    const id = 5001 + k;
    const date = days === 0 ? new Date(start) : daysBefore(start, days);
    const kind = k % 4;
    return {
      n_id: k % 3 === 2 ? String(id) : id,
      n_topic: NOTICES[k],
      c_id: kind === 3 ? 1403 : '',
      edoc: kind === 1 ? `docs/notice-${id}.pdf` : '',
      link_html: kind === 2 ? `news/${id}.html` : '',
      n_date: stamp(date),
      category: NOTIFICATION_CATEGORY,
      day: isoDate(date),
      body: 'รายละเอียด: ' + NOTICES[k].replace(/<[^>]*>/g, ' '),
    };
  });
}
