/** The stand-in department web service and web site on one origin. */
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { CipherError, decrypt, encrypt } from '../../src/providers/globals/payload-cipher';
import { ArticleStore } from './content/articles';
import {
  ENDPOINTS,
  MESSAGES,
  runEndpoint,
  Unsuccessful,
  VERSION_ENDPOINT,
  type EndpointContext,
} from './endpoints';
import { FaultSwitch, parseFault, type Fault } from './faults';
import type { Register } from './register/register';
import { AppFiles } from './site/app-files';
import { bannerPicture } from './site/pictures';
import { documentViewer, moreNewsPage, newsViewPage, sitePage } from './site/pages';
import { renderPdf } from './site/pdf';
import { profilePdf } from './site/profile-pdf';

export type VersionTable = Readonly<Record<string, string | number>>;

export const DEFAULT_VERSIONS: VersionTable = { iOS: '6.0', Android: 13, browser: '13' };
/** The version of platforms the table does not name. */
export const FALLBACK_VERSION = '13';

export interface ServerOptions {
  readonly register: Register;
  readonly keysalt: string;
  /** Folder of the built app; served at "/" when it exists. */
  readonly appDist?: string;
  readonly allowFaults?: boolean;
  /** Address the site calls itself in links; by default the origin each request came to. */
  readonly publicUrl?: string;
  readonly logLevel?: string;
  readonly startedAt?: Date;
  readonly versions?: VersionTable;
  readonly bodyLimit?: number;
  /** Where log lines go; standard output by default. */
  readonly logStream?: NodeJS.WritableStream;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;
const INDEX_FILES = ['index.html', 'index.csr.html'];

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logStream
      ? { level: options.logLevel ?? 'info', stream: options.logStream }
      : { level: options.logLevel ?? 'info' },
    bodyLimit: options.bodyLimit ?? 64 * 1024,
  });
  const key = options.keysalt;
  const faults = new FaultSwitch();
  const articles = new ArticleStore(options.startedAt ?? new Date());
  let versions: Record<string, string | number> = { ...(options.versions ?? DEFAULT_VERSIONS) };
  const pdfCache = new Map<string, Buffer>();

  const siteOf = (request: FastifyRequest): string => {
    if (options.publicUrl)
      return options.publicUrl.endsWith('/') ? options.publicUrl : options.publicUrl + '/';
    const host = request.headers.host;
    const port = (request.socket.localPort ?? 8100).toString();
    return `${request.protocol}://${host && SAFE_HOST.test(host) ? host : 'localhost:' + port}/`;
  };

  // Bodies come as text/plain, application/json or with no type at all: read them raw.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/wservice/')) {
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
      reply.header(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ?? 'Content-Type',
      );
      reply.header('Access-Control-Max-Age', '600');
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const statusCode = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (statusCode >= 500) request.log.error({ err: error }, 'request failed');
    else request.log.info({ code: (error as { code?: string }).code }, 'request refused');
    const message = statusCode >= 500 ? MESSAGES.serverError : MESSAGES.badRequest;
    reply.status(statusCode).send({ status: 0, message });
  });

  const ctxOf = (request: FastifyRequest): EndpointContext => ({
    register: options.register,
    articles,
    site: siteOf(request),
  });

  /**
   * Sends the fault's broken reply and completes with true, or with false when the endpoint
   * should answer normally. (Never hand the reply back: a reply is a thenable, and an async
   * function returning it would resolve to undefined once it is sent.)
   */
  async function applyFault(fault: Fault, reply: FastifyReply, plain: boolean): Promise<boolean> {
    switch (fault.mode) {
      case 'http500':
        reply.status(500).type('text/html').send('<h1>500 Internal Server Error</h1>');
        return true;
      case 'notjson':
        reply
          .type('text/html')
          .send('<html><body>Service temporarily unavailable</body></html>');
        return true;
      case 'badbase64':
        reply.send(
          plain
            ? { STATUS: 1, data: '*** not base64 ***' }
            : { status: 1, data: '*** not base64 ***' },
        );
        return true;
      case 'badjson':
        reply.send(
          plain
            ? { STATUS: 1, data: 'not json' }
            : { status: 1, data: encrypt('{"DATA": [ this is not JSON', key) },
        );
        return true;
      case 'status':
        reply.send(
          plain
            ? { STATUS: 0, message: fault.message ?? MESSAGES.serverError }
            : { status: 0, message: fault.message ?? MESSAGES.serverError },
        );
        return true;
      case 'slow':
        await delay(fault.delayMs ?? 3000);
        return false;
    }
  }

  app.options('/wservice/*', async (_request, reply) => reply.status(204).send());

  app.post<{ Params: { endpoint: string } }>('/wservice/:endpoint', async (request, reply) => {
    const endpoint = request.params.endpoint;
    const plain = endpoint === VERSION_ENDPOINT;
    const handler = ENDPOINTS.get(endpoint);
    if (!plain && !handler)
      return reply.status(404).send({ status: 0, message: MESSAGES.unknownService });
    const fault = faults.for(endpoint);
    if (fault) {
      if (await applyFault(fault, reply, plain)) return reply;
    }
    const raw = typeof request.body === 'string' ? request.body : '';

    if (plain) {
      const body = parseJson(raw);
      const platform = isObject(body) ? body['platform'] : undefined;
      if (typeof platform !== 'string')
        return reply.send({ STATUS: 0, message: MESSAGES.badRequest });
      const version_num = Object.hasOwn(versions, platform) ? versions[platform] : FALLBACK_VERSION;
      return reply.send({ STATUS: 1, data: { version_num } });
    }

    const envelope = parseJson(raw);
    const b = isObject(envelope) ? envelope['b'] : undefined;
    if (typeof b !== 'string') return reply.send({ status: 0, message: MESSAGES.badRequest });
    let payload: unknown;
    try {
      payload = JSON.parse(decrypt(b, key));
    } catch (error) {
      request.log.info(
        { endpoint, reason: error instanceof CipherError ? error.message : 'payload is not JSON' },
        'bad envelope',
      );
      return reply.send({ status: 0, message: MESSAGES.badRequest });
    }
    if (!isObject(payload)) return reply.send({ status: 0, message: MESSAGES.badRequest });
    request.log.debug({ endpoint, payload }, 'request payload');
    const result = runEndpoint(handler!, payload, ctxOf(request));
    if (result instanceof Unsuccessful) return reply.send({ status: 0, message: result.message });
    return reply.send({ status: 1, data: encrypt(JSON.stringify(result), key) });
  });

  // Printable profiles, opened as documents rather than posted to.
  for (const [route, association] of [
    ['/wservice/rkz_search_info_pdf.php', false],
    ['/wservice/rkz_search_info_pdf2.php', true],
  ] as const) {
    app.get<{ Querystring: { JPNO?: string } }>(route, async (request, reply) => {
      const jpNo = typeof request.query.JPNO === 'string' ? request.query.JPNO : '';
      const cacheKey = `${association ? 2 : 1}:${jpNo}`;
      let pdf = pdfCache.get(cacheKey);
      if (!pdf) {
        const made = /^\d{13}$/.test(jpNo)
          ? await profilePdf(options.register, jpNo, association)
          : null;
        if (!made) return reply.status(404).type('text/html; charset=utf-8').send(sitePage404());
        pdf = made;
        if (pdfCache.size > 200) pdfCache.clear();
        pdfCache.set(cacheKey, pdf);
      }
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${jpNo}.pdf"`)
        .send(pdf);
    });
  }

  app.get<{ Querystring: { cid?: string } }>('/more_news.php', async (request, reply) => {
    const cid = Number(request.query.cid);
    return reply
      .type('text/html; charset=utf-8')
      .send(moreNewsPage(articles, Number.isInteger(cid) ? cid : -1));
  });

  const articlePage = (id: number, reply: FastifyReply) => {
    const article = Number.isInteger(id) ? articles.byId(id) : undefined;
    if (!article) return reply.status(404).type('text/html; charset=utf-8').send(sitePage404());
    return reply.type('text/html; charset=utf-8').send(newsViewPage(article));
  };
  app.get<{ Querystring: { nid?: string } }>('/news_view.php', async (request, reply) =>
    articlePage(Number(request.query.nid), reply),
  );
  app.get<{ Params: { file: string } }>('/news/:file', async (request, reply) => {
    const m = /^(\d+)\.html$/.exec(request.params.file);
    return articlePage(m ? Number(m[1]) : NaN, reply);
  });

  app.get<{ Params: { file: string } }>('/docs/:file', async (request, reply) => {
    const m = /^(?:news|notice)-(\d+)\.pdf$/.exec(request.params.file);
    const article = m ? articles.byId(Number(m[1])) : undefined;
    if (!article) return reply.status(404).type('text/html; charset=utf-8').send(sitePage404());
    let pdf = pdfCache.get(request.params.file);
    if (!pdf) {
      pdf = await renderPdf(article.body, [
        { text: 'Orlavey', size: 10 },
        { text: 'เอกสารเผยแพร่', size: 18, bold: true, gap: 0.5 },
        { text: article.body, size: 13, gap: 0.5 },
        { text: `วันที่ ${article.n_date}`, size: 10 },
      ]);
      pdfCache.set(request.params.file, pdf);
    }
    return reply.type('application/pdf').send(pdf);
  });

  for (const folder of ['eservice', 'lookup']) {
    app.get<{ Params: { file: string } }>(`/${folder}/:file`, async (request, reply) => {
      const html = sitePage(`${folder}/${request.params.file}`);
      if (!html) return reply.status(404).type('text/html; charset=utf-8').send(sitePage404());
      return reply.type('text/html; charset=utf-8').send(html);
    });
  }

  app.get<{ Params: { file: string } }>('/images/banner/:file', async (request, reply) => {
    const svg = bannerPicture(request.params.file);
    if (!svg) return reply.status(404).send();
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg);
  });

  app.get('/docview.html', async (request, reply) => {
    const { status, html } = documentViewer(request.url);
    return reply.status(status).type('text/html; charset=utf-8').send(html);
  });

  app.get('/__test/health', async () => ({ ok: true }));

  if (options.allowFaults) {
    app.register(async (control) => {
      control.addHook('onRequest', async (request, reply) => {
        if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
          return reply.status(403).send({ error: 'loopback only' });
        return undefined;
      });
      control.put('/__test/fault', async (request, reply) => {
        const parsed = parseFault(parseJson(typeof request.body === 'string' ? request.body : ''));
        if (!parsed)
          return reply.status(400).send({ error: 'expected {endpoint, mode, message?, delayMs?}' });
        faults.set(parsed.endpoint, parsed.fault);
        return { ok: true };
      });
      control.delete('/__test/fault', async () => {
        faults.clear();
        return { ok: true };
      });
      control.put('/__test/version', async (request, reply) => {
        const body = parseJson(typeof request.body === 'string' ? request.body : '');
        const platform = isObject(body) ? body['platform'] : undefined;
        const version = isObject(body) ? body['version_num'] : undefined;
        if (
          typeof platform !== 'string' ||
          (typeof version !== 'string' && typeof version !== 'number')
        ) {
          return reply.status(400).send({ error: 'expected {platform, version_num}' });
        }
        versions = { ...versions, [platform]: version };
        return { ok: true };
      });
      control.delete('/__test/version', async () => {
        versions = { ...(options.versions ?? DEFAULT_VERSIONS) };
        return { ok: true };
      });
    });
  }

  const dist = options.appDist;
  // Looked up per request, so that a build finished after the start is picked up.
  const indexFile = () =>
    dist ? INDEX_FILES.find((f) => fs.existsSync(path.join(dist, f))) : undefined;
  const servesApp = dist !== undefined && fs.existsSync(dist);
  if (dist !== undefined && servesApp) {
    const files = new AppFiles(path.resolve(dist));
    files.install(app);
    await app.register(fastifyStatic, {
      root: path.resolve(dist),
      index: INDEX_FILES,
      wildcard: true,
      dotfiles: 'deny',
      cacheControl: false,
      setHeaders: files.setHeaders,
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><p>The app is not built yet: run <code>npm run build</code>.</p>',
        ),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const service = urlPath.startsWith('/wservice/') || urlPath.startsWith('/__test/');
    const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
    // Deep links of the app load its index page; anything that looks like a file stays a 404.
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !service &&
      !lastSegment.includes('.') &&
      !urlPath.includes('..')
    ) {
      const index = servesApp ? indexFile() : undefined;
      if (index) return reply.header('Cache-Control', 'no-cache').sendFile(index);
    }
    if (service) return reply.status(404).send({ status: 0, message: MESSAGES.unknownService });
    return reply.status(404).type('text/html; charset=utf-8').send(sitePage404());
  });

  return app;
}

function sitePage404(): string {
  return '<!doctype html><html lang="th"><meta charset="utf-8"><title>ไม่พบหน้าที่ต้องการ</title><p>ไม่พบหน้าที่ต้องการ</p></html>';
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
