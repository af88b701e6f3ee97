/*
 * Runs `GlobalsProvider.getService` down to a faked `fetch` or a faked native request, with the
 * real `HttpTransport` in between, so that a browser and both phone platforms must send the same
 * request and give the same result. Each `Transport` fakes its lowest seam, records requests in a
 * list the test owns, and returns providers for the TestBed. One table of answers runs against all
 * three transports. A second suite leaves the request hanging and moves a fake clock to the edge
 * of `SERVICE_TIMEOUT_MS`.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeProviders } from '../../testing/fakes';
import { APP_CONFIG } from '../globals/config';
import { GlobalsProvider } from '../globals/globals.provider';
import { HttpTransport, NATIVE_HTTP, SERVICE_TIMEOUT_MS } from './http-transport';
import { encrypt } from './payload-cipher';

const KEY = APP_CONFIG.keysalt;
const URL = APP_CONFIG.url_service + 'enc_rkz_search.php';
/**
 * The Thai keyword takes text outside ASCII through the envelope as well.
 */
const REQUEST = { JPNO: '0105561234567', KEYWORD: 'ร้านลับเฉพาะ' };

/** A request as it leaves the phone or the browser. */
interface WireRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** What the service (or the network) does with the request. */
type WireAnswer =
  | { readonly status: number; readonly contentType?: string; readonly body: string }
  | { readonly fails: 'unreachable' | 'timed out' };

/** One way of posting, faked at its lowest seam: what it put on the wire, and how it answers. */
interface Transport {
  readonly name: string;
  install(answer: WireAnswer, sent: WireRequest[]): Provider[];
}

const JSON_TYPE = 'application/json; charset=utf-8';

const browser: Transport = {
  name: 'fetch in a browser',
  install(answer, sent) {
    vi.stubGlobal('fetch', async (input: string, init: RequestInit) => {
      // What fetch itself makes of the call: the headers it adds are on the wire too.
      const request = new Request(input, init);
      // Iterating `Headers` gives lower-case names, which is the spelling the expected request
      // uses.
      const headers = Object.fromEntries(request.headers);
      sent.push({ url: request.url, method: request.method, headers, body: await request.text() });
      // Thrown only after the request is recorded, so failing cases can still check what was sent.
      // A network failure reaches callers of `fetch` as a `TypeError`, whichever kind of failure
      // the case names.
      if ('fails' in answer) throw new TypeError('Failed to fetch');
      const replyHeaders = answer.contentType ? { 'content-type': answer.contentType } : undefined;
      return new Response(answer.body, { status: answer.status, headers: replyHeaders });
    });
    // A null here makes `HttpTransport` take its `fetch` branch.
    return [{ provide: NATIVE_HTTP, useValue: null }];
  },
};

/** CapacitorHttp as its Android and iOS sources behave. */
function phone(platform: 'Android' | 'iOS'): Transport {
  return {
    name: `native HTTP on ${platform}`,
    install(answer, sent) {
      const request = async (options: HttpOptions): Promise<HttpResponse> => {
        // `nativePost` writes `Content-Type`; lower-casing the names lets one expected request
        // serve this transport and `fetch` alike.
        const headers = Object.fromEntries(
          Object.entries(options.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
        );
        // Both stacks write no body unless the request names a content type.
        const body =
          headers['content-type'] && typeof options.data === 'string' ? options.data : '';
        sent.push({ url: options.url, method: options.method ?? 'GET', headers, body });
        if ('fails' in answer) throw platformError(platform, answer.fails);
        // The content type decides what `nativePost` gets: a parsed value, which it writes back as
        // JSON text, or the text itself, which it passes on unchanged.
        const isJson = answer.contentType?.includes('application/json') ?? false;
        return {
          status: answer.status,
          headers: answer.contentType ? { 'content-type': answer.contentType } : {},
          url: options.url,
          data: isJson ? parsedByPlatform(platform, answer.body) : answer.body,
        };
      };
      return [{ provide: NATIVE_HTTP, useValue: request }];
    },
  };
}

/** A JSON body is parsed natively; one that does not parse comes back as the body (Android) or the parser's message (iOS). */
function parsedByPlatform(platform: 'Android' | 'iOS', body: string): unknown {
  try {
    // A JSON string loses its quotes here: the body `"1"` becomes the text 1, which the client
    // then parses to a number. Through `fetch` the client parses it to a string. Neither is an
    // object, so both complete with false.
    return JSON.parse(body);
  } catch {
    // Both results are texts the client cannot parse as JSON. An empty body also lands here, as ''
    // on Android and as the message on iOS, and ends in false like the rest.
    return platform === 'Android'
      ? body
      : "The data couldn't be read because it isn't in the correct format.";
  }
}

/**
 * An `Error` with a `code` beside it; `ServiceClient` puts only the message into its debug line.
 */
function platformError(platform: 'Android' | 'iOS', why: 'unreachable' | 'timed out'): Error {
  const [message, code] =
    platform === 'Android'
      ? why === 'timed out'
        ? ['timeout', 'SocketTimeoutException']
        : ['Unable to resolve host "service.example"', 'UnknownHostException']
      : why === 'timed out'
        ? ['The request timed out.', 'NSURLErrorDomain']
        : ['A server with the specified hostname could not be found.', 'NSURLErrorDomain'];
  return Object.assign(new Error(message), { code });
}

/**
 * The status may be a number or a text, because the client accepts both 1 and '1' as success.
 */
const reply = (status: number | string, extra: object = {}) => JSON.stringify({ status, ...extra });
const payload = { ROWS: [{ JP_TNAME: 'บริษัท ทดสอบ จำกัด' }] };
/**
 * Made in the reverse order of the client's steps: it deciphers `data` first and then parses the
 * JSON, which gives `payload` back.
 */
const enciphered = encrypt(JSON.stringify(payload), KEY);

/**
 * Each row holds a title, the answer, and what `getService` must complete with. A success changes
 * only `data`; `status` keeps the type it came with, so '1' stays a text. Failures are expected as
 * the value false, not as a rejection.
 */
const cases: [string, WireAnswer, unknown][] = [
  [
    'a success under a JSON content type',
    { status: 200, contentType: JSON_TYPE, body: reply(1, { data: enciphered }) },
    { status: 1, data: payload },
  ],
  [
    'a success under a text content type',
    {
      status: 200,
      contentType: 'text/html; charset=UTF-8',
      body: reply('1', { data: enciphered }),
    },
    { status: '1', data: payload },
  ],
  [
    'an unsuccessful reply, handed over as it came',
    { status: 200, contentType: JSON_TYPE, body: reply(0, { message: 'ไม่พบข้อมูล' }) },
    { status: 0, message: 'ไม่พบข้อมูล' },
  ],
  ['HTTP 500 with a JSON body', { status: 500, contentType: JSON_TYPE, body: reply(1) }, false],
  [
    'HTTP 404 with a page',
    { status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' },
    false,
  ],
  ['a service that cannot be reached', { fails: 'unreachable' }, false],
  ["the platform's time-out", { fails: 'timed out' }, false],
  [
    'a JSON content type over a body that is not JSON',
    { status: 200, contentType: JSON_TYPE, body: '<b>Warning</b>' },
    false,
  ],
  [
    'a JSON content type over a JSON text that is no object',
    { status: 200, contentType: JSON_TYPE, body: '"1"' },
    false,
  ],
  ['an empty body', { status: 200, contentType: JSON_TYPE, body: '' }, false],
];

beforeEach(() => TestBed.resetTestingModule());
// Puts back the global `fetch` and `console.debug`, which would otherwise stay replaced for the
// tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each([browser, phone('Android'), phone('iOS')])(
  'getService through $name',
  (transport) => {
    // Ten answers over three transports make thirty tests, each with its own TestBed and its own
    // `sent` list.
    it.each(cases)(
      'sends the same request and completes as expected on %s',
      async (_, answer, expected) => {
        vi.spyOn(console, 'debug').mockImplementation(() => undefined);
        const sent: WireRequest[] = [];
        // For one token the later provider wins, so the real `HttpTransport` and the transport's
        // own providers must come after `fakeProviders`.
        TestBed.configureTestingModule({
          providers: [
            ...fakeProviders({}),
            { provide: HttpTransport, useClass: HttpTransport },
            ...transport.install(answer, sent),
          ],
        });

        // Awaited before `sent` is compared, as the request leaves only after asynchronous steps.
        await expect(TestBed.inject(GlobalsProvider).getService(URL, REQUEST)).resolves.toEqual(
          expected,
        );

        // The body fetch sends, under the content type fetch gives it, and nothing of our own.
        expect(sent).toEqual([
          {
            url: URL,
            method: 'POST',
            headers: { 'content-type': 'text/plain;charset=UTF-8' },
            body: JSON.stringify({ b: encrypt(JSON.stringify(REQUEST), KEY) }),
          },
        ]);
      },
    );
  },
);

describe('a call that never gets its complete reply', () => {
  // Never settles, so nothing but the guard in `HttpTransport.post` can end the call.
  const hung = () => new Promise<never>(() => undefined);

  afterEach(() => vi.useRealTimers());

  /** Starts a call over a transport that hangs; whether it had settled just before 30 s and at 30 s. */
  async function hangingCall(providers: Provider[]) {
    // Must come before the call starts: `post` sets its timer with `setTimeout`, and a timer set
    // on the real clock would not move with the advances below.
    vi.useFakeTimers();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({}),
        { provide: HttpTransport, useClass: HttpTransport },
        ...providers,
      ],
    });
    // A value `getService` cannot complete with, so a call still waiting is told apart from one
    // that ended in false.
    let settled: unknown = 'pending';
    // Not awaited, since the call can end only once the clock is moved further down.
    void TestBed.inject(GlobalsProvider)
      .getService(URL, REQUEST)
      .then((reply) => (settled = reply));
    // Stops at 29,999 ms; the next step adds the last millisecond, at which the guard fires. The
    // async form also lets promise callbacks run, so `settled` is up to date when it is read.
    await vi.advanceTimersByTimeAsync(SERVICE_TIMEOUT_MS - 1);
    const before = settled;
    await vi.advanceTimersByTimeAsync(1);
    return { before, after: settled, debug };
  }

  it('ends as a failed call after 30 s through fetch, and stops the request', async () => {
    let signal: AbortSignal | undefined;
    // This stub keeps the signal but does not react to it, so the call ends through the race in
    // `post`, not through a rejecting `fetch`.
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return hung();
    });
    const { before, after, debug } = await hangingCall([{ provide: NATIVE_HTTP, useValue: null }]);
    // Pins the constant itself; the helper measures relative to it and would pass with another
    // value.
    expect(SERVICE_TIMEOUT_MS).toBe(30_000);
    expect([before, after]).toEqual(['pending', false]);
    expect(signal?.aborted).toBe(true);
    // `String` turns each call's argument list into one text. The end of the line is the message
    // of the abort's reason, carried through the rejection into the log.
    expect(debug.mock.calls.map(String)).toEqual([
      `getService ${URL}: transport failure: no complete reply within 30000 ms`,
    ]);
  });

  it('ends as a failed call after 30 s on a phone whose stack ignores its own time-outs', async () => {
    const asked: HttpOptions[] = [];
    // The comma expression records the options and then returns the promise that never settles.
    const request = (options: HttpOptions) => (asked.push(options), hung());
    const { before, after } = await hangingCall([{ provide: NATIVE_HTTP, useValue: request }]);
    expect([before, after]).toEqual(['pending', false]);
    // Matches just the two time-outs; the address, headers and body are checked by the suite
    // above.
    expect(asked).toMatchObject([{ connectTimeout: 30_000, readTimeout: 30_000 }]);
  });
});
