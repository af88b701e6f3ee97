/**
 * The documents that articles point at (`edoc`): the announcement itself, then an annex on its
 * own page with the steps and contacts, as the department's published PDFs are laid out.
 */
import { NEWS_CATEGORIES, type Article } from '../content/articles';
import { plainTopic } from './news-pages';
import { renderPdf, type PdfLine } from './pdf';
import { thaiDateTime } from './thai-date';

/**
 * Printed in this order under the steps heading, with each number taken from the position here, so
 * the entries carry none: the first comes out as "1. " plus its text. Inserting an entry renumbers
 * those after it.
 */
const ANNEX: readonly string[] = [
  'ตรวจสอบรายละเอียดและเงื่อนไขในประกาศนี้ให้ครบถ้วน',
  'เตรียมเลขทะเบียนนิติบุคคล 13 หลัก และเอกสารที่เกี่ยวข้อง',
  'ดำเนินการผ่านบริการออนไลน์ของกรม หรือที่สำนักงานทะเบียนธุรกิจที่นิติบุคคลตั้งอยู่',
  'เก็บหลักฐานการดำเนินการไว้จนกว่าจะได้รับแจ้งผล',
];

const CONTACTS: readonly string[] = [
  'สายด่วน 1570 ทุกวันทำการ เวลา 08.30 - 16.30 น.',
  'สำนักงานทะเบียนธุรกิจทุกแห่งทั่วประเทศ',
  'บริการออนไลน์ตลอด 24 ชั่วโมง ผ่านแอปพลิเคชันและเว็บไซต์ของกรม',
];

/**
 * Builds one flat list of lines, in reading order, and hands it to renderPdf. The `newPage` entry
 * starts the annex, so whatever is placed before it belongs to the announcement.
 */
export function articleDocument(article: Article): Promise<Buffer> {
  // Markup is stripped once here because the result serves as the heading, the annex's subject
  // line and the title given to renderPdf.
  const title = plainTopic(article);
  // A category missing from the map still gets a general label instead of printing "undefined".
  const category = NEWS_CATEGORIES.get(article.category) ?? 'เอกสารเผยแพร่';
  const lines: PdfLine[] = [
    { text: 'Orlavey', size: 10 },
    { text: category, size: 11, gap: 0.3 },
    { text: title, size: 17, bold: true, gap: 0.3 },
    { text: `เผยแพร่เมื่อ ${thaiDateTime(article.date)}`, size: 10, gap: 0.8 },
    ...article.paragraphs.map((text) => ({ text, size: 13, gap: 0.6 })),
    { text: `เลขที่เอกสาร ${Number(article.n_id)}`, size: 10 },
    { text: 'เอกสารแนบท้าย', size: 16, bold: true, gap: 0.5, newPage: true },
    { text: `เรื่อง ${title}`, size: 12, gap: 0.6 },
    { text: 'ขั้นตอนการดำเนินการ', size: 13, bold: true, gap: 0.2 },
    ...ANNEX.map((text, i) => ({ text: `${i + 1}. ${text}`, size: 12, indent: 14 })),
    { text: '', gap: 0.4 },
    { text: 'ช่องทางติดต่อ', size: 13, bold: true, gap: 0.2 },
    ...CONTACTS.map((text) => ({ text: `• ${text}`, size: 12, indent: 14 })),
    { text: '', gap: 0.4 },
    {
      text: 'เอกสารนี้เผยแพร่เพื่อประชาสัมพันธ์ หากข้อความต่างจากประกาศฉบับจริง ให้ถือประกาศฉบับจริงเป็นสำคัญ',
      size: 9,
    },
  ];
  // The promise is returned without being awaited, so a rendering failure reaches the caller as a
  // rejection.
  return renderPdf(title, lines);
}
