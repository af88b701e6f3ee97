/*
 * Holds the payload cipher to fixed examples and to a second, plain implementation built from
 * btoa, atob and encodeURIComponent. `addKey` enciphers text that is already percent-encoded,
 * malformed escapes included, so `decrypt` also meets input that `encrypt` would not produce;
 * `removeKey` takes `encrypt`'s output back to its percent-encoded stage. The main suites run
 * twice, once with Buffer stubbed away, which works because the module looks Buffer up on each
 * call. The last suite imports the module again under stubbed codecs, and the random texts come
 * from a seeded generator, so each run sees the same cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chr, CipherError, decrypt, encrypt, ord } from './payload-cipher';

/** A key of the shape the app is configured with: 15 ASCII letters and digits. */
const KEY = 'Wire15CharKey42';
/**
 * A character's index here is its 6-bit value, which lets a test swap a final character for one
 * that differs only in its low bits.
 */
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Key code for position i: the key character at (i - 1) mod n, taken non-negative. */
const keyAt = (key: string, i: number) =>
  key.charCodeAt((((i - 1) % key.length) + key.length) % key.length);

/** The cipher's key step and Base64 alone, applied to an already percent-encoded text. */
function addKey(encoded: string, key = KEY): string {
  // btoa takes codes up to 255 only. ASCII text plus a printable key stays below that: at most 127
  // + 126 = 253. With KEY, "a" at position 0 becomes 97 + 50 ("2", the last key character) = 147.
  let out = '';
  for (let i = 0; i < encoded.length; i++)
    out += String.fromCharCode(encoded.charCodeAt(i) + keyAt(key, i));
  return btoa(out);
}

/** Base64 decoding and the key subtraction alone: what the service reads before percent-decoding. */
function removeKey(cipherText: string, key = KEY): string {
  // Meant for `encrypt`'s own output: a byte smaller than its key code would wrap to a large
  // character code here instead of failing.
  const bytes = atob(cipherText);
  let out = '';
  for (let i = 0; i < bytes.length; i++)
    out += String.fromCharCode(bytes.charCodeAt(i) - keyAt(key, i));
  return out;
}

/** The cipher written the plain way, as an oracle for exact outputs. */
const reference = (text: string, key = KEY) => addKey(encodeURIComponent(text), key);

/** `text` with its character at `at` moved up by 256: same low byte, not Base64. */
const widen = (text: string, at: number) =>
  text.slice(0, at) + String.fromCharCode(text.charCodeAt(at) + 0x100) + text.slice(at + 1);

/** A seeded generator (mulberry32), so a failing case can be replayed. */
function seeded(seed: number): () => number {
  // The state stays an unsigned 32-bit number, and the division by 2^32 puts each result in 0 to
  // just under 1, so `Math.floor(next() * n)` is a valid index into n items.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends of a range are included. No range touches the surrogates (0xD800 to 0xDFFF), because
 * encodeURIComponent would refuse a lone one and the round trip could not run.
 */
const POOLS: readonly (readonly [number, number])[] = [
  [0x20, 0x7e], // ASCII printable, punctuation included
  [0x0e01, 0x0e5b], // Thai
  [0x1f300, 0x1faff], // emoji: surrogate pairs
  [0x00a0, 0x07ff], // two-byte UTF-8
  [0x4e00, 0x4eff], // three-byte UTF-8 outside Thai
  [0x00, 0x1f], // control characters
];
/**
 * "%25" and "%2B" already look like escapes: they must be escaped once more ("%2525") and come
 * back as typed, not as "%" and "+".
 */
const SPECIALS = ['%', '+', ' ', '"', '\\', '\n', '\uFEFF', '%25', '%2B', '=', '{}'];

/**
 * The length counts rounds, 0 to 79, not characters: a special may add several and an emoji adds
 * two UTF-16 units. Adding, dropping or reordering a `next()` call changes every later case of the
 * same seed.
 */
function randomText(next: () => number): string {
  const length = Math.floor(next() * 80);
  let text = '';
  for (let i = 0; i < length; i++) {
    if (next() < 0.1) {
      text += SPECIALS[Math.floor(next() * SPECIALS.length)];
      continue;
    }
    const [lo, hi] = POOLS[Math.floor(next() * POOLS.length)];
    text += String.fromCodePoint(lo + Math.floor(next() * (hi - lo + 1)));
  }
  return text;
}

// Node's Buffer serves Base64 where it exists (the service); the app in a browser has none.
describe.each([
  ['with Buffer', false],
  ['without Buffer', true],
])('%s', (_, hideBuffer) => {
  beforeEach(() => {
    // Guards both runs: the first would not exercise the Buffer path without it, and in the second
    // it shows that the previous test's stub was undone.
    expect(globalThis.Buffer).toBeDefined();
    if (hideBuffer) vi.stubGlobal('Buffer', undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  describe('encrypt', () => {
    it.each([
      ['ก', '%E0%B8%81'],
      ['{"gid":68}', '%7B%22gid%22%3A68%7D'],
      ['{}', '%7B%7D'],
      ['a+b', 'a%2Bb'],
      ['a b', 'a%20b'],
      ["-_.!~*'()", "-_.!~*'()"],
      ['😀', '%F0%9F%98%80'],
      ['', ''],
    ])('percent-encodes %j as %s before adding the key', (text, encoded) => {
      expect(removeKey(encrypt(text, KEY))).toBe(encoded);
    });

    it('enciphers position 0 with the key last character, then the first, wrapping at the key length', () => {
      // 'A' + 'z', 'A' + 'x', 'A' + 'y', 'A' + 'z', 'A' + 'x'
      const bytes = atob(encrypt('AAAAA', 'xyz'));
      // "A" (65) is not escaped, so subtracting 65 leaves the bare key codes. Five bytes make one
      // 32-bit word and one left-over byte, so the key order is checked in the word loop and in
      // the byte loop after it.
      expect([...bytes].map((c) => c.charCodeAt(0) - 65)).toEqual([122, 120, 121, 122, 120]);
    });

    it('wraps a 15-character key after 15 positions', () => {
      const text = 'a'.repeat(17);
      const bytes = atob(encrypt(text, KEY));
      expect(bytes.charCodeAt(0) - 97).toBe(KEY.charCodeAt(14));
      expect(bytes.charCodeAt(1) - 97).toBe(KEY.charCodeAt(0));
      expect(bytes.charCodeAt(15) - 97).toBe(KEY.charCodeAt(14));
      expect(bytes.charCodeAt(16) - 97).toBe(KEY.charCodeAt(0));
    });

    it('writes standard Base64 with "=" completion', () => {
      // The encoded lengths are 1, 2, 3, 4 and 9 bytes, which call for two, one, no, two and no
      // "=".
      for (const text of ['a', 'ab', 'abc', 'abcd', 'ก']) {
        const out = encrypt(text, KEY);
        expect(out).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
        expect(out.length % 4).toBe(0);
      }
    });

    it('refuses a text that has no UTF-8 form (a lone surrogate) instead of altering it', () => {
      expect(() => encrypt('a\uD800b', KEY)).toThrow(CipherError);
      expect(() => encrypt('\uDC00', KEY)).toThrow(CipherError);
      expect(() => encrypt('x'.repeat(100) + '\uD83D', KEY)).toThrow(CipherError);
    });

    it('refuses an empty key or one with characters outside printable ASCII', () => {
      expect(() => encrypt('a', '')).toThrow(CipherError);
      expect(() => encrypt('a', 'ab\tc')).toThrow(CipherError);
      expect(() => encrypt('a', 'ab\x7fc')).toThrow(CipherError);
      expect(() => encrypt('a', 'abcก')).toThrow(CipherError);
    });
  });

  describe('decrypt', () => {
    it('reads the documented examples back', () => {
      expect(decrypt(addKey('%E0%B8%81'), KEY)).toBe('ก');
      expect(decrypt(addKey('%7B%22gid%22%3A68%7D'), KEY)).toBe('{"gid":68}');
      expect(decrypt(encrypt('{}', KEY), KEY)).toHaveLength(2);
    });

    it('keeps "+" as "+", reads %20 as a space and accepts lower-case hex', () => {
      expect(decrypt(addKey('a+b'), KEY)).toBe('a+b');
      expect(decrypt(addKey('a%20b'), KEY)).toBe('a b');
      expect(decrypt(addKey('%e0%b8%81'), KEY)).toBe('ก');
      // Braces, quotes and the colon stand unescaped here, which `encrypt` would not write;
      // percent-decoding passes them through.
      expect(decrypt(addKey('{"a":1}'), KEY)).toBe('{"a":1}');
    });

    it('accepts spare bits set in the last group, as standard decoders do', () => {
      // The bytes are 97 + 50 = 147 and 98 + 87 = 185, giving "k7k=". The last "k" is 36 and
      // carries four data bits and two spare ones; setting those gives 39, "n", so "k7n=" must
      // read the same.
      const exact = addKey('ab'); // two bytes: three characters and "="
      const last = B64.indexOf(exact[2]);
      expect(last & 3).toBe(0);
      const spare = exact.slice(0, 2) + B64[last | 3] + '=';
      expect(decrypt(spare, KEY)).toBe('ab');
    });

    it('keeps a leading byte-order mark', () => {
      expect(decrypt(encrypt('\uFEFF{}', KEY), KEY)).toBe('\uFEFF{}');
    });

    it('ignores ASCII white space and a missing "=" completion', () => {
      for (const text of ['{"gid":68}', '{"x":"ก"}']) {
        const full = encrypt(text, KEY);
        // The cases below need completion to remove or split: 20 encoded bytes end in one "=", 31
        // end in two.
        expect(full).toMatch(/=$/);
        expect(decrypt(full.replace(/=+$/, ''), KEY)).toBe(text);
        // White space after every third character breaks up the first group of four, so the loop
        // decoder leaves its fast path at once.
        expect(decrypt(full.replace(/(.{3})/g, '$1 \n\t\r\f'), KEY)).toBe(text);
        // Puts a space before the only "=", or between the two.
        expect(decrypt(` ${full.slice(0, -1)} = `, KEY)).toBe(text);
      }
      expect(decrypt('', KEY)).toBe('');
    });

    // The rows from the lone "%" to the byte that is never UTF-8 are sound Base64 with a sound key
    // step, so they reach percent-decoding and fail there. The last two fail in the key step: 1 -
    // 50 wraps to 207 and 250 - 50 is 200, both above 127.
    it.each([
      ['a character outside the alphabet', 'ab$d'],
      ['the URL-safe alphabet', addKey('%3F%3F%3F').replace(/\+/g, '-').replace(/\//g, '_') + '-_'],
      ['a non-ASCII character', 'QUJDก'],
      ['a character whose low byte is in the alphabet', widen(addKey('%7B%7D%7B%7D'), 5)],
      ['such a character in the last group', widen(addKey('%7B%7D'), 10)],
      ['"=" inside the text', addKey('ab') + addKey('ab')],
      ['a length that leaves one character over', 'QUJDR'],
      ['a single character', 'Q'],
      ['a character after the "=" completion', 'QQ==QQ=='],
      ['too much completion', 'QUJD===='],
      ['a lone "%" at the end', addKey('abc%')],
      ['a "%" followed by one hex digit', addKey('%4')],
      ['a "%" followed by one hex digit and text', addKey('%4x')],
      ['a "%" followed by no hex digit', addKey('%G1')],
      ['"%%"', addKey('%%41')],
      ['an overlong UTF-8 form', addKey('%C0%AF')],
      ['a lone continuation byte', addKey('%80')],
      ['a truncated sequence', addKey('%E0%B8')],
      ['a truncated sequence before ASCII', addKey('%E0%B8a')],
      ['an encoded surrogate', addKey('%ED%A0%80')],
      ['a byte that is never UTF-8', addKey('%FF')],
      ['a byte smaller than its key character', btoa('\x01\x02\x03')],
      ['a deciphered code above ASCII', btoa(String.fromCharCode(250, 250, 250))],
    ])('fails on %s', (_, cipherText) => {
      expect(() => decrypt(cipherText, KEY)).toThrow(CipherError);
    });

    it('fails with the wrong key rather than returning the text', () => {
      const cipherText = encrypt('{"JPNO":"0105555555555","KEYWORD":"ก"}', KEY);
      // Either outcome passes, an error or some other text, since a wrong key can also leave
      // decodable characters. Here the first byte gives 37 + 50 - 90 = -3, so `decrypt` throws and
      // `result` stays undefined.
      let result: string | undefined;
      try {
        result = decrypt(cipherText, 'ZZZZZZZZZZZZZZZ');
      } catch (error) {
        expect(error).toBeInstanceOf(CipherError);
      }
      expect(result).not.toBe('{"JPNO":"0105555555555","KEYWORD":"ก"}');
    });
  });

  describe('round trip', () => {
    it('gives back any text, exactly as the plain form enciphers it (seeded, 400 cases)', () => {
      const next = seeded(20200219);
      for (let n = 0; n < 400; n++) {
        const text = randomText(next);
        const cipherText = encrypt(text, KEY);
        // Compared with the plain form before deciphering, because matching mistakes in `encrypt`
        // and `decrypt` would cancel out in a round trip. The second argument names the failing
        // text.
        expect(cipherText, JSON.stringify(text)).toBe(reference(text));
        expect(decrypt(cipherText, KEY), JSON.stringify(text)).toBe(text);
      }
    });

    it('gives back long texts of each kind (the fast paths for pure ASCII and for the rest)', () => {
      const next = seeded(7);
      // A 15-character key repeats against 4-byte words every 60 bytes; these texts run through
      // many such periods, where short ones mostly use the loops for the remainder.
      const texts = [
        JSON.stringify({
          ROWS: Array.from({ length: 3000 }, (_, i) => ({
            JP_NO: String(i),
            N: 'Example (Co.) Ltd.',
          })),
        }),
        'ทดสอบภาษาไทย'.repeat(5000),
        '😀🇹🇭'.repeat(4000),
        Array.from({ length: 40 }, () => randomText(next))
          .join('')
          .repeat(200),
      ];
      for (const text of texts) {
        const cipherText = encrypt(text, KEY);
        expect(cipherText).toBe(reference(text));
        expect(decrypt(cipherText, KEY)).toBe(text);
      }
    });

    it('works with keys of other lengths', () => {
      // Printable ASCII runs from the space to "~": every sum still fits in a byte.
      for (const key of ['k', 'ab', '0123456789abcdefXYZ', 'a b', '~ ~']) {
        // Key lengths 1, 2, 19 and 3 give word patterns of 4, 4, 76 and 12 bytes.
        expect(decrypt(encrypt('กข {"a":"+"} 😀', key), key)).toBe('กข {"a":"+"} 😀');
        expect(encrypt('กข {"a":"+"} 😀', key)).toBe(reference('กข {"a":"+"} 😀', key));
      }
    });
  });
});

describe('chr and ord', () => {
  it.each([
    [65, 'A'],
    [0x0e01, 'ก'],
    [0xffff, '\uFFFF'],
    [0x10000, '\uD800\uDC00'],
    [0x1f600, '\uD83D\uDE00'],
    [0x10ffff, '\uDBFF\uDFFF'],
  ])('chr(%i) is %j', (code, text) => {
    // 0xFFFF is the last code held in one unit. For 0x1F600 the remainder is 0xF600: its upper
    // bits, 0x3D, give 0xD83D and its low ten, 0x200, give 0xDE00.
    expect(chr(code)).toBe(text);
  });

  it('ord gives the first UTF-16 unit', () => {
    expect(ord('A')).toBe(65);
    expect(ord('กข')).toBe(0x0e01);
    // Only the high surrogate comes back, so `chr(ord(x))` does not restore a character above
    // 0xFFFF.
    expect(ord('😀')).toBe(0xd83d);
    expect(ord(chr(0x0e2a))).toBe(0x0e2a);
  });
});

// The phones' background runner: a TextEncoder without encodeInto, a TextDecoder that cannot
// read typed arrays, no Buffer. The module picks its codecs when loaded, so it is loaded afresh.
describe('in a host with partial text codecs', () => {
  // The missing `encodeInto` is what the module tests for when it loads; without it, neither host
  // codec is used.
  class PartialEncoder {
    encode(text: string): number[] {
      return [...new globalThis.TextEncoder().encode(text)];
    }
  }
  // Throws on use, so a passing test shows that the text was built by the plain loop.
  class UnusableDecoder {
    decode(): string {
      throw new Error('typed arrays are not read here');
    }
  }
  let fresh: typeof import('./payload-cipher');
  beforeEach(async () => {
    vi.stubGlobal('Buffer', undefined);
    vi.stubGlobal('TextEncoder', PartialEncoder);
    vi.stubGlobal('TextDecoder', UnusableDecoder);
    // Without this the import could return the module already loaded with full codecs. The stubs
    // must also be in place before the import.
    vi.resetModules();
    fresh = await import('./payload-cipher');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('enciphers and deciphers exactly as elsewhere (seeded, 200 cases, and a long reply)', () => {
    const next = seeded(26122026);
    const texts = Array.from({ length: 200 }, () => randomText(next));
    // Long enough to pass the 4096-byte slices in which the plain loop turns bytes into text.
    texts.push(JSON.stringify({ DATA: { JP_NAME: 'ดาวเหนือ ซอฟต์แวร์'.repeat(900) } }));
    for (const text of texts) {
      const cipherText = fresh.encrypt(text, KEY);
      expect(cipherText, JSON.stringify(text)).toBe(reference(text));
      expect(fresh.decrypt(cipherText, KEY), JSON.stringify(text)).toBe(text);
    }
    // The fresh module has its own `CipherError` class; an instance of it would not match the one
    // imported at the top.
    expect(() => fresh.decrypt('!!', KEY)).toThrow(fresh.CipherError);
  });
});
