/** Printable profiles and news documents as PDF, with a bundled Thai font. */
import { createRequire } from 'node:module';
import path from 'node:path';
import PDFDocument from 'pdfkit';

const require = createRequire(import.meta.url);
const fontDir = path.join(
  path.dirname(require.resolve('@fontsource/noto-sans-thai/package.json')),
  'files',
);
// The font is split by script: Thai glyphs in one file, Latin letters and digits in another.
const FONTS = {
  thai: path.join(fontDir, 'noto-sans-thai-thai-400-normal.woff'),
  thaiBold: path.join(fontDir, 'noto-sans-thai-thai-700-normal.woff'),
  latin: path.join(fontDir, 'noto-sans-thai-latin-400-normal.woff'),
  latinBold: path.join(fontDir, 'noto-sans-thai-latin-700-normal.woff'),
};

/** Without ccmp the font keeps SARA AM whole, so copied text reads as typed. */
const FEATURES = { ccmp: false } as unknown as PDFKit.Mixins.OpenTypeFeatures[];

export interface PdfLine {
  readonly text: string;
  readonly size?: number;
  readonly bold?: boolean;
  readonly gap?: number;
  readonly indent?: number;
}

function runs(text: string): { thai: boolean; text: string }[] {
  const out: { thai: boolean; text: string }[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    // Spaces join whichever run they follow.
    const thai =
      code >= 0x0e00 && code <= 0x0e7f
        ? true
        : ch === ' ' && out.length > 0
          ? out[out.length - 1].thai
          : false;
    const last = out[out.length - 1];
    if (last && last.thai === thai) last.text += ch;
    else out.push({ thai, text: ch });
  }
  return out;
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
      const parts = runs(line.text === '' ? ' ' : line.text);
      doc.fontSize(line.size ?? 12);
      const x = 50 + (line.indent ?? 0);
      parts.forEach((part, i) => {
        doc.font(part.thai ? (line.bold ? 'thaiBold' : 'thai') : line.bold ? 'latinBold' : 'latin');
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
