/**
 * A small static server for a built single-page app: files by path, index.html for every path
 * that is not a file, gzip for text when asked (so the starter is served like our app is).
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Keys are what extname returns: the dot included, the case left as it is. The value also decides
 * whether a file is gzipped, because COMPRESSIBLE is tested against it.
 */
const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Matched against the start of the content type, so a charset suffix doesn't matter. SVG and the
 * web manifest count as text here; WebAssembly, fonts and the other pictures go out as stored.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest)|image\/svg)/;

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * `root` has to be a normalised path without a trailing separator, since the check below compares
 * it as a string: with "/www/" every request would get index.html. Port 0 lets the system choose a
 * free port.
 */
export function serveStatic(root: string, port: number, compress: boolean): Promise<StaticServer> {
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const candidate = normalize(join(root, path));
    // Checked after normalize has resolved any "..". The added separator keeps a sibling such as
    // "/www-old" from passing as part of "/www".
    const inside = candidate === root || candidate.startsWith(root + sep);
    const isFile = inside && existsSync(candidate) && statSync(candidate).isFile();
    // A folder or an unknown path gets index.html with status 200, which lets the app's own router
    // handle it. A missing script is therefore answered with HTML too.
    const file = isFile ? candidate : join(root, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    let body = readFileSync(file);
    const headers: Record<string, string> = { 'content-type': type };
    if (
      compress &&
      COMPRESSIBLE.test(type) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    ) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
      headers['vary'] = 'accept-encoding';
    }
    // Measured after compression, so it is the length of the bytes sent. HEAD gets these same
    // headers without the body.
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, () => {
      // Read back from the socket because the port asked for may have been 0.
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://localhost:${bound}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
