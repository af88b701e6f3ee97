/**
 * The service envelope's payload cipher, shared by the app and the stand-in service.
 *
 * encrypt: UTF-8 percent-encoding (as encodeURIComponent), then each character code plus the code
 * of the key character at index (i - 1) mod key length, then standard Base64.
 * decrypt: the exact inverse, strict about its input.
 *
 * Everything runs on byte arrays in single passes: no intermediate strings per character,
 * so megabyte payloads stay cheap on a slow phone. No framework imports on purpose.
 */

const B64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_CODES = new Uint8Array(64);
/** Base64 character code to its 6-bit value; 64 = white space (skipped), 255 = invalid. */
const B64_VALUES = new Uint8Array(256).fill(255);
for (let i = 0; i < 64; i++) {
  B64_CODES[i] = B64_ALPHABET.charCodeAt(i);
  B64_VALUES[B64_ALPHABET.charCodeAt(i)] = i;
}
for (const ws of [0x09, 0x0a, 0x0c, 0x0d, 0x20]) B64_VALUES[ws] = 64;

/** Bytes that encodeURIComponent leaves as they are: A-Z a-z 0-9 - _ . ! ~ * ' ( ). */
const UNRESERVED = new Uint8Array(128);
for (const c of "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()") {
  UNRESERVED[c.charCodeAt(0)] = 1;
}
const HEX_UPPER = new Uint8Array([...'0123456789ABCDEF'].map((c) => c.charCodeAt(0)));
/** Hex digit code to its value; 255 = not a hex digit. */
const HEX_VALUES = new Uint8Array(256).fill(255);
for (let i = 0; i < 16; i++) {
  HEX_VALUES['0123456789abcdef'.charCodeAt(i)] = i;
  HEX_VALUES['0123456789ABCDEF'.charCodeAt(i)] = i;
}
const PERCENT = 0x25;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const asciiDecoder = new TextDecoder('latin1');

/** Raised for any input that is not a payload of this cipher. */
export class CipherError extends Error {
  override name = 'CipherError';
}

/**
 * The key codes in the order the positions use them: entry j serves every position i with
 * i mod n = j, which is key character (j - 1) mod n, so entry 0 is the key's last character.
 */
function keySchedule(key: string): Uint8Array {
  const n = key.length;
  if (n === 0) throw new CipherError('empty key');
  const schedule = new Uint8Array(n);
  for (let j = 0; j < n; j++) {
    const code = key.charCodeAt((j - 1 + n) % n);
    if (code < 0x21 || code > 0x7e) throw new CipherError('key characters must be printable ASCII');
    schedule[j] = code;
  }
  return schedule;
}

function base64Encode(bytes: Uint8Array): string {
  const len = bytes.length;
  const out = new Uint8Array(Math.ceil(len / 3) * 4);
  let o = 0;
  let i = 0;
  for (const end = len - (len % 3); i < end; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = B64_CODES[v >> 18];
    out[o++] = B64_CODES[(v >> 12) & 63];
    out[o++] = B64_CODES[(v >> 6) & 63];
    out[o++] = B64_CODES[v & 63];
  }
  if (len - i === 1) {
    const v = bytes[i] << 16;
    out[o++] = B64_CODES[v >> 18];
    out[o++] = B64_CODES[(v >> 12) & 63];
    out[o++] = 0x3d;
    out[o++] = 0x3d;
  } else if (len - i === 2) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out[o++] = B64_CODES[v >> 18];
    out[o++] = B64_CODES[(v >> 12) & 63];
    out[o++] = B64_CODES[(v >> 6) & 63];
    out[o++] = 0x3d;
  }
  return asciiDecoder.decode(out);
}

/** Strict standard Base64: white space ignored, "=" completion optional, anything else fails. */
function base64Decode(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4) + 3);
  let o = 0;
  let acc = 0;
  let count = 0;
  let padding = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x3d) {
      padding++;
      continue;
    }
    const v = c < 256 ? B64_VALUES[c] : 255;
    if (v === 64) continue;
    if (v === 255 || padding > 0) throw new CipherError('not Base64');
    acc = (acc << 6) | v;
    if (++count === 4) {
      out[o++] = (acc >> 16) & 255;
      out[o++] = (acc >> 8) & 255;
      out[o++] = acc & 255;
      acc = 0;
      count = 0;
    }
  }
  if (count === 1) throw new CipherError('Base64 length leaves one character over');
  if (padding > 0 && (count === 0 || count + padding !== 4)) throw new CipherError('bad Base64 completion');
  if (count === 2) {
    out[o++] = (acc >> 4) & 255;
  } else if (count === 3) {
    out[o++] = (acc >> 10) & 255;
    out[o++] = (acc >> 2) & 255;
  }
  return out.subarray(0, o);
}

/** Percent-encodes `string` (UTF-8, upper-case hex) and adds the key, in one pass. */
export function encrypt(string: string, key: string): string {
  const schedule = keySchedule(key);
  const n = schedule.length;
  const bytes = utf8Encoder.encode(string);
  const out = new Uint8Array(bytes.length * 3);
  let o = 0;
  let k = 0;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b < 128 && UNRESERVED[b] === 1) {
      out[o++] = b + schedule[k];
      if (++k === n) k = 0;
    } else {
      out[o++] = PERCENT + schedule[k];
      if (++k === n) k = 0;
      out[o++] = HEX_UPPER[b >> 4] + schedule[k];
      if (++k === n) k = 0;
      out[o++] = HEX_UPPER[b & 15] + schedule[k];
      if (++k === n) k = 0;
    }
  }
  return base64Encode(out.subarray(0, o));
}

/**
 * Base64-decodes, subtracts the key and percent-decodes. Throws CipherError on bad Base64,
 * a deciphered code outside ASCII, a "%" without two hex digits, or escapes that are not UTF-8.
 * A "+" stays a "+".
 */
export function decrypt(string: string, key: string): string {
  const schedule = keySchedule(key);
  const n = schedule.length;
  const bytes = base64Decode(string);
  // Subtract the key in place: the buffer is ours.
  for (let i = 0, k = 0; i < bytes.length; i++) {
    const c = bytes[i] - schedule[k];
    if (c < 0 || c > 127) throw new CipherError('deciphered code outside ASCII');
    bytes[i] = c;
    if (++k === n) k = 0;
  }
  // Percent-decode in place: the output never outgrows the input.
  let o = 0;
  for (let i = 0; i < bytes.length; i++) {
    const c = bytes[i];
    if (c !== PERCENT) {
      bytes[o++] = c;
      continue;
    }
    const hi = i + 1 < bytes.length ? HEX_VALUES[bytes[i + 1]] : 255;
    const lo = i + 2 < bytes.length ? HEX_VALUES[bytes[i + 2]] : 255;
    if (hi === 255 || lo === 255) throw new CipherError('"%" without two hex digits');
    bytes[o++] = (hi << 4) | lo;
    i += 2;
  }
  try {
    return utf8Decoder.decode(bytes.subarray(0, o));
  } catch {
    throw new CipherError('escapes do not form UTF-8');
  }
}

/** The text of the one character with code `codePt` (a surrogate pair above 0xFFFF). */
export function chr(codePt: number): string {
  if (codePt > 0xffff) {
    const v = codePt - 0x10000;
    return String.fromCharCode(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
  }
  return String.fromCharCode(codePt);
}

/** The code of the first UTF-16 unit of `str`. */
export function ord(str: string): number {
  return str.charCodeAt(0);
}
