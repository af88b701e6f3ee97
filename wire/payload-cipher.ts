/**
 * The service envelope's payload cipher, shared by the app and the stand-in service.
 *
 * encrypt: UTF-8 percent-encoding (as encodeURIComponent), then each character code plus the code
 * of the key character at index (i - 1) mod key length, then standard Base64.
 * decrypt: the exact inverse, strict about its input.
 *
 * The percent-coding is left to the platform's own encodeURIComponent / decodeURIComponent, whose
 * rules are exactly the cipher's (upper-case hex, "+" kept, a lone surrogate or "%", or escapes
 * that are not UTF-8, refused) and which run natively. The key step adds four bytes at a time:
 * every code and key code is below 128, so no lane carries into the next. Base64 uses Node's
 * Buffer where there is one (the service), a table-driven loop elsewhere. No framework imports
 * on purpose.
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
const B64_WHITE_SPACE = /[\t\n\f\r ]+/g;

/**
 * The host's text codecs where they are complete. The phones' background runner has partial ones
 * (a TextEncoder without `encodeInto`, a TextDecoder that reads plain arrays): there plain loops
 * take over, which is all ASCII needs.
 */
const fullCodecs =
  typeof TextEncoder === 'function' && typeof TextEncoder.prototype.encodeInto === 'function';
const asciiEncoder = fullCodecs ? new TextEncoder() : undefined;
/** Maps ASCII to itself, as every single-byte decoder does ("latin1" is windows-1252 on the web). */
const asciiDecoder = fullCodecs ? new TextDecoder('latin1') : undefined;
const HIGH_BITS = 0x80808080 | 0;

/** Node's Buffer, looked up per call: present in the service, absent in the app. */
interface NodeBuffer extends Uint8Array {
  toString(encoding?: 'base64' | 'latin1'): string;
}
interface NodeBufferStatic {
  from(data: ArrayBufferLike, byteOffset: number, length: number): NodeBuffer;
  from(data: string, encoding: 'base64' | 'latin1'): NodeBuffer;
  byteLength(text: string, encoding: 'utf8'): number;
}
const nodeBuffer = (): NodeBufferStatic | undefined =>
  (globalThis as { Buffer?: NodeBufferStatic }).Buffer;

/** Raised for any input that is not a payload of this cipher. */
export class CipherError extends Error {
  override name = 'CipherError';
}

/** The key codes by position, and the same as 32-bit words over one common period of both. */
interface KeySchedule {
  /** Entry j serves every position i with i mod n = j: key character (j - 1) mod n. */
  readonly bytes: Uint8Array;
  /** Entry w holds the key codes of positions 4w to 4w + 3 of a period of lcm(n, 4) bytes. */
  readonly words: Uint32Array;
}

let lastKey = '';
let lastSchedule: KeySchedule | undefined;

function keySchedule(key: string): KeySchedule {
  if (key === lastKey && lastSchedule) return lastSchedule;
  const n = key.length;
  if (n === 0) throw new CipherError('empty key');
  const bytes = new Uint8Array(n);
  for (let j = 0; j < n; j++) {
    const code = key.charCodeAt((j - 1 + n) % n);
    if (code < 0x20 || code > 0x7e) throw new CipherError('key characters must be printable ASCII');
    bytes[j] = code;
  }
  const period = n % 4 === 0 ? n : n % 2 === 0 ? n * 2 : n * 4;
  const pattern = new Uint8Array(period);
  for (let i = 0; i < period; i++) pattern[i] = bytes[i % n];
  lastKey = key;
  lastSchedule = { bytes, words: new Uint32Array(pattern.buffer) };
  return lastSchedule;
}

/** Adds (`sign` 1) or subtracts (-1) the key in place; the result has bit 7 set in some byte
 * exactly when a subtraction left a code outside ASCII. `data` must start 4-byte aligned. */
function applyKey(data: Uint8Array, schedule: KeySchedule, sign: 1 | -1): number {
  const { bytes: keys, words: pattern } = schedule;
  const period = pattern.length;
  const count = data.length >> 2;
  const words = new Uint32Array(data.buffer, data.byteOffset, count);
  let bad = 0;
  let w = 0;
  if (sign === 1) {
    for (const end = count - (count % period); w < end; w += period) {
      for (let j = 0; j < period; j++) words[w + j] = words[w + j] + pattern[j];
    }
    for (let j = 0; w < count; w++, j++) words[w] = words[w] + pattern[j];
  } else {
    // Lane-wise x - y without borrows between lanes; a lane below zero wraps to 128 or more.
    for (const end = count - (count % period); w < end; w += period) {
      for (let j = 0; j < period; j++) {
        const x = words[w + j];
        const y = pattern[j];
        const r = ((x | HIGH_BITS) - y) ^ ((x ^ ~y) & HIGH_BITS);
        bad |= r;
        words[w + j] = r;
      }
    }
    for (let j = 0; w < count; w++, j++) {
      const x = words[w];
      const y = pattern[j];
      const r = ((x | HIGH_BITS) - y) ^ ((x ^ ~y) & HIGH_BITS);
      bad |= r;
      words[w] = r;
    }
  }
  const n = keys.length;
  for (let i = count << 2, k = i % n; i < data.length; i++) {
    const r = (data[i] + sign * keys[k]) & 0xff;
    bad |= r;
    data[i] = r;
    if (++k === n) k = 0;
  }
  return bad;
}

/** The text of bytes that are all ASCII, one character per byte. */
function asciiText(bytes: Uint8Array): string {
  const buffer = nodeBuffer();
  if (buffer) return buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('latin1');
  return byteText(bytes);
}

function byteText(bytes: Uint8Array): string {
  if (asciiDecoder) return asciiDecoder.decode(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + 4096) as unknown as number[]);
  }
  return text;
}

/** Writes the codes of the ASCII text `text` into `bytes`, which has its length. */
function writeAscii(text: string, bytes: Uint8Array): void {
  if (asciiEncoder) {
    asciiEncoder.encodeInto(text, bytes);
    return;
  }
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
}

function base64Encode(bytes: Uint8Array): string {
  const buffer = nodeBuffer();
  if (buffer) return buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64');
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
  return byteText(out);
}

/** Strict standard Base64: white space ignored, "=" completion optional, anything else fails. */
function base64Decode(text: string): Uint8Array {
  const buffer = nodeBuffer();
  return buffer ? base64DecodeChecked(text, buffer) : base64DecodeLoop(text);
}

/**
 * Node's decoder forgives: it skips characters outside its alphabet, stops at "=", reads only
 * the low byte of a character above 0xFF and also takes the URL-safe "-" and "_". So the text is
 * held to ASCII without "-" and "_", and the decoded length must be the one that every
 * character counted gives: a skipped character or an early stop always makes it shorter.
 */
function base64DecodeChecked(text: string, buffer: NodeBufferStatic): Uint8Array {
  const spaced =
    text.indexOf(' ') >= 0 ||
    text.indexOf('\n') >= 0 ||
    text.indexOf('\r') >= 0 ||
    text.indexOf('\t') >= 0 ||
    text.indexOf('\f') >= 0;
  const compact = spaced ? text.replace(B64_WHITE_SPACE, '') : text;
  const padding = compact.endsWith('==') ? 2 : compact.endsWith('=') ? 1 : 0;
  const significant = compact.length - padding;
  const rest = significant % 4;
  checkCompletion(rest, padding);
  if (
    buffer.byteLength(compact, 'utf8') !== compact.length ||
    compact.indexOf('-') >= 0 ||
    compact.indexOf('_') >= 0
  ) {
    throw new CipherError('not Base64');
  }
  const bytes = buffer.from(compact, 'base64');
  if (bytes.length !== ((significant - rest) / 4) * 3 + (rest === 0 ? 0 : rest - 1)) {
    throw new CipherError('not Base64');
  }
  // The key step reads words: a small decode may sit unaligned in Node's shared pool.
  return bytes.byteOffset % 4 === 0 ? bytes : new Uint8Array(bytes);
}

function base64DecodeLoop(text: string): Uint8Array {
  const len = text.length;
  const out = new Uint8Array(Math.floor((len * 3) / 4) + 3);
  let o = 0;
  let i = 0;
  // Whole groups of four alphabet characters first; white space, "=" or anything else ends
  // this and the careful loop below takes over at that group.
  for (const end = len - 4; i <= end; i += 4) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    const d = text.charCodeAt(i + 3);
    if ((a | b | c | d) > 255) break;
    const va = B64_VALUES[a];
    const vb = B64_VALUES[b];
    const vc = B64_VALUES[c];
    const vd = B64_VALUES[d];
    if ((va | vb | vc | vd) > 63) break;
    const v = (va << 18) | (vb << 12) | (vc << 6) | vd;
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 255;
    out[o++] = v & 255;
  }
  let acc = 0;
  let count = 0;
  let padding = 0;
  for (; i < len; i++) {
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
  checkCompletion(count, padding);
  if (count === 2) {
    out[o++] = (acc >> 4) & 255;
  } else if (count === 3) {
    out[o++] = (acc >> 10) & 255;
    out[o++] = (acc >> 2) & 255;
  }
  return out.subarray(0, o);
}

/** `rest`: characters of the last, incomplete group; `padding`: the "=" after them. */
function checkCompletion(rest: number, padding: number): void {
  if (rest === 1) throw new CipherError('Base64 length leaves one character over');
  if (padding > 0 && (rest === 0 || rest + padding !== 4))
    throw new CipherError('bad Base64 completion');
}

/** Percent-encodes `string` (UTF-8, upper-case hex), adds the key and writes Base64. */
export function encrypt(string: string, key: string): string {
  const schedule = keySchedule(key);
  let encoded: string;
  try {
    encoded = encodeURIComponent(string);
  } catch {
    throw new CipherError('text has no UTF-8 form (a lone surrogate)');
  }
  // The encoded text is ASCII, so its UTF-8 bytes are its character codes.
  const bytes = new Uint8Array(encoded.length);
  writeAscii(encoded, bytes);
  applyKey(bytes, schedule, 1);
  return base64Encode(bytes);
}

/**
 * Base64-decodes, subtracts the key and percent-decodes. Throws CipherError on bad Base64,
 * a deciphered code outside ASCII, a "%" without two hex digits, or escapes that are not UTF-8.
 * A "+" stays a "+".
 */
export function decrypt(string: string, key: string): string {
  const schedule = keySchedule(key);
  const bytes = base64Decode(string);
  // In place: the buffer is ours.
  if (applyKey(bytes, schedule, -1) & HIGH_BITS)
    throw new CipherError('deciphered code outside ASCII');
  try {
    return decodeURIComponent(asciiText(bytes));
  } catch {
    throw new CipherError('"%" without two hex digits, or escapes that do not form UTF-8');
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
