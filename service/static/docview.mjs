// Draws each page of the document into a canvas as wide as the screen, one under the other.
import * as pdfjs from '/docview/pdf.min.mjs';

pdfjs.GlobalWorkerOptions.workerSrc = '/docview/pdf.worker.min.mjs';

const holder = document.getElementById('document');
const status = document.getElementById('viewer-status');
const pages = document.getElementById('pages');
// An address that never answers must not leave the reader looking at "loading" for ever.
const GIVE_UP_MS = 30000;

function fail() {
  status.textContent = 'ไม่สามารถเปิดเอกสารได้';
  status.className = 'warn';
  status.setAttribute('role', 'alert');
  pages.replaceChildren();
}

async function show() {
  const task = pdfjs.getDocument({ url: holder.dataset.url, isEvalSupported: false });
  const timer = setTimeout(() => void task.destroy(), GIVE_UP_MS);
  try {
    const doc = await task.promise;
    clearTimeout(timer);
    status.hidden = true;
    const ratio = window.devicePixelRatio || 1;
    for (let n = 1; n <= doc.numPages; n++) {
      const pdfPage = await doc.getPage(n);
      const natural = pdfPage.getViewport({ scale: 1 });
      const viewport = pdfPage.getViewport({ scale: (pages.clientWidth / natural.width) * ratio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', `หน้า ${n} จาก ${doc.numPages}`);
      pages.append(canvas);
      await pdfPage.render({ canvas, viewport }).promise;
    }
  } catch {
    clearTimeout(timer);
    fail();
  }
}

void show();
