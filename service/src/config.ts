/** Settings of the service, read from the environment. */
import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LogFormat } from './log-lines';
import { DEFAULT_VERSIONS, type VersionTable } from './versions';

/** The key an app built without KEYSALT enciphers with, so that the two talk out of the box. */
export const DEFAULT_KEYSALT = 'K3strav4Orl4vey';

/**
 * Two levels up from this module's folder (`service/src`), so moving the module to another depth
 * would shift the relative APP_DIST and DATA_DIR paths resolved from here.
 */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ServiceConfig {
  readonly port: number;
  readonly host: string;
  readonly keysalt: string;
  readonly appDist: string;
  readonly dataDir: string;
  /**
   * A whole number above zero; positiveInt has thrown on anything else before the object is built.
   */
  readonly registerSize: number;
  readonly registerSeed: string;
  readonly allowFaults: boolean;
  readonly markupTestItems: boolean;
  readonly logLevel: string;
  readonly logFormat: LogFormat;
  readonly publicUrl?: string;
  readonly versions: VersionTable;
}

/**
 * Underscores go before parsing, so `100_000` reads as 100000. Unset and empty give `fallback`;
 * zero, negatives, fractions and text throw an error that carries `name`.
 */
function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value.replace(/_/g, ''));
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number`);
  return n;
}

/** PORT: a TCP port number; 8100 when unset. */
export function listenPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8100;
  const port = Number(value);
  // The digits test looks at the raw text because Number alone would also take `0x50` as 80 or
  // `8e3` as 8000.
  if (!/^\d+$/.test(value) || port < 1 || port > 65535)
    throw new Error(`PORT must be a port number from 1 to 65535 (got "${value}")`);
  return port;
}

/**
 * HOST: the address to listen on, an IP address or a host name; this machine alone (127.0.0.1)
 * when unset, so that nothing on the network reaches the stand-in unless asked for.
 */
export function listenHost(value: string | undefined): string {
  if (value === undefined || value === '') return '127.0.0.1';
  const hostName =
    /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;
  // Both tests must fail before it throws: `::1` is an address but no host name, and
  // `my-host.local` the reverse.
  if (isIP(value) === 0 && !hostName.test(value))
    throw new Error(`HOST must be an IP address or a host name (got "${value}")`);
  return value;
}

function logFormat(value: string | undefined): LogFormat {
  if (value === undefined || value === '' || value === 'text') return 'text';
  if (value === 'json') return 'json';
  throw new Error('LOG_FORMAT must be "text" or "json"');
}

/**
 * A malformed value throws instead of falling back, so a returned config has passed every check
 * here. Tests can pass their own `env`.
 */
export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const keysalt = env['KEYSALT'] || DEFAULT_KEYSALT;
  // The range starts after the space, so a blank or a newline pasted along with the key is refused
  // too.
  if (!/^[\x21-\x7e]+$/.test(keysalt)) throw new Error('KEYSALT must be printable ASCII');
  let versions: VersionTable = DEFAULT_VERSIONS;
  if (env['APP_VERSIONS']) {
    const parsed: unknown = JSON.parse(env['APP_VERSIONS']);
    if (typeof parsed !== 'object' || parsed === null)
      throw new Error('APP_VERSIONS must be a JSON object');
    // Later spreads win: APP_VERSIONS replaces just the entries it names and the defaults fill the
    // rest.
    versions = { ...DEFAULT_VERSIONS, ...(parsed as Record<string, string | number>) };
  }
  // path.resolve lets an absolute APP_DIST or DATA_DIR override REPO_ROOT. The two switches turn
  // on for exactly `1`; `true` leaves them off.
  return {
    port: listenPort(env['PORT']),
    host: listenHost(env['HOST']),
    keysalt,
    appDist: path.resolve(REPO_ROOT, env['APP_DIST'] || 'dist/kestrava/browser'),
    dataDir: path.resolve(REPO_ROOT, env['DATA_DIR'] || 'data'),
    registerSize: positiveInt(env['REGISTER_SIZE'], 100_000, 'REGISTER_SIZE'),
    registerSeed: env['REGISTER_SEED'] || 'kestrava',
    allowFaults: env['ALLOW_FAULTS'] === '1',
    markupTestItems: env['MARKUP_TEST_ITEMS'] === '1',
    logLevel: env['LOG_LEVEL'] || 'info',
    logFormat: logFormat(env['LOG_FORMAT']),
    publicUrl: env['PUBLIC_URL'] || undefined,
    versions,
  };
}
