/*
 * Tests how the service behaves at its edges: malformed and oversized requests, the exact form of
 * its cipher, cross-origin headers, injected faults and what reaches the log. Ordinary requests go
 * through call, while hand-built bodies go through post or inject so that the raw reply can be
 * examined. Most suites share one server whose faults and version settings persist between
 * requests, so cases clear what they set. Cases that need other options start a server of their
 * own and close it in a finally block.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { decrypt, encrypt } from '../../wire/payload-cipher';
import { LIMITED_COMPANY, RARE_KEYWORD } from '../src/fixtures';
import { call, get, KEY, post, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/**
 * Without a body no payload is sent at all. Anything else is turned into JSON, a text included,
 * which then arrives with its quotes.
 */
const control = (method: 'PUT' | 'DELETE', url: string, body?: unknown) =>
  app.inject({ method, url, payload: body === undefined ? undefined : JSON.stringify(body) });
const fault = (body: unknown) => control('PUT', '/__test/fault', body);
const clearFaults = () => control('DELETE', '/__test/fault');

describe('envelopes', () => {
  // Enciphers with the right key, so a refusal of these rows must come from the payload itself and
  // not from the cipher.
  const envelope = (payload: string) => JSON.stringify({ b: encrypt(payload, KEY) });
  // The rows go inwards layer by layer: the body, the member b, its Base64, the key, then the
  // deciphered payload. Lists and null need rows of their own because both are valid JSON and have
  // typeof 'object'.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', 'b=abc'],
    ['JSON without b', '{"x":"y"}'],
    ['b that is not a text', '{"b":5}'],
    ['b that is not Base64', '{"b":"!!!!"}'],
    [
      'b enciphered with another key',
      JSON.stringify({ b: encrypt('{"gid":68}', 'AnotherKey12345') }),
    ],
    ['a payload that is not JSON', envelope('gid=68')],
    ['a payload that is a list', envelope('[1,2]')],
    ['a payload that is null', envelope('null')],
    ['a JSON list as the body', '[{"b":"x"}]'],
  ])('answers %s with a failure reply and keeps serving', async (_label, body) => {
    const reply = await post(app, 'enc_rkz_banner_home.php', body);
    // A bad envelope is reported in the body through status 0, while the HTTP status stays 200.
    expect(reply.httpStatus).toBe(200);
    expect(reply.status).toBe(0);
    expect(typeof reply.message).toBe('string');
    // A good request straight afterwards shows that the bad one left the server working.
    expect((await call(app, 'enc_rkz_banner_home.php', { gid: 68 })).status).toBe(1);
  });

  it.each([
    ['text/plain;charset=UTF-8'],
    ['application/json'],
    ['application/x-www-form-urlencoded'],
    [undefined],
  ])('reads the body whatever its content type (%s)', async (type) => {
    // The last row passes no content type, so the envelope must be read without relying on that
    // header.
    const headers: Record<string, string> = type ? { 'content-type': type } : {};
    const reply = await call(
      app,
      'enc_rkz_search.php',
      { KEYWORD: RARE_KEYWORD, TYPE: 1, PAGE: 1 },
      headers,
    );
    expect(reply.status).toBe(1);
  });

  it('refuses a body over the limit without reading it into a reply', async () => {
    // The text consists of valid Base64 characters, so only its size, a little over 200,000 bytes,
    // can cause the refusal. Unlike a malformed envelope, this one gets an HTTP error status.
    const reply = await post(app, 'enc_rkz_search.php', JSON.stringify({ b: 'A'.repeat(200_000) }));
    expect(reply.httpStatus).toBe(413);
    expect(reply.status).toBe(0);
  });

  it('enciphers replies as the app deciphers them: spaces as %20, Thai as UTF-8 escapes', async () => {
    const raw = await post(
      app,
      'enc_rkz_search_info.php',
      JSON.stringify({ b: encrypt(JSON.stringify({ JPNO: LIMITED_COMPANY.jpNo }), KEY) }),
    );
    // For the first byte, i = 0, the index is (0 - 1 + n) mod n = n - 1, the last key character;
    // adding n avoids JavaScript's negative remainder. Mapping a Buffer stores bytes again, so a
    // negative difference wraps modulo 256.
    const bytes = Buffer.from(JSON.parse(raw.raw).data, 'base64');
    // Undo only the key addition: position i uses key character (i - 1) mod n.
    const escaped = String.fromCharCode(
      ...bytes.map((b, i) => b - KEY.charCodeAt((i - 1 + KEY.length) % KEY.length)),
    );
    // The range starts at 0x21, just after the space, so a bare space or an unescaped Thai
    // character would fail.
    expect(escaped).toMatch(/^[\x21-\x7e]+$/);
    expect(escaped).toContain(encodeURIComponent(LIMITED_COMPANY.name));
    expect(escaped).toContain('%20');
    expect(decrypt(JSON.parse(raw.raw).data, KEY)).toContain(LIMITED_COMPANY.name);
  });

  it('answers an unknown endpoint with 404 and a failure reply', async () => {
    const reply = await call(app, 'enc_nothing.php', {});
    // Even with a 404 the body keeps the usual failure shape, so a client that reads only status
    // still sees a failure.
    expect(reply.httpStatus).toBe(404);
    expect(reply.status).toBe(0);
  });

  it('answers CORS preflights and marks replies for any origin', async () => {
    const pre = await app.inject({
      method: 'OPTIONS',
      url: '/wservice/enc_rkz_search.php',
      headers: {
        origin: 'http://localhost:4200',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    expect(pre.headers['access-control-allow-methods']).toContain('POST');
    // The header named in the preflight request is the one allowed in the answer.
    expect(pre.headers['access-control-allow-headers']).toBe('content-type');
    const reply = await app.inject({
      method: 'POST',
      url: '/wservice/rkz_version.php',
      payload: '{"platform":"iOS"}',
      headers: { origin: 'http://phone' },
    });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // Errors need the header too: without it a browser hides the reply from the page that asked.
    const missing = await get(app, '/wservice/rkz_nothing.php', { origin: 'http://phone' });
    expect(missing.statusCode).toBe(404);
    expect(missing.headers['access-control-allow-origin']).toBe('*');
  });

  it('gives a preflight its methods and lifetime, and leaves the rest of the site alone', async () => {
    // This preflight has no origin and no requested headers, yet gets the full answer. The
    // lifetime is in seconds, so 600 lets a browser reuse it for ten minutes.
    const pre = await app.inject({ method: 'OPTIONS', url: '/wservice/enc_rkz_search.php' });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'POST, GET, OPTIONS',
      'access-control-max-age': '600',
    });
    const pdf = await get(app, '/wservice/rkz_search_info_pdf.php?JPNO=1', {
      origin: 'http://phone',
    });
    expect(pdf.headers['access-control-allow-origin']).toBe('*');
    const page = await get(app, '/home.html', { origin: 'http://phone' });
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
    // A missing Vary header is read as empty text, so it passes; only one that names the origin
    // fails.
    expect(page.headers['vary'] ?? '').not.toMatch(/origin/i);
    const elsewhere = await app.inject({ method: 'OPTIONS', url: '/home.html' });
    expect(elsewhere.statusCode).toBe(404);
    expect(elsewhere.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('fault switch', () => {
  // Faults live in the shared server, so any left over would break the suites that follow.
  afterAll(clearFaults);

  // Each mode comes with the check that proves it, and each breaks a different layer: the HTTP
  // status, the outer JSON, the Base64, the deciphered JSON, and last the status member of an
  // otherwise well-formed reply.
  it.each([
    ['http500', (status: number, _t: string) => expect(status).toBe(500)],
    ['notjson', (_status: number, t: string) => expect(() => JSON.parse(t)).toThrow()],
    [
      'badbase64',
      (_status: number, t: string) => expect(() => decrypt(JSON.parse(t).data, KEY)).toThrow(),
    ],
    [
      'badjson',
      (_status: number, t: string) =>
        expect(() => JSON.parse(decrypt(JSON.parse(t).data, KEY))).toThrow(SyntaxError),
    ],
    [
      'status',
      (_status: number, t: string) =>
        expect(JSON.parse(t)).toEqual({ status: 0, message: 'ระบบปิดปรับปรุง' }),
    ],
  ])('%s breaks only the chosen endpoint', async (mode, check) => {
    // Removes what an earlier row has set, so that only this mode is at work.
    await clearFaults();
    expect(
      (await fault({ endpoint: 'enc_rkz_search.php', mode, message: 'ระบบปิดปรับปรุง' }))
        .statusCode,
    ).toBe(200);
    const response = await app.inject({
      method: 'POST',
      url: '/wservice/enc_rkz_search.php',
      payload: JSON.stringify({
        b: encrypt(JSON.stringify({ KEYWORD: RARE_KEYWORD, TYPE: 1, PAGE: 1 }), KEY),
      }),
    });
    check(response.statusCode, response.body);
    // Another endpoint must still answer while the fault is active.
    expect((await call(app, 'enc_rkz_banner_home.php', {})).status).toBe(1);
  });

  it('slow delays the reply and then answers normally', async () => {
    await clearFaults();
    await fault({ endpoint: 'enc_rkz_sector.php', mode: 'slow', delayMs: 300 });
    const started = performance.now();
    const reply = await call(app, 'enc_rkz_sector.php', { pid: '7' });
    // The limit is 10 ms below the delay asked for, because a timer may fire slightly early when
    // measured with this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(1);
  });

  it('"*" breaks every endpoint, the version endpoint included, until cleared', async () => {
    await fault({ endpoint: '*', mode: 'http500' });
    expect(
      (await call(app, 'enc_rkz_noti.php', { cid: 1405, YEAR: 2026, MONTH: 1, DAY: 1 })).httpStatus,
    ).toBe(500);
    expect((await post(app, 'rkz_version.php', '{"platform":"iOS"}')).httpStatus).toBe(500);
    // A fault set for one endpoint wins over "*": this endpoint now answers 200 with a failure
    // body, although "*" still stands for http500.
    await fault({ endpoint: 'enc_rkz_noti.php', mode: 'status' });
    expect(
      (await call(app, 'enc_rkz_noti.php', { cid: 1405, YEAR: 2026, MONTH: 1, DAY: 1 })).httpStatus,
    ).toBe(200);
    await clearFaults();
    expect((await post(app, 'rkz_version.php', '{"platform":"iOS"}')).httpStatus).toBe(200);
  });

  it('"off" clears one endpoint only', async () => {
    await fault({ endpoint: 'enc_rkz_sector.php', mode: 'http500' });
    await fault({ endpoint: 'enc_rkz_noti.php', mode: 'http500' });
    await fault({ endpoint: 'enc_rkz_sector.php', mode: 'off' });
    expect((await call(app, 'enc_rkz_sector.php', { pid: '7' })).status).toBe(1);
    // The fault set on the other endpoint must outlast the "off".
    expect(
      (await call(app, 'enc_rkz_noti.php', { cid: 1405, YEAR: 2026, MONTH: 1, DAY: 1 })).httpStatus,
    ).toBe(500);
    await clearFaults();
  });

  // An unknown mode, a missing endpoint, a negative delay and a body that is not an object must
  // each be turned down with 400.
  it.each([
    [{ endpoint: 'x', mode: 'explode' }],
    [{ mode: 'http500' }],
    [{ endpoint: 'x', mode: 'slow', delayMs: -1 }],
    ['not json'],
  ])('refuses the control request %j', async (body) => {
    expect((await fault(body)).statusCode).toBe(400);
  });

  it('sets and restores the current version per platform', async () => {
    await control('PUT', '/__test/version', { platform: 'browser', version_num: '14' });
    expect(
      JSON.parse((await post(app, 'rkz_version.php', '{"platform":"browser"}')).raw).data
        .version_num,
    ).toBe('14');
    // Changing the browser's version must leave the other platforms alone.
    expect(
      JSON.parse((await post(app, 'rkz_version.php', '{"platform":"iOS"}')).raw).data.version_num,
    ).toBe('6.0');
    // Brings back the built-in version, '13' for the browser.
    await control('DELETE', '/__test/version');
    expect(
      JSON.parse((await post(app, 'rkz_version.php', '{"platform":"browser"}')).raw).data
        .version_num,
    ).toBe('13');
  });
});

describe('fault switch off by default', () => {
  it('has no control routes without allowFaults, and health still answers', async () => {
    const plain = await testServer({ allowFaults: false });
    try {
      const response = await plain.inject({
        method: 'PUT',
        url: '/__test/fault',
        payload: '{"endpoint":"*","mode":"http500"}',
      });
      // 404 and not 403: the route does not exist on this server. The request after it shows that
      // the "*" fault had no effect.
      expect(response.statusCode).toBe(404);
      expect((await call(plain, 'enc_rkz_banner_home.php', {})).status).toBe(1);
      expect((await get(plain, '/__test/health')).json()).toEqual({ ok: true });
    } finally {
      await plain.close();
    }
  });

  it('refuses control requests that do not come from loopback', async () => {
    // inject can pretend a caller's address. This server does have the control routes, so the
    // answer is 403 because of where the request comes from.
    const response = await app.inject({
      method: 'PUT',
      url: '/__test/fault',
      remoteAddress: '192.168.1.20',
      payload: '{"endpoint":"*","mode":"http500"}',
    });
    expect(response.statusCode).toBe(403);
    expect((await call(app, 'enc_rkz_banner_home.php', {})).status).toBe(1);
  });
});

describe('logging', () => {
  it.each(['text', 'json'] as const)(
    'keeps the key and the deciphered payload out of the default %s log',
    async (logFormat) => {
      const lines: string[] = [];
      // Collects the log in memory. done must be called after each chunk, or the stream would hold
      // back those that follow.
      const stream = new Writable({
        write(chunk, _encoding, done) {
          lines.push(String(chunk));
          done();
        },
      });
      const logged = await testServer({ logLevel: 'info', logFormat, logStream: stream });
      try {
        await call(logged, 'enc_rkz_search.php', { KEYWORD: RARE_KEYWORD, TYPE: 1, PAGE: 1 });
        // This payload deciphers correctly but is not JSON, which takes the error path, where a
        // parser's message could quote the text it failed on.
        await post(
          logged,
          'enc_rkz_search.php',
          JSON.stringify({ b: encrypt('not json ' + RARE_KEYWORD, KEY) }),
        );
        await call(logged, 'enc_rkz_search_info.php', { JPNO: LIMITED_COMPANY.jpNo });
      } finally {
        await logged.close();
      }
      // The log is put together only after the server has closed, so it covers the shutdown as
      // well.
      const log = lines.join('');
      // Proves that requests were logged at all; an empty log would pass every check below.
      expect(log).toContain('enc_rkz_search.php');
      expect(log).not.toContain(KEY);
      expect(log).not.toContain(RARE_KEYWORD);
      // The payload is percent-escaped before it is enciphered, so the keyword could also leak in
      // that form.
      expect(log).not.toContain(encodeURIComponent(RARE_KEYWORD));
      expect(log).not.toContain(LIMITED_COMPANY.jpNo);
    },
  );
});
