/** The address the stand-in's links carry, the same for the service's replies and the site's pages. */
import type { FastifyRequest } from 'fastify';

/** A Host header that may go into a link as it is: a host name or bracketed IPv6, an optional port. */
const SAFE_HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The site's own address, ending in "/": `publicUrl` when one is set, else the origin the request
 * came to. A Host header that fails the check is not echoed; the port the request reached is kept.
 */
export function siteOf(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl.endsWith('/') ? publicUrl : publicUrl + '/';
  const host = request.headers.host;
  if (host && SAFE_HOST.test(host)) return `${request.protocol}://${host}/`;
  return `${request.protocol}://localhost:${request.socket.localPort ?? 8100}/`;
}
