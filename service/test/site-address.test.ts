/*
 * Sends one Host header both to the service's banner reply and to the site's name-check form, and
 * checks that both build their links on the same base address. One server is started before the
 * tests and shared by them, and linksFor makes both requests against it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/** The home link of a service reply and of a site form's answer, for one Host header. */
async function linksFor(host: string): Promise<string[]> {
  const banner = await call(app, 'enc_rkz_banner_home.php', { gid: 68 }, { host });
  const answer = await app.inject({
    method: 'POST',
    url: '/lookup/name-check.html',
    payload: new URLSearchParams({ name: 'ทองคำ เทรดดิ้ง' }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', host },
  });
  const formLink = /href="(https?:\/\/[^"]*\/)eservice\/4\.html"/.exec(answer.body)?.[1];
  return [banner.data[0].banner_link.replace(/home\.html$/, ''), formLink ?? ''];
}

describe('the address in links', () => {
  it.each([
    ['a host with its port', 'phone.test:8100', 'http://phone.test:8100/'],
    ['a bracketed IPv6 address', '[::1]:8100', 'http://[::1]:8100/'],
    ['a header that fails the check', 'bad"host:8100', 'http://localhost:8100/'],
    ['a header with a path', 'phone.test/x', 'http://localhost:8100/'],
  ])('is the same for the service and the site, from %s', async (_case, host, site) => {
    expect(await linksFor(host)).toEqual([site, site]);
  });
});
