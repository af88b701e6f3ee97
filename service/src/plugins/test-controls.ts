/**
 * The routes tests drive the service with: a health check always, and with `allowFaults` the
 * fault switch, the version table and the clock, for callers on this machine only.
 */
import type { FastifyPluginAsync } from 'fastify';
import { parseFault, type FaultSwitch } from '../faults';
import { bodyJson, isObject } from '../json';
import type { ArticleStore } from '../content/articles';
import type { ServiceClock } from '../service-clock';
import type { CurrentVersions } from '../versions';

export interface TestControlsOptions {
  readonly faults: FaultSwitch;
  readonly versions: CurrentVersions;
  readonly clock: ServiceClock;
  /** Dated again from the moment the clock is set to, as if the service had started then. */
  readonly articles: ArticleStore;
  /** The moment the articles are dated from while the clock is the machine's. */
  readonly startedAt: Date;
  /** Without it the control routes do not exist at all. */
  readonly allowFaults: boolean;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const testControls: FastifyPluginAsync<TestControlsOptions> = async (app, options) => {
  const { faults, versions, clock, articles } = options;

  app.get('/__test/health', async () => ({ ok: true }));

  if (!options.allowFaults) return;
  await app.register(async (control) => {
    control.addHook('onRequest', async (request, reply) => {
      if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
        return reply.status(403).send({ error: 'loopback only' });
      return undefined;
    });
    control.put('/__test/fault', async (request, reply) => {
      const parsed = parseFault(bodyJson(request.body));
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
      const body = bodyJson(request.body);
      const platform = isObject(body) ? body['platform'] : undefined;
      const version = isObject(body) ? body['version_num'] : undefined;
      if (
        typeof platform !== 'string' ||
        (typeof version !== 'string' && typeof version !== 'number')
      ) {
        return reply.status(400).send({ error: 'expected {platform, version_num}' });
      }
      versions.set(platform, version);
      return { ok: true };
    });
    control.delete('/__test/version', async () => {
      versions.reset();
      return { ok: true };
    });
    control.put('/__test/clock', async (request, reply) => {
      const body = bodyJson(request.body);
      const at = isObject(body) && typeof body['at'] === 'string' ? new Date(body['at']) : null;
      if (!at || Number.isNaN(at.getTime()))
        return reply.status(400).send({ error: 'expected {at: an ISO 8601 moment}' });
      clock.set(at);
      articles.redate(at);
      return { ok: true };
    });
    control.delete('/__test/clock', async () => {
      clock.reset();
      articles.redate(options.startedAt);
      return { ok: true };
    });
  });
};

export default testControls;
