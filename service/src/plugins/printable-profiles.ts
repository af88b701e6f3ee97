/**
 * The printable profiles, opened as documents rather than posted to, and the viewer page that
 * draws such a document with PDF.js, served from here rather than a CDN.
 */
import fs from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import type { Register } from '../register/register';
import { sendHtml, sendNotFoundPage } from '../site/html-reply';
import { VIEWER_SCRIPTS, documentViewer } from '../site/document-viewer';
import { profilePdf } from '../site/profile-pdf';

export interface PrintableProfilesOptions {
  readonly register: Register;
}

const PROFILE_ROUTES = [
  { route: '/wservice/rkz_search_info_pdf.php', association: false },
  { route: '/wservice/rkz_search_info_pdf2.php', association: true },
] as const;

/** Profiles kept rendered; a PDF takes a while to lay out, and the same few are asked for again. */
const CACHED_PROFILES = 200;

const printableProfiles: FastifyPluginAsync<PrintableProfilesOptions> = async (
  app,
  { register },
) => {
  const rendered = new Map<string, Buffer>();

  for (const { route, association } of PROFILE_ROUTES) {
    app.get<{ Querystring: { JPNO?: string } }>(route, async (request, reply) => {
      const jpNo = typeof request.query.JPNO === 'string' ? request.query.JPNO : '';
      const cacheKey = `${association ? 2 : 1}:${jpNo}`;
      let pdf = rendered.get(cacheKey);
      if (!pdf) {
        const made = /^\d{13}$/.test(jpNo) ? await profilePdf(register, jpNo, association) : null;
        if (!made) return sendNotFoundPage(reply);
        pdf = made;
        if (rendered.size > CACHED_PROFILES) rendered.clear();
        rendered.set(cacheKey, pdf);
      }
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${jpNo}.pdf"`)
        .send(pdf);
    });
  }

  app.get('/docview.html', async (request, reply) => {
    const { status, html } = documentViewer(request.url);
    return sendHtml(reply, html, status);
  });

  const scripts = new Map([...VIEWER_SCRIPTS].map(([name, file]) => [name, fs.readFileSync(file)]));
  app.get<{ Params: { file: string } }>('/docview/:file', async (request, reply) => {
    const script = scripts.get(request.params.file);
    if (!script) return sendNotFoundPage(reply);
    return reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .send(script);
  });
};

export default printableProfiles;
