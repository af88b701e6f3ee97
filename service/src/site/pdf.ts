/** Printable profiles and news documents as PDF, with a bundled Thai font. */
import PDFDocument from 'pdfkit';
import { fontPath, scriptRuns } from './fonts';

const FONTS = {
  thai: fontPath('thai', 400, 'woff'),
  thaiBold: fontPath('thai', 700, 'woff'),
  latin: fontPath('latin', 400, 'woff'),
  latinBold: fontPath('latin', 700, 'woff'),
};

/** Without ccmp the font keeps SARA AM whole, so copied text reads as typed. */
const FEATURES = { ccmp: false } as unknown as PDFKit.Mixins.OpenTypeFeatures[];

export interface PdfLine {
  readonly text: string;
  readonly size?: number;
  readonly bold?: boolean;
  readonly gap?: number;
  readonly indent?: number;
  /** Starts a new page before the line. */
  readonly newPage?: boolean;
}

/** Renders the lines into a PDF and resolves with its bytes. */
export function renderPdf(title: string, lines: readonly PdfLine[]): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 50,
      info: { Title: title, Author: 'Orlavey', Producer: 'Orlavey' },
    });
    doc.registerFont('thai', FONTS.thai);
    doc.registerFont('thaiBold', FONTS.thaiBold);
    doc.registerFont('latin', FONTS.latin);
    doc.registerFont('latinBold', FONTS.latinBold);
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    for (const line of lines) {
      if (line.newPage) doc.addPage();
      const parts = scriptRuns(line.text === '' ? ' ' : line.text);
      doc.fontSize(line.size ?? 12);
      const x = 50 + (line.indent ?? 0);
      parts.forEach((part, i) => {
        const thai = part.script === 'thai';
        doc.font(thai ? (line.bold ? 'thaiBold' : 'thai') : line.bold ? 'latinBold' : 'latin');
        const options = {
          continued: i < parts.length - 1,
          features: FEATURES,
          width: 495 - (line.indent ?? 0),
        };
        if (i === 0) doc.text(part.text, x, undefined, options);
        else doc.text(part.text, options);
      });
      if (line.gap) doc.moveDown(line.gap);
    }
    doc.end();
  });
}
