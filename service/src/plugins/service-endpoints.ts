/**
 * The department's web service under /wservice/: the plain version endpoint and the enciphered
 * ones, each of which a test may break on purpose through the fault switch.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { CipherError, decrypt, encrypt } from '../../../wire/payload-cipher';
import type { ArticleStore } from '../content/articles';
import {
  ENDPOINTS,
  MESSAGES,
  runEndpoint,
  Unsuccessful,
  VERSION_ENDPOINT,
  type Handler,
} from '../endpoints';
import { applyFault } from '../fault-replies';
import type { FaultSwitch } from '../faults';
import { bodyJson, isObject } from '../json';
import type { Register } from '../register/register';
import { siteOf } from '../site-address';
import type { CurrentVersions } from '../versions';

export interface ServiceEndpointsOptions {
  readonly register: Register;
  readonly keysalt: string;
  readonly articles: ArticleStore;
  readonly faults: FaultSwitch;
  readonly versions: CurrentVersions;
  /** Address the site calls itself in links; by default the origin each request came to. */
  readonly publicUrl?: string;
}

/** What the enciphered endpoints answer; `data` is the sealed result. */
type EncipheredReply = { status: 0; message: string } | { status: 1; data: string };
/** What the version endpoint answers, in its own spelling and in plain JSON. */
type VersionReply =
  | { STATUS: 0; message: string }
  | { STATUS: 1; data: { version_num: string | number } };

const serviceEndpoints: FastifyPluginAsync<ServiceEndpointsOptions> = async (app, options) => {
  const { register, keysalt: key, articles, faults, versions, publicUrl } = options;

  /** The plain version endpoint: the current version of the platform the body names. */
  function version(body: unknown): VersionReply {
    const request = bodyJson(body);
    const platform = isObject(request) ? request['platform'] : undefined;
    if (typeof platform !== 'string') return { STATUS: 0, message: MESSAGES.badRequest };
    return { STATUS: 1, data: { version_num: versions.of(platform) } };
  }

  /** An enciphered endpoint: opens the envelope, runs the handler and seals its result. */
  function enciphered(
    request: FastifyRequest,
    endpoint: string,
    handler: Handler,
  ): EncipheredReply {
    const envelope = bodyJson(request.body);
    const b = isObject(envelope) ? envelope['b'] : undefined;
    if (typeof b !== 'string') return { status: 0, message: MESSAGES.badRequest };
    let payload: unknown;
    try {
      payload = JSON.parse(decrypt(b, key));
    } catch (error) {
      request.log.info(
        { endpoint, reason: error instanceof CipherError ? error.message : 'payload is not JSON' },
        'bad envelope',
      );
      return { status: 0, message: MESSAGES.badRequest };
    }
    if (!isObject(payload)) return { status: 0, message: MESSAGES.badRequest };
    request.log.debug({ endpoint, payload }, 'request payload');
    const result = runEndpoint(handler, payload, {
      register,
      articles,
      site: siteOf(request, publicUrl),
    });
    if (result instanceof Unsuccessful) return { status: 0, message: result.message };
    return { status: 1, data: encrypt(JSON.stringify(result), key) };
  }

  // Every address under /wservice/ is a route, so that CORS marks even an unknown one's answer.
  app.options('/wservice/*', async (_request, reply) => reply.status(204).send());
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/wservice/*',
    handler: async (_request, reply) =>
      reply.status(404).send({ status: 0, message: MESSAGES.unknownService }),
  });

  app.post<{ Params: { endpoint: string } }>('/wservice/:endpoint', async (request, reply) => {
    const endpoint = request.params.endpoint;
    const plain = endpoint === VERSION_ENDPOINT;
    const handler = ENDPOINTS.get(endpoint);
    if (!plain && !handler)
      return reply.status(404).send({ status: 0, message: MESSAGES.unknownService });
    const fault = faults.for(endpoint);
    if (fault && (await applyFault(fault, reply, plain, key))) return reply;
    return reply.send(handler ? enciphered(request, endpoint, handler) : version(request.body));
  });
};

export default serviceEndpoints;
