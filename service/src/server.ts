/** The stand-in department web service and web site on one origin, assembled from its plugins. */
import Fastify, { type FastifyInstance } from 'fastify';
import { ArticleStore } from './content/articles';
import { FaultSwitch } from './faults';
import { readableLog, type LogFormat } from './log-lines';
import builtApp from './plugins/built-app';
import printableProfiles from './plugins/printable-profiles';
import requestHandling from './plugins/request-handling';
import serviceEndpoints from './plugins/service-endpoints';
import sitePages from './plugins/site-pages';
import testControls from './plugins/test-controls';
import type { Register } from './register/register';
import { RequestLines } from './request-lines';
import { ServiceClock } from './service-clock';
import { CurrentVersions, DEFAULT_VERSIONS, type VersionTable } from './versions';

export interface ServerOptions {
  readonly register: Register;
  readonly keysalt: string;
  /** Folder of the built app; served at "/" when it exists. */
  readonly appDist?: string;
  readonly allowFaults?: boolean;
  /** Address the site calls itself in links; by default the origin each request came to. */
  readonly publicUrl?: string;
  readonly logLevel?: string;
  /** "text": a readable line per request (the default); "json": pino's own entries. */
  readonly logFormat?: LogFormat;
  readonly startedAt?: Date;
  /** The service's "now", shared with the register; the machine's clock by default. */
  readonly clock?: ServiceClock;
  /** Seed of the news dates; the register's seed by default in main.ts. */
  readonly seed?: string;
  /** Lists the article whose topic carries a script, an event handler and a broken picture. */
  readonly markupTestItems?: boolean;
  readonly versions?: VersionTable;
  readonly bodyLimit?: number;
  /** Where log lines go; standard output by default. */
  readonly logStream?: NodeJS.WritableStream;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const level = options.logLevel ?? 'info';
  const text = (options.logFormat ?? 'text') === 'text';
  const stream = text ? readableLog(options.logStream ?? process.stdout) : options.logStream;
  const app = Fastify({
    logger: stream ? { level, stream } : { level },
    // In text, one line per request in place of fastify's two entries.
    logController: text ? new RequestLines() : undefined,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
  });
  // Shared by the plugins that answer with them and the test controls that change them.
  const faults = new FaultSwitch();
  const versions = new CurrentVersions(options.versions ?? DEFAULT_VERSIONS);
  const clock = options.clock ?? new ServiceClock();
  const startedAt = options.startedAt ?? clock.now();
  const articles = new ArticleStore(startedAt, {
    seed: options.seed,
    markupTestItems: options.markupTestItems,
  });
  const { register, keysalt, publicUrl } = options;

  await app.register(requestHandling);
  await app.register(serviceEndpoints, {
    register,
    keysalt,
    articles,
    faults,
    versions,
    publicUrl,
  });
  await app.register(printableProfiles, { register });
  await app.register(sitePages, { articles, publicUrl, clock });
  await app.register(testControls, {
    faults,
    versions,
    clock,
    articles,
    startedAt,
    allowFaults: options.allowFaults ?? false,
  });
  await app.register(builtApp, { appDist: options.appDist });
  return app;
}
