/** Pages go out as UTF-8 HTML; a missing one gets the site's own Thai "not found" page. */
import type { FastifyReply } from 'fastify';
import { page } from './html';

const HTML = 'text/html; charset=utf-8';
const NOT_FOUND_PAGE = page('ไม่พบหน้าที่ต้องการ', '<p>ไม่พบหน้าที่ต้องการ</p>');

/**
 * The site's own pages run only the site's script files (the document viewer's), load from the
 * site alone (pictures also over https:, as the news may hold them), and send forms only to it.
 * Their style sheet is inline. Any site may frame them: the app shows them in its web page screen.
 */
export const SITE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

export function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.status(status).type(HTML).header('Content-Security-Policy', SITE_POLICY).send(html);
}

export function sendNotFoundPage(reply: FastifyReply): FastifyReply {
  return sendHtml(reply, NOT_FOUND_PAGE, 404);
}
