/* eslint-disable @typescript-eslint/no-explicit-any -- replies are arbitrary JSON whose shape these tests check member by member */
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { decrypt, encrypt } from '../../wire/payload-cipher';
import { ensureRegister, openRegister } from '../src/register/store';
import { Register } from '../src/register/register';
import { buildServer, type ServerOptions } from '../src/server';

export const KEY = 'TestKey0123456x';
/** Small enough to generate in well under a second, big enough for several pages of results. */
export const TEST_SIZE = 6000;
export const TEST_SEED = 'service-tests';

let shared: Register | undefined;

/** One register file for all test files; generation is atomic, so parallel workers may race safely. */
function testRegisterFile(): string {
  return ensureRegister({
    dataDir: path.join(os.tmpdir(), 'kestrava-service-tests'),
    size: TEST_SIZE,
    seed: TEST_SEED,
  }).file;
}

/** The shared register on the machine's clock, or one of its own on the clock `now`. */
export function testRegister(now?: () => Date): Register {
  if (now) return new Register(openRegister(testRegisterFile()), { now });
  shared ??= new Register(openRegister(testRegisterFile()));
  return shared;
}

/** A server that tests reach through `inject`, with the test controls on. */
export async function testServer(overrides: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const app = await buildServer({
    register: testRegister(),
    keysalt: KEY,
    logLevel: 'silent',
    allowFaults: true,
    ...overrides,
  });
  await app.ready();
  return app;
}

/** For the few tests about the socket itself: the server listening on a free loopback port. */
export async function listening(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return `http://127.0.0.1:${port}/`;
}

/** The path and query of an address the service sent, to ask it for that address. */
export const pathOf = (address: string) => {
  const url = new URL(address);
  return url.pathname + url.search;
};

export interface Reply {
  readonly httpStatus: number;
  readonly status?: unknown;
  readonly message?: unknown;
  /** The deciphered and parsed payload of a successful reply. */
  readonly data?: any;
  readonly raw: string;
}

type Headers = Record<string, string>;

/** Posts an enciphered request the way the app does and undoes the envelope of the reply. */
export async function call(
  app: FastifyInstance,
  endpoint: string,
  payload: unknown,
  headers: Headers = {},
): Promise<Reply> {
  const body = JSON.stringify({ b: encrypt(JSON.stringify(payload), KEY) });
  return post(app, endpoint, body, headers);
}

export async function post(
  app: FastifyInstance,
  endpoint: string,
  body: string,
  headers: Headers = {},
): Promise<Reply> {
  const response = await app.inject({
    method: 'POST',
    url: '/wservice/' + endpoint,
    payload: body,
    headers,
  });
  const raw = response.body;
  let json: any;
  try {
    json = JSON.parse(raw);
  } catch {
    return { httpStatus: response.statusCode, raw };
  }
  const data =
    json.status === 1 && typeof json.data === 'string'
      ? JSON.parse(decrypt(json.data, KEY))
      : json.data;
  return { httpStatus: response.statusCode, status: json.status, message: json.message, data, raw };
}

export const get = (app: FastifyInstance, url: string, headers: Headers = {}) =>
  app.inject({ method: 'GET', url, headers });

/** Dates as the service writes them. */
export const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

export const isNumberLike = (v: unknown) =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)));
