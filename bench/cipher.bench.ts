/**
 * Throughput of the payload cipher, both ways, beside a straightforward character-by-character
 * form of the same cipher and the platform's own pipeline without the key step
 * (encodeURIComponent + Base64; Base64 decoding + decodeURIComponent).
 *
 * Figures are MB/s of the UTF-8 JSON payload, the median of several timed runs after warm-up.
 * Run with `npm run bench`.
 */
import { Buffer } from 'node:buffer';
import { performance } from 'node:perf_hooks';
import { DEFAULT_KEYSALT } from '../src/providers/globals/config';
import { decrypt, encrypt } from '../src/providers/department/payload-cipher';

const KEY = DEFAULT_KEYSALT;
const RUNS = 7;
/** Each timed run lasts at least this long, repeating the operation as needed. */
const MIN_RUN_MS = 40;

// The straightforward form: one string concatenation per character.
function keyCode(key: string, i: number): number {
  const n = key.length;
  return key.charCodeAt((((i - 1) % n) + n) % n);
}

function naiveEncrypt(text: string, key: string): string {
  const encoded = encodeURIComponent(text);
  let out = '';
  for (let i = 0; i < encoded.length; i++)
    out += String.fromCharCode(encoded.charCodeAt(i) + keyCode(key, i));
  return btoa(out);
}

function naiveDecrypt(text: string, key: string): string {
  const bytes = atob(text);
  let out = '';
  for (let i = 0; i < bytes.length; i++)
    out += String.fromCharCode(bytes.charCodeAt(i) - keyCode(key, i));
  return decodeURIComponent(out);
}

// The platform pipeline minus the key step.
const platformEncode = (text: string): string =>
  Buffer.from(encodeURIComponent(text), 'latin1').toString('base64');
const platformDecode = (text: string): string =>
  decodeURIComponent(Buffer.from(text, 'base64').toString('latin1'));

/** Runs `op` as in a browser: without Node's Buffer, so the cipher takes its own Base64 path. */
function withoutBuffer<T>(op: () => T): () => T {
  return () => {
    const saved = globalThis.Buffer;
    (globalThis as { Buffer?: unknown }).Buffer = undefined;
    try {
      return op();
    } finally {
      globalThis.Buffer = saved;
    }
  };
}

/** A JSON text of search-result-like rows, about `bytes` long in UTF-8 (at most one row more). */
function payload(bytes: number, thai: boolean): string {
  const rows: object[] = [];
  const row = (i: number) =>
    thai
      ? {
          JP_NO: String(1e12 + i),
          JP_TNAME: `บริษัท ตัวอย่างการค้า ${i} จำกัด`,
          JP_STATUS: 'ยังดำเนินกิจการอยู่',
          ADDR: 'ถนนนนทบุรี จังหวัดนนทบุรี',
        }
      : {
          JP_NO: String(1e12 + i),
          JP_ENAME: `Example Trading ${i} Co., Ltd.`,
          JP_STATUS: 'active',
          ADDR: 'Nonthaburi Rd. (563)',
        };
  let size = 2;
  for (let i = 0; size < bytes; i++) {
    const r = row(i);
    rows.push(r);
    size += Buffer.byteLength(JSON.stringify(r)) + 1;
  }
  return JSON.stringify({ ROWS: rows });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** How many calls of `op` make a run last MIN_RUN_MS (the calls also warm it up). */
function repetitions(op: () => unknown): number {
  let reps = 1;
  for (;;) {
    const start = performance.now();
    for (let r = 0; r < reps; r++) op();
    const elapsed = performance.now() - start;
    if (elapsed >= MIN_RUN_MS) return reps;
    reps = Math.max(reps * 2, Math.ceil((reps * MIN_RUN_MS) / Math.max(elapsed, 0.01)));
  }
}

/**
 * MB/s (10^6 bytes) of `bytes` processed per call, for each op. The ops take turns run by run,
 * so a machine that slows down for a while slows all of them alike.
 */
function measure(ops: readonly (() => unknown)[], bytes: number): number[] {
  const reps = ops.map(repetitions);
  const rates = ops.map((): number[] => []);
  for (let run = 0; run < RUNS; run++) {
    ops.forEach((op, j) => {
      const start = performance.now();
      for (let r = 0; r < reps[j]; r++) op();
      const seconds = (performance.now() - start) / 1000;
      rates[j].push((bytes * reps[j]) / seconds / 1e6);
    });
  }
  return rates.map(median);
}

interface Row {
  payload: string;
  op: string;
  cipher: number;
  browserPath: number;
  naive: number;
  platform: number;
}

const sizes: [string, number][] = [
  ['1 KB', 1024],
  ['100 KB', 100 * 1024],
  ['1 MB', 1024 * 1024],
];
interface Case {
  readonly name: string;
  readonly json: string;
  readonly bytes: number;
  readonly enciphered: string;
  readonly platformEncoded: string;
}

const cases: Case[] = [];
for (const [label, size] of sizes) {
  for (const thai of [false, true]) {
    const json = payload(size, thai);
    const enciphered = encrypt(json, KEY);
    if (
      decrypt(enciphered, KEY) !== json ||
      naiveEncrypt(json, KEY) !== enciphered ||
      naiveDecrypt(enciphered, KEY) !== json
    ) {
      throw new Error('the cipher and its straightforward form disagree');
    }
    const name = `${label} ${thai ? 'Thai' : 'ASCII'}`;
    cases.push({
      name,
      json,
      bytes: Buffer.byteLength(json),
      enciphered,
      platformEncoded: platformEncode(json),
    });
  }
}

// Three phases, so that one form's garbage or type feedback does not weigh on another:
// the cipher beside the platform pipeline (turn by turn), the straightforward form alone,
// and last the cipher's path for engines without Buffer.
const rows: Row[] = [];
for (const c of cases) {
  const [encipher, platformEncipher] = measure(
    [() => encrypt(c.json, KEY), () => platformEncode(c.json)],
    c.bytes,
  );
  const [decipher, platformDecipher] = measure(
    [() => decrypt(c.enciphered, KEY), () => platformDecode(c.platformEncoded)],
    c.bytes,
  );
  rows.push({
    payload: c.name,
    op: 'encrypt',
    cipher: encipher,
    platform: platformEncipher,
    naive: 0,
    browserPath: 0,
  });
  rows.push({
    payload: c.name,
    op: 'decrypt',
    cipher: decipher,
    platform: platformDecipher,
    naive: 0,
    browserPath: 0,
  });
}
cases.forEach((c, i) => {
  [rows[2 * i].naive] = measure([() => naiveEncrypt(c.json, KEY)], c.bytes);
  [rows[2 * i + 1].naive] = measure([() => naiveDecrypt(c.enciphered, KEY)], c.bytes);
});
cases.forEach((c, i) => {
  const encipher = withoutBuffer(() => encrypt(c.json, KEY));
  const decipher = withoutBuffer(() => decrypt(c.enciphered, KEY));
  if (encipher() !== c.enciphered || decipher() !== c.json) {
    throw new Error('the two Base64 paths of the cipher disagree');
  }
  [rows[2 * i].browserPath] = measure([encipher], c.bytes);
  [rows[2 * i + 1].browserPath] = measure([decipher], c.bytes);
});

const fmt = (n: number) => n.toFixed(1);
const table = rows.map((r) => ({
  payload: r.payload,
  op: r.op,
  'cipher MB/s': fmt(r.cipher),
  'cipher, no Buffer MB/s': fmt(r.browserPath),
  'char-by-char MB/s': fmt(r.naive),
  'platform MB/s': fmt(r.platform),
  'x char-by-char': fmt(r.cipher / r.naive),
  '% of platform': Math.round((100 * r.cipher) / r.platform) + ' %',
}));
console.log(
  `Payload cipher throughput (Node ${process.version}, median of ${RUNS} runs, MB = 10^6 bytes of UTF-8 JSON)`,
);
console.table(table);
