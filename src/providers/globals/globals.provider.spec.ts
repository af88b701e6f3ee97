/*
 * Drives `GlobalsProvider` through its public methods, with fakes for the transport, the key-value
 * store, the overlays and the translator. Service tests let a fake answer a posted body and then
 * look at the result, the body sent and the debug output. Language and dialog tests read the
 * provider's signals together with what the fakes recorded. The text catalogues are read from the
 * real files on disk, and the configuration is checked on its own and through injection. A test
 * hands its fakes over before the provider is created, because the provider takes its dependencies
 * on construction.
 */
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeProviders,
  FakeHttpTransport,
  FakeKeyValueStore,
  FakeOverlays,
  FakeTranslate,
  okReply,
} from '../../testing/fakes';
import { APP_CONFIG, CONFIG, makeConfig } from './config';
import { GlobalsProvider } from './globals.provider';
import { HttpAnswer } from '../department/http-transport';
import { decrypt, encrypt } from '../department/payload-cipher';
import { captureDebugLines } from '../../testing/debug-lines';

/**
 * Replies are enciphered here with the key of the default configuration, the same one the client
 * deciphers with. A test that supplies another configuration has to decipher with that one's key
 * instead.
 */
const KEY = APP_CONFIG.keysalt;
const URL = APP_CONFIG.url_service + 'enc_rkz_search.php';

/**
 * TestBed accepts no more configuration once something has been injected, so a test passes its
 * fakes in a single call and changes their state afterwards through its own references.
 */
function setUp(fakes: Parameters<typeof fakeProviders>[0] = {}): GlobalsProvider {
  TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
  return TestBed.inject(GlobalsProvider);
}

/** The request object as the service reads it out of an enciphered body. */
function sentPayload(http: FakeHttpTransport, index = 0): string {
  const envelope = JSON.parse(http.sent[index].body) as Record<string, unknown>;
  // The member list is compared before deciphering, so a request field that leaked into the
  // envelope beside `b` fails here and is not overlooked.
  expect(Object.keys(envelope)).toEqual(['b']);
  return decrypt(envelope['b'] as string, KEY);
}

// A new module per test means a new provider with its signals at their initial values, and lets
// `setUp` configure again.
beforeEach(() => TestBed.resetTestingModule());
afterEach(() => vi.restoreAllMocks());

describe('getService', () => {
  const request = { JPNO: '0105561234567', KEYWORD: 'ร้านลับเฉพาะ' };
  const payloadText = JSON.stringify(request);

  // An answer receives the posted body, so a case can build its reply from the request, and it may
  // return a value or reject. The cases follow the path of a call: transport, HTTP status, body as
  // JSON, then the `data` member.
  const failures: [string, (body: string) => HttpAnswer | Promise<HttpAnswer>][] = [
    ['the transport rejects', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['HTTP 500', () => ({ status: 500, body: JSON.stringify({ status: 1 }) })],
    ['HTTP 404', () => ({ status: 404, body: '<html>Not Found</html>' })],
    [
      'an HTML error page with status 200',
      () => ({ status: 200, body: '<html><body>Fatal error</body></html>' }),
    ],
    [
      'truncated JSON',
      () => ({ status: 200, body: okReply({ ROWS: [1, 2, 3] }).body.slice(0, 20) }),
    ],
    ['an empty body', () => ({ status: 200, body: '' })],
    ['a JSON value that is no object', () => ({ status: 200, body: '"1"' })],
    [
      'data that is not Base64',
      () => ({ status: 200, body: JSON.stringify({ status: 1, data: '@@not base64@@' }) }),
    ],
    [
      'data that deciphers to text that is not JSON',
      () => ({ status: 200, body: JSON.stringify({ status: 1, data: encrypt('{"ROWS":[', KEY) }) }),
    ],
    [
      'data enciphered with another key',
      () => ({
        status: 200,
        body: JSON.stringify({ status: 1, data: encrypt('{"a":1}', 'AnotherKey12345') }),
      }),
    ],
    [
      'data that is a number',
      () => ({ status: 200, body: JSON.stringify({ status: '1', data: 5 }) }),
    ],
    [
      'data that is an object',
      () => ({ status: 200, body: JSON.stringify({ status: 1, data: { ROWS: [] } }) }),
    ],
    ['no data at all', () => ({ status: 200, body: JSON.stringify({ status: 1 }) })],
    // The body echoes the payload: the debug line must still not carry it.
    ['an echo of the request that is not JSON', (body) => ({ status: 200, body: 'echo ' + body })],
  ];

  it.each(failures)('completes with false and one debug line on %s', async (_, answer) => {
    const http = new FakeHttpTransport((sent) => answer(sent.body));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const globals = setUp({ http });

    // `resolves` matters as much as `false`: a rejected promise would fail the test, since callers
    // test the result and do not catch.
    await expect(globals.getService(URL, request)).resolves.toBe(false);

    expect(debug).toHaveBeenCalledTimes(1);
    // The arguments of the call are joined into one text, so a value passed as a second argument
    // to `console.debug` is found as well.
    const line = debug.mock.calls[0].map(String).join(' ');
    const cipherText = (JSON.parse(http.sent[0].body) as { b: string }).b;
    // The single field values are looked up besides the whole JSON text, because a line could
    // carry only the `JPNO` and still not contain the complete payload.
    for (const secret of [KEY, payloadText, request.KEYWORD, request.JPNO, cipherText]) {
      expect(line).not.toContain(secret);
    }
  });

  // Plain mode has no deciphering step, so what remains to fail is the HTTP status and the parsing
  // of the body.
  it.each([
    ['HTTP 500', { status: 500, body: '{}' }],
    ['a body that is not JSON', { status: 200, body: '<html></html>' }],
  ])('completes with false on %s in plain mode too', async (_, answer) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const globals = setUp({ http: new FakeHttpTransport(() => answer) });
    await expect(globals.getService(URL, { platform: 'iOS' }, false)).resolves.toBe(false);
  });

  it('completes with false when the request cannot be written as JSON', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const http = new FakeHttpTransport(() => okReply({}));
    const globals = setUp({ http });
    // `JSON.stringify` throws on a BigInt such as `1n`. The exception has to become `false` like
    // other failures, and the empty `sent` list shows that it happened before anything was posted.
    await expect(globals.getService(URL, { big: 1n })).resolves.toBe(false);
    expect(http.sent).toHaveLength(0);
  });

  // The service may send its success as a number or as text. The expected object repeats `status`
  // in the form it was sent, so a client that turned '1' into 1 would fail. The plus sign and the
  // space in `note` must survive deciphering.
  it.each([1, '1'])('deciphers and parses data when status is %j', async (status) => {
    const data = { ROWS: [{ JP_TNAME: 'บริษัท ทดสอบ จำกัด', note: 'a+b c' }], TOTAL: 1 };
    const http = new FakeHttpTransport(() => okReply(data, { status, message: 'ok' }));
    const globals = setUp({ http });
    await expect(globals.getService(URL, request)).resolves.toEqual({
      status,
      message: 'ok',
      data,
    });
  });

  // Near misses such as `true`, 2 and '01' show that success is exactly 1 or '1'; a loose
  // comparison would take `true` and '01' for 1. The reply is still an object here and not
  // `false`, so a caller can read its `message`.
  it.each([0, '0', 2, true, null, '01', 'ok', undefined])(
    'hands over a reply with status %j unchanged, data untouched',
    async (status) => {
      const reply = { status, message: 'ไม่พบข้อมูล', data: encrypt('{"ROWS":[]}', KEY) };
      const globals = setUp({
        http: new FakeHttpTransport(() => ({ status: 200, body: JSON.stringify(reply) })),
      });
      // The expected value takes the same trip through JSON as the reply, which drops `status`
      // altogether in the `undefined` case.
      await expect(globals.getService(URL, request)).resolves.toEqual(
        JSON.parse(JSON.stringify(reply)),
      );
    },
  );

  it('leaves the reply unchanged in plain mode and posts the request as it is', async () => {
    // `data` could be deciphered with the key and the status is a success, so only plain mode
    // explains why it stays as it came. The HTTP status 201 also shows that 200 is not the only
    // code accepted.
    const reply = { status: 1, data: encrypt('{"x":1}', KEY), version_num: '6.1' };
    const http = new FakeHttpTransport(() => ({ status: 201, body: JSON.stringify(reply) }));
    const globals = setUp({ http });
    await expect(globals.getService(URL, { platform: 'ทดสอบ' }, false)).resolves.toEqual(reply);
    expect(http.sent[0]).toEqual({ url: URL, body: '{"platform":"ทดสอบ"}' });
  });

  it('posts the envelope {"b": ...} holding the compact JSON of the request, members in order', async () => {
    const http = new FakeHttpTransport(() => okReply({}));
    const globals = setUp({ http });
    await globals.getService(URL, {
      KEYWORD: 'ก ข+ค "q" 😀',
      TYPE: 1,
      PAGE: 2.5,
      id: undefined,
      agent: null,
      version: '6.0',
    });
    expect(http.sent[0].url).toBe(URL);
    // Traced member by member: `id` is undefined and disappears, `agent` is null and stays, 2.5
    // stays a number, and the quotes around q are escaped. There are no spaces between members,
    // and the order is that of the object literal.
    expect(sentPayload(http)).toBe(
      '{"KEYWORD":"ก ข+ค \\"q\\" 😀","TYPE":1,"PAGE":2.5,"agent":null,"version":"6.0"}',
    );
  });

  it('sends an empty request object as the two characters {}', async () => {
    const http = new FakeHttpTransport(() => okReply([]));
    const globals = setUp({ http });
    await globals.getService(URL, {});
    expect(sentPayload(http)).toBe('{}');
  });

  // The transport holds its replies back until the test releases them, and a reply echoes the `n`
  // of its own request. A mix-up between calls would therefore show as the wrong number.
  it('keeps calls apart: each completes with its own reply, in the order the replies arrive', async () => {
    const releases: (() => void)[] = [];
    const http = new FakeHttpTransport(
      (sent) =>
        new Promise((resolve) =>
          releases.push(() =>
            resolve(okReply({ echo: JSON.parse(decrypt(JSON.parse(sent.body).b, KEY)) })),
          ),
        ),
    );
    const globals = setUp({ http });
    const done: number[] = [];
    const first = globals.getService(URL, { n: 1 }).then((r) => (done.push(1), r));
    const second = globals.getService(URL, { n: 2 }).then((r) => (done.push(2), r));
    // A release function exists only once the transport has been called, so the test waits for
    // both before it uses them.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The second call is released first, which gives the order 2, 1 in `done`. A client that
    // queued its calls would give 1, 2.
    releases[1]();
    releases[0]();
    expect(await first).toMatchObject({ data: { echo: { n: 1 } } });
    expect(await second).toMatchObject({ data: { echo: { n: 2 } } });
    expect(done).toEqual([2, 1]);
  });
});

describe('the cipher operations of the shared service', () => {
  it('encipher, decipher and convert character codes as the envelope does', () => {
    const globals = setUp();
    const sent = globals.encrypt('{"gid":68}', KEY);
    // Comparing with a direct call works because the same text and key give the same cipher text.
    expect(sent).toBe(encrypt('{"gid":68}', KEY));
    expect(globals.decrypt(sent, KEY)).toBe('{"gid":68}');
    // 0x1f600 lies above 0xffff, so `chr` has to return two UTF-16 units, a surrogate pair, for
    // one character.
    expect([globals.chr(0x1f600), globals.ord('ก')]).toEqual(['\uD83D\uDE00', 0x0e01]);
  });
});

describe('key-value store', () => {
  it('gives no value for an absent key, the value for a stored one, false for a failed read', async () => {
    const store = new FakeKeyValueStore();
    const globals = setUp({ store });
    await expect(globals.getStorage('THEME')).resolves.toBeUndefined();
    globals.setStorage('THEME', 'orange-theme');
    await expect(globals.getStorage('THEME')).resolves.toBe('orange-theme');
    store.failReads = true;
    // `false` and undefined must stay distinct: `getLanguage` stores a default when the key is
    // absent but writes nothing when the read failed.
    await expect(globals.getStorage('THEME')).resolves.toBe(false);
  });

  it('keeps a stored empty text apart from no value', async () => {
    const store = new FakeKeyValueStore();
    store.values.set('THEME', '');
    const globals = setUp({ store });
    await expect(globals.getStorage('THEME')).resolves.toBe('');
  });

  it('swallows a failed write', async () => {
    class BrokenStore extends FakeKeyValueStore {
      override set(): Promise<void> {
        return Promise.reject(new Error('disk full'));
      }
    }
    const globals = setUp({ store: new BrokenStore() });
    expect(() => globals.setStorage('lang', 'en')).not.toThrow();
    // A rejection nobody handles surfaces only after the current microtasks. Waiting for a timer
    // keeps the test running long enough for the runner to report one, which the synchronous
    // `not.toThrow` above could not notice.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('language', () => {
  it('on a first start stores "th", switches the catalogue to it and sets offset 543', async () => {
    const store = new FakeKeyValueStore();
    const translate = new FakeTranslate();
    const globals = setUp({ store, translate });
    // The signal already starts at 543, so it is moved to 0 first; otherwise the final check would
    // pass even if `getLanguage` never set it.
    globals.offset.set(0);
    await expect(globals.getLanguage()).resolves.toBe('th');
    expect(store.values.get('lang')).toBe('th');
    expect(translate.current).toBe('th');
    expect(globals.lang()).toBe('th');
    expect(globals.offset()).toBe(543);
  });

  it('restores a stored "en" with offset 0', async () => {
    const store = new FakeKeyValueStore();
    store.values.set('lang', 'en');
    const translate = new FakeTranslate();
    const globals = setUp({ store, translate });
    await expect(globals.getLanguage()).resolves.toBe('en');
    expect([translate.current, globals.lang(), globals.offset()]).toEqual(['en', 'en', 0]);
    expect(store.values.get('lang')).toBe('en');
    expect(document.documentElement.lang).toBe('en');
  });

  it('falls back to "th" with offset 543 and leaves the catalogue alone when the store cannot be read', async () => {
    const store = new FakeKeyValueStore();
    store.failReads = true;
    const translate = new FakeTranslate();
    const globals = setUp({ store, translate });
    globals.offset.set(0);
    // The document outlives the provider, so its language is set to the other value to prove that
    // the fallback writes it.
    document.documentElement.lang = 'en';
    await expect(globals.getLanguage()).resolves.toBe(false);
    // The undefined `translate.current` shows that no catalogue was asked for on this path.
    expect([globals.lang(), globals.offset(), translate.current]).toEqual(['th', 543, undefined]);
    expect(document.documentElement.lang).toBe('th');
    // Storing the fallback would overwrite a language that may be readable again on the next
    // start.
    expect(store.values.has('lang')).toBe(false);
  });

  it('setLanguage stores the language and switches catalogue, offset and the page language', () => {
    const store = new FakeKeyValueStore();
    const translate = new FakeTranslate();
    const globals = setUp({ store, translate });
    // Read straight after `setLanguage`, which waits for nothing: the signals and the page
    // language are set during the call, and the fakes must record their part during it too.
    const shown = () => [
      store.values.get('lang'),
      translate.current,
      globals.lang(),
      globals.offset(),
      document.documentElement.lang,
    ];
    globals.setLanguage('en');
    expect(shown()).toEqual(['en', 'en', 'en', 0, 'en']);
    globals.setLanguage('th');
    expect(shown()).toEqual(['th', 'th', 'th', 543, 'th']);
  });

  // The comparison with 'th' is exact and case-sensitive, so 'TH' gets the Gregorian offset 0.
  it.each([
    ['th', 543],
    ['en', 0],
    ['TH', 0],
    ['', 0],
  ])('setOffset(%j) gives %i', (lang, offset) => {
    const globals = setUp();
    globals.setOffset(lang);
    expect(globals.offset()).toBe(offset);
  });

  it('shows the real catalogue texts in the language switched to', async () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project's root.
    const catalogue = (lang: string) =>
      JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')) as Record<string, string>;
    class FileLoader implements TranslateLoader {
      getTranslation(lang: string) {
        return of(catalogue(lang));
      }
    }
    const store = new FakeKeyValueStore();
    store.values.set('lang', 'en');
    // Configured by hand because `setUp` takes fakes only. With two providers for one token the
    // later wins, so the real translate service has to come after the spread fakes.
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders({ store }),
        provideTranslateService({ fallbackLang: 'th', loader: provideTranslateLoader(FileLoader) }),
      ],
    });
    const globals = TestBed.inject(GlobalsProvider);
    const translate = TestBed.inject(TranslateService);
    await globals.getLanguage();
    expect(translate.instant('TXT_TAB_CHECK')).toBe('Check');
    globals.setLanguage('th');
    // `setLanguage` does not wait for the catalogue, so the text is polled until the switch has
    // taken effect; the next key can then be read directly.
    await vi.waitFor(() => expect(translate.instant('TXT_TAB_CHECK')).toBe('ตรวจค้นข้อมูล'));
    expect(translate.instant('TXT_PAGE_NEWS')).toBe('ข้อมูลข่าวสาร');
  });
});

describe('text catalogues', () => {
  // Each row holds a key, its Thai text and its English text. Marks such as `{{date}}` are filled
  // in by the translate library and must be the same in both languages.
  const texts: [string, string, string][] = [
    ['TXT_TAB_CHECK', 'ตรวจค้นข้อมูล', 'Check'],
    ['TXT_TAB_SERVICE', 'บริการออนไลน์', 'Service'],
    ['TXT_TAB_NEWS', 'ข่าวสาร', 'News'],
    ['TXT_TAB_CONTACT', 'ติดต่อกรม', 'Contact'],
    ['TXT_PAGE_SETTING', 'เมนู', 'Menu'],
    ['TXT_PAGE_SETTING2', 'ตั้งค่าการใช้งาน', 'Setting'],
    ['TXT_PAGE_CHECK', 'ตรวจค้นข้อมูล', 'Check'],
    ['TXT_PAGE_SERVICE', 'บริการออนไลน์', 'Service'],
    ['TXT_PAGE_NEWS', 'ข้อมูลข่าวสาร', 'News'],
    ['TXT_PAGE_CONTACT', 'ติดต่อกรม', 'Contact'],
    // Screen-reader names of the icon buttons.
    ['TXT_LABEL_NOTIFICATIONS', 'การแจ้งเตือน', 'Notifications'],
    ['TXT_LABEL_MENU', 'เมนู', 'Menu'],
    ['TXT_LABEL_BACK', 'ย้อนกลับ', 'Back'],
    ['TXT_LABEL_ADD_FAVORITE', 'เพิ่มรายการโปรด', 'Add favorite'],
    ['TXT_LABEL_REMOVE_FAVORITE', 'ลบรายการโปรด', 'Remove favorite'],
    ['TXT_SETTING_MAIN', 'หน้าหลัก', 'Main'],
    ['TXT_SETTING_SETTING', 'ตั้งค่าการใช้งาน', 'Setting'],
    ['TXT_SETTING_ABOUT', 'เกี่ยวกับ', 'About'],
    ['TXT_SETTING_LANG', 'เลือกภาษา', 'Language'],
    ['TXT_SETTING_TEMP', 'เลือกธีม', 'Template'],
    ['TXT_SETTING2_TEMP', 'ธีมที่', 'Template'],
    [
      'TXT_SETTING_NOTIFY',
      'แจ้งเตือนเมื่อรายการโปรดเปลี่ยนแปลง',
      'Notify me when a favourite changes',
    ],
    // The note shown while the device is offline.
    ['TXT_OFFLINE', 'ออฟไลน์', 'Offline'],
    // The profile's share button, and the line over a favourite's kept profile.
    ['TXT_SHARE', 'แชร์', 'Share'],
    ['TXT_PROFILE_KEPT', 'ข้อมูลที่บันทึกไว้ ณ วันที่ {{date}}', 'Data saved on {{date}}'],
    // What the opening of the stored database found: a file kept aside, a later release's file.
    [
      'TXT_DB_KEPT_ASIDE',
      'ไม่สามารถอ่านรายการโปรดและประวัติการอ่านการแจ้งเตือนที่เก็บไว้ในเครื่องนี้ได้ จึงเก็บแยกไว้ต่างหาก และเริ่มบันทึกใหม่',
      'The favorites and read marks stored on this device could not be read and were kept aside; new ones are saved from now on.',
    ],
    [
      'TXT_DB_NEWER',
      'ข้อมูลในเครื่องนี้บันทึกโดยแอปรุ่นที่ใหม่กว่า จึงไม่ได้แก้ไขข้อมูลนั้น รายการโปรดและประวัติการอ่านที่บันทึกครั้งนี้จะไม่ถูกเก็บไว้เมื่อปิดแอป',
      'The data on this device was saved by a newer version of the app and is left untouched. Favorites and read marks saved now are not kept once the app is closed.',
    ],
    // The line that offers a new version of the app, and its cross.
    [
      'TXT_NEW_VERSION',
      'มีเวอร์ชันใหม่พร้อมใช้งาน แตะที่นี่เพื่อเปิดเวอร์ชันใหม่',
      'A new version is ready. Tap here to switch to it.',
    ],
    ['TXT_NEW_VERSION_CLOSE', 'ปิด', 'Close'],
  ];

  it('hold every key with its text in Thai and English', () => {
    const read = (lang: string) =>
      JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')) as object;
    // The whole objects are compared, so a key that exists only in a file fails just like one
    // missing from it. A new text needs its row here and an entry in both files.
    expect(read('th')).toEqual(Object.fromEntries(texts.map(([key, th]) => [key, th])));
    expect(read('en')).toEqual(Object.fromEntries(texts.map(([key, , en]) => [key, en])));
  });
});

// Only the year depends on the language: 2020 + 543 gives 2563 in Thai and 2020 + 0 stays 2020 in
// English, while the month names are Thai in both. The last row, 23:30 UTC on the 9th, is already
// the 10th at UTC+7, yet the digits in the text keep it at 9.
describe('getDisplayDate', () => {
  it.each([
    ['2020-02-19', '19 กุมภาพันธ์ 2563', '19 กุมภาพันธ์ 2020'],
    ['2020-01-05', '5 มกราคม 2563', '5 มกราคม 2020'],
    ['2019-12-31 23:59:59', '31 ธันวาคม 2562', '31 ธันวาคม 2019'],
    // A time zone in the text must not move the day.
    ['2020-03-01T00:30:00+07:00', '1 มีนาคม 2563', '1 มีนาคม 2020'],
    ['2021-11-09T23:30:00Z', '9 พฤศจิกายน 2564', '9 พฤศจิกายน 2021'],
  ])('shows %j as %j in Thai and %j in English', (data, th, en) => {
    const globals = setUp();
    globals.setLanguage('th');
    expect(globals.getDisplayDate(data)).toBe(th);
    globals.setLanguage('en');
    expect(globals.getDisplayDate(data)).toBe(en);
  });

  // The rows leave `displayDate` at different points. '2020-13-01' matches the digit pattern but
  // month 13 is out of range, day 00 fails in the same check, and 'not a date' is turned down by
  // the platform's parser. These come back as they were, whereas null and undefined show nothing.
  it.each([
    ['not a date', 'not a date'],
    ['2020-13-01', '2020-13-01'],
    ['2020-02-00', '2020-02-00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('shows the non-date %j as %j', (data, shown) => {
    const globals = setUp();
    expect(globals.getDisplayDate(data)).toBe(shown);
  });
});

describe('dialogs and loading', () => {
  it('alert with an empty title shows only the message and the button "ตกลง"', async () => {
    const overlays = new FakeOverlays();
    const globals = setUp({ overlays });
    // No indicator has been dismissed before, so `loadingsGone` is still its initial resolved
    // promise and the alert opens without waiting for one to leave.
    await globals.alert('', 'ไม่พบข้อมูล');
    expect(overlays.dialogs).toEqual([
      { header: undefined, subHeader: 'ไม่พบข้อมูล', message: undefined, buttons: ['ตกลง'] },
    ]);
  });

  it('dismisses every loading indicator shown, including one still being made, and leaves none behind', async () => {
    const overlays = new FakeOverlays();
    const globals = setUp({ overlays });
    await globals.presentLoading();
    await globals.presentLoading();
    expect(overlays.loadingsOpen).toBe(2);
    // Deliberately not awaited: this call has noted epoch 0 and is still waiting for its indicator
    // when `dismissLoading` raises the epoch to 1. On waking it sees the difference and removes
    // the indicator without presenting it. The two earlier ones are dismissed through the set of
    // shown loadings.
    const late = globals.presentLoading();
    globals.dismissLoading();
    await late;
    expect(overlays.loadingsOpen).toBe(0);
    // Counted apart from the open ones, since an indicator that was made but never presented can
    // still sit in the document.
    expect(overlays.loadingsInDocument).toBe(0);
  });

  describe('confirm', () => {
    /** A dialog tapped on `role` while still coming in, whose closing never ends; or dismissed otherwise. */
    function dialog(tap: 'cancel' | 'confirm' | 'backdrop') {
      const overlays = new FakeOverlays();
      overlays.alertController.create = async (options) => {
        // Ionic allows a button to be a plain text as well as an object, and only objects have a
        // role and a handler.
        const buttons = (options.buttons ?? []).filter((b) => typeof b === 'object');
        return {
          present: () => {
            // The handler runs inside `present`, before its promise is even returned, which is the
            // earliest moment a tap can come. For 'backdrop' no button matches, so the answer has
            // to come from `onDidDismiss`.
            buttons.find((b) => b.role === tap)?.handler?.();
            // After a tap neither this promise nor the one from `onDidDismiss` settles. A
            // `confirm` that waited for either before answering would hang until the test times
            // out.
            return tap === 'backdrop' ? Promise.resolve() : new Promise<never>(() => undefined);
          },
          dismiss: async () => true,
          onDidDismiss: () =>
            tap === 'backdrop'
              ? Promise.resolve({ role: tap })
              : new Promise<never>(() => undefined),
        };
      };
      return setUp({ overlays }).confirm('Add Favorite', 'ต้องการบันทึกข้อมูล x', 'Cancel', 'Save');
    }

    it.each([
      ['confirm', true],
      ['cancel', false],
      ['backdrop', false],
    ] as const)(
      'answers a tap on %s at once, before the dialog has even finished coming in',
      async (tap, answer) => {
        await expect(dialog(tap)).resolves.toBe(answer);
      },
    );
  });

  it('starts with the bell shaking', () => {
    expect(setUp().noti_shake()).toBe('shake');
  });
});

describe('configuration', () => {
  const debugLines = captureDebugLines();
  it('points at the local stand-in service unless the build says otherwise', () => {
    const local = makeConfig();
    expect(local.url_website).toBe('http://localhost:8100/');
    expect(local.url_service).toBe('http://localhost:8100/wservice/');
    expect(local.keysalt).toMatch(/^[A-Za-z0-9]{15}$/);
    expect([local.ios_version, local.android_version]).toEqual(['6.0', '13']);
    // Only some settings are given. The service address is then expected to be the website address
    // with `wservice/` after it, so the two move together.
    const built = makeConfig({
      url_website: 'https://www.example.go.th/',
      keysalt: 'abcdefghij12345',
      url_service: '',
    });
    expect(built.url_service).toBe('https://www.example.go.th/wservice/');
    expect(built.keysalt).toBe('abcdefghij12345');
  });

  it('reaches the shared state and the service client through one token', async () => {
    const config = makeConfig({
      url_website: 'https://www.example.go.th/',
      keysalt: 'abcdefghij12345',
    });
    // The failing status makes the client write its debug line, which the last check compares in
    // full; the request is recorded all the same.
    const http = new FakeHttpTransport(() => ({ status: 500, body: '' }));
    // The configuration comes after the fakes so that it takes precedence over a `CONFIG` they may
    // provide.
    TestBed.configureTestingModule({
      providers: [...fakeProviders({ http }), { provide: CONFIG, useValue: config }],
    });
    const globals = TestBed.inject(GlobalsProvider);
    expect([globals.url_website, globals.url_service, globals.keysalt]).toEqual([
      'https://www.example.go.th/',
      'https://www.example.go.th/wservice/',
      'abcdefghij12345',
    ]);
    await globals.getService(globals.url_service + 'enc_rkz_noti.php', { cid: 1405 });
    const envelope = JSON.parse(http.sent[0].body) as { b: string };
    // Deciphering with this configuration's key proves that the client enciphered with it too, and
    // did not use the default key while the provider showed the new one.
    expect(decrypt(envelope.b, 'abcdefghij12345')).toBe('{"cid":1405}');
    // The line consists of the method, the address and the HTTP status, with nothing of the
    // request's content.
    expect(debugLines()).toEqual([
      'getService https://www.example.go.th/wservice/enc_rkz_noti.php: HTTP 500',
    ]);
  });
});
