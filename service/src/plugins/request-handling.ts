/**
 * How every request is read and every error answered, for all routes alike: it is registered
 * first and without encapsulation, so the plugins after it inherit these settings.
 */
import cors, { type FastifyCorsOptions } from '@fastify/cors';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { MESSAGES } from '../endpoints';

/** Any origin may post; a preflight is answered at once, with the headers it asked for. */
const SERVICE_CORS: FastifyCorsOptions = {
  origin: '*',
  methods: 'POST, GET, OPTIONS',
  maxAge: 600,
  strictPreflight: false,
};

const requestHandling: FastifyPluginAsync = async (app) => {
  // Bodies come as text/plain, application/json or with no type at all: read them raw.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  // The app on a phone or another origin calls the service across origins: every route under
  // /wservice/ answers CORS, and nothing else does.
  await app.register(cors, { origin: false });
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/wservice/')) route.config = { ...route.config, cors: SERVICE_CORS };
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const statusCode = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (statusCode >= 500) request.log.error({ err: error }, 'request failed');
    else request.log.info({ code: (error as { code?: string }).code }, 'request refused');
    const message = statusCode >= 500 ? MESSAGES.serverError : MESSAGES.badRequest;
    reply.status(statusCode).send({ status: 0, message });
  });
};

export default fp(requestHandling, { name: 'request-handling', fastify: '5.x' });
