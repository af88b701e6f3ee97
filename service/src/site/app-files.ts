/**
 * How the built app's files travel: compressed for clients that accept it (each file compressed
 * once per change, kept in memory), kept for a year when the build names them by content hash,
 * revalidated every time for the index page and the service worker's files, and kept for a few
 * minutes otherwise (pictures, catalogues, the database engine, the web app manifest).
 */
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|wasm)$/;
/** What the build writes with a content hash in the name: main-AB12CD34.js, chunk-C-_0W8oh.js. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
/** Where a deployment must show at once: the page itself, and what tells the worker of a new one. */
const REVALIDATED = /^(?:index(?:\.csr)?\.html|ngsw\.json|[^/]*worker[^/]*\.js)$/;
/**
 * Long enough for the service worker's install, which follows a first visit by seconds, to find
 * what the page fetched; short enough that a deployment's changed picture shows within minutes.
 */
const UNHASHED_MAX_AGE_S = 300;
/** Below this a compressed reply saves less than its headers cost. */
const MIN_BYTES = 1024;

interface Compressed {
  readonly mtimeMs: number;
  readonly size: number;
  readonly bodies: Partial<Record<Encoding, Buffer>>;
}

/** The encoding to answer with, brotli first; undefined when the client takes neither. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const offered = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) offered.add(name);
  }
  if (offered.has('br')) return 'br';
  if (offered.has('gzip')) return 'gzip';
  return undefined;
}

/** Brotli at its highest quality, gzip at its highest level: each body is compressed once and kept. */
export function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 9 });
}

/** Caching for a file of the build, by its path from the build's root. */
export function cacheControl(relative: string): string {
  if (!relative.startsWith('assets/') && HASHED.test(relative))
    return 'public, max-age=31536000, immutable';
  if (REVALIDATED.test(relative)) return 'no-cache';
  return `public, max-age=${UNHASHED_MAX_AGE_S}`;
}

/** The response @fastify/static hands to `setHeaders` (the raw response at run time). */
interface HeaderTarget {
  setHeader(name: string, value: string): unknown;
}

export class AppFiles {
  private readonly sending = new WeakMap<object, { file: string; stat: fs.Stats }>();
  private readonly cache = new Map<string, Compressed>();

  constructor(private readonly root: string) {}

  /** For @fastify/static's `setHeaders`: caching by name, and which file the reply carries. */
  readonly setHeaders = (res: HeaderTarget, file: string, stat: fs.Stats): void => {
    const relative = path.relative(this.root, file).split(path.sep).join('/');
    res.setHeader('Cache-Control', cacheControl(relative));
    if (COMPRESSIBLE.test(file) && stat.size >= MIN_BYTES) {
      res.setHeader('Vary', 'Accept-Encoding');
      this.sending.set(res, { file, stat });
    }
  };

  /** Swaps a file's plain stream for its compressed form when the client accepts one. */
  install(app: FastifyInstance): void {
    app.addHook('onSend', async (request, reply, payload) => {
      const sent = this.sending.get(reply.raw);
      if (!sent || request.method !== 'GET' || reply.statusCode !== 200) return payload;
      const encoding = acceptedEncoding(request.headers['accept-encoding']);
      if (!encoding) return payload;
      const body = this.compressed(sent.file, sent.stat, encoding);
      if (!body) return payload;
      (payload as NodeJS.ReadableStream & { destroy?: () => void }).destroy?.();
      reply.header('Content-Encoding', encoding);
      reply.removeHeader('Content-Length');
      return body;
    });
  }

  private compressed(file: string, stat: fs.Stats, encoding: Encoding): Buffer | undefined {
    let entry = this.cache.get(file);
    if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
      entry = { mtimeMs: stat.mtimeMs, size: stat.size, bodies: {} };
      this.cache.set(file, entry);
    }
    if (!entry.bodies[encoding]) {
      try {
        entry.bodies[encoding] = compress(fs.readFileSync(file), encoding);
      } catch {
        return undefined;
      }
    }
    return entry.bodies[encoding];
  }
}
