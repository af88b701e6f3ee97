/** Pages go out as UTF-8 HTML; a missing one gets the site's own Thai "not found" page. */
import type { FastifyReply } from 'fastify';
import { page } from './html';

const HTML = 'text/html; charset=utf-8';
const NOT_FOUND_PAGE = page('ไม่พบหน้าที่ต้องการ', '<p>ไม่พบหน้าที่ต้องการ</p>');

export function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.status(status).type(HTML).send(html);
}

export function sendNotFoundPage(reply: FastifyReply): FastifyReply {
  return sendHtml(reply, NOT_FOUND_PAGE, 404);
}
