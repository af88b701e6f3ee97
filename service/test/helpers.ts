/* eslint-disable @typescript-eslint/no-explicit-any -- replies are arbitrary JSON whose shape these tests check member by member */
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { decrypt, encrypt } from '../../src/providers/globals/payload-cipher';
import { ensureRegister, openRegister } from '../src/register/store';
import { Register } from '../src/register/register';
import { buildServer, type ServerOptions } from '../src/server';

export const KEY = 'TestKey0123456x';
/** Small enough to generate in well under a second, big enough for several pages of results. */
export const TEST_SIZE = 6000;
export const TEST_SEED = 'service-tests';

let shared: Register | undefined;

/** One register for all test files; generation is atomic, so parallel workers may race safely. */
export function testRegister(): Register {
  if (!shared) {
    const { file } = ensureRegister({
      dataDir: path.join(os.tmpdir(), 'kestrava-service-tests'),
      size: TEST_SIZE,
      seed: TEST_SEED,
    });
    shared = new Register(openRegister(file));
  }
  return shared;
}

export interface TestService {
  readonly app: FastifyInstance;
  readonly base: string;
  close(): Promise<void>;
}

/** Starts a server on a free loopback port. */
export async function startService(overrides: Partial<ServerOptions> = {}): Promise<TestService> {
  const app = await buildServer({
    register: testRegister(),
    keysalt: KEY,
    logLevel: 'silent',
    allowFaults: true,
    ...overrides,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { app, base: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

export interface Reply {
  readonly httpStatus: number;
  readonly status?: unknown;
  readonly message?: unknown;
  /** The deciphered and parsed payload of a successful reply. */
  readonly data?: any;
  readonly raw: string;
}

/** Posts an enciphered request the way the app does and undoes the envelope of the reply. */
export async function call(
  service: TestService,
  endpoint: string,
  payload: unknown,
  init: RequestInit = {},
): Promise<Reply> {
  const body = JSON.stringify({ b: encrypt(JSON.stringify(payload), KEY) });
  return post(service, endpoint, body, init);
}

export async function post(
  service: TestService,
  endpoint: string,
  body: string,
  init: RequestInit = {},
): Promise<Reply> {
  const response = await fetch(service.base + 'wservice/' + endpoint, {
    method: 'POST',
    body,
    ...init,
  });
  const raw = await response.text();
  let json: any;
  try {
    json = JSON.parse(raw);
  } catch {
    return { httpStatus: response.status, raw };
  }
  const data =
    json.status === 1 && typeof json.data === 'string'
      ? JSON.parse(decrypt(json.data, KEY))
      : json.data;
  return { httpStatus: response.status, status: json.status, message: json.message, data, raw };
}

/** Dates as the service writes them. */
export const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

export const isNumberLike = (v: unknown) =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)));
