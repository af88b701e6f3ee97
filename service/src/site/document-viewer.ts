/**
 * The document viewer. It draws the PDF's pages itself with PDF.js, one canvas a page fitted to
 * the screen's width, since a phone's web view will not show a PDF in a frame. Its `url` arrives
 * unencoded, so everything after "url=" is the address, "&" included; only http and https
 * addresses are opened.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeHtml, page } from './html';

const require = createRequire(import.meta.url);
// The legacy build carries what older Android web views lack.
const PDFJS_DIR = path.join(
  path.dirname(require.resolve('pdfjs-dist/package.json')),
  'legacy',
  'build',
);

/** Scripts served under /docview/, by name. */
export const VIEWER_SCRIPTS = new Map<string, string>([
  ['pdf.min.mjs', path.join(PDFJS_DIR, 'pdf.min.mjs')],
  ['pdf.worker.min.mjs', path.join(PDFJS_DIR, 'pdf.worker.min.mjs')],
  ['viewer.mjs', fileURLToPath(new URL('../../static/docview.mjs', import.meta.url))],
]);

export const LOADING_TEXT = 'กำลังโหลด…';
export const FAILURE_TEXT = 'ไม่สามารถเปิดเอกสารได้';

/** The address asked for, or undefined when it is not an http(s) address. */
export function viewerTarget(rawUrl: string): URL | undefined {
  const query = rawUrl.includes('?') ? rawUrl.slice(rawUrl.indexOf('?') + 1) : '';
  const match = /(?:^|&)url=(.*)$/s.exec(query);
  let address = match ? match[1] : '';
  if (/^https?%3A/i.test(address)) {
    try {
      address = decodeURIComponent(address);
    } catch {
      address = '';
    }
  }
  let target: URL | undefined;
  try {
    target = new URL(address);
  } catch {
    target = undefined;
  }
  return target && (target.protocol === 'http:' || target.protocol === 'https:')
    ? target
    : undefined;
}

export function documentViewer(rawUrl: string): { status: number; html: string } {
  const target = viewerTarget(rawUrl);
  if (!target) {
    return {
      status: 400,
      html: page('เอกสาร', `<p class="warn" role="alert">${FAILURE_TEXT}</p>`),
    };
  }
  const href = escapeHtml(target.href);
  return {
    status: 200,
    html: page(
      'เอกสาร',
      `<div id="document" data-url="${href}">
<p id="viewer-status" role="status">${LOADING_TEXT}</p>
<div id="pages"></div>
</div>
<p><a href="${href}" target="_blank" rel="noopener">เปิดไฟล์ PDF</a></p>
<script type="module" src="/docview/viewer.mjs"></script>`,
    ),
  };
}
