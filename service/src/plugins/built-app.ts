/**
 * The built app at "/": its files as they are, its index page for the app's deep links, and the
 * answer to everything no other route takes. Registered last and without encapsulation, since
 * the not-found handler and the compression hook must see every route.
 */
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { MESSAGES } from '../endpoints';
import { AppFiles } from '../site/app-files';
import { sendHtml, sendNotFoundPage } from '../site/html-reply';

export interface BuiltAppOptions {
  /** Folder of the built app; served at "/" when it exists. */
  readonly appDist?: string;
}

const INDEX_FILES = ['index.html', 'index.csr.html'];
const NOT_BUILT =
  '<!doctype html><meta charset="utf-8"><p>The app is not built yet: run <code>npm run build</code>.</p>';

const builtApp: FastifyPluginAsync<BuiltAppOptions> = async (app, { appDist: dist }) => {
  const servesApp = dist !== undefined && fs.existsSync(dist);
  // Looked up per request, so that a build finished after the start is picked up.
  const indexFile = () =>
    dist ? INDEX_FILES.find((f) => fs.existsSync(path.join(dist, f))) : undefined;

  if (servesApp) {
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
    app.get('/', async (_request, reply) => sendHtml(reply, NOT_BUILT));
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
    return sendNotFoundPage(reply);
  });
};

export default fp(builtApp, { name: 'built-app', fastify: '5.x' });
