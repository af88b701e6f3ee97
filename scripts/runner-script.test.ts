/*
 * Bundles the background script once into a temporary folder, runs it in a bare VM context and
 * drives it through the event handlers it registers. The fake host records requests and
 * notifications in arrays and stored values in a map, which the tests inspect directly. The longer
 * test depends on its order: a favourite is mirrored, a check compares it with the service's
 * answer, and later events ask about the resulting notice.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decrypt, encrypt } from '../wire/payload-cipher';
import { comparedPart } from '../src/shared/profile/profile-changes';
import { RUNNER_SCRIPT, writeRunnerScript } from './runner-script.mjs';

const SERVICE = 'https://service.example/wservice/';
/**
 * Shared by the build's configuration and the fake service, so each side can decrypt what the
 * other encrypts.
 */
const KEY = 'Bundle15CharKey';
/**
 * Only the status text varies, so a kept and a fetched profile differ in exactly one field.
 */
const profile = (JP_STAT_DESC: string) => ({
  DATA: { JP_TYPE_ABBR: 'บจ.', JP_NAME: 'ดาวเหนือ ซอฟต์แวร์', JP_STAT_DESC },
  COMMITTEE: [],
  MANAGER: [],
  PARTNER: [],
  DESC: [],
  COMMITTEE2: [],
});

type Handler = (
  resolve: (value?: object) => void,
  reject: (e: unknown) => void,
  d: unknown,
) => void;

/**
 * The built script in a context that has only what the runner plugin gives: its KV store,
 * notifications, fetch, timers and partial text codecs; no DOM, no Buffer, no Angular.
 */
describe('the built background script, in a bare context', () => {
  let dir = '';
  let script = '';
  const handlers = new Map<string, Handler>();
  const kv = new Map<string, string>();
  const scheduled: Record<string, unknown>[] = [];
  const posted: { url: string; JPNO: string; headers: unknown }[] = [];

  // The handler settles the promise through its own resolve or reject; for an event nobody
  // registered, the promise stays pending and the test times out.
  const dispatch = (event: string, details: unknown = {}) =>
    new Promise<unknown>((resolve, reject) => handlers.get(event)?.(resolve, reject, details));

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kestrava-runner-'));
    writeRunnerScript(dir, { url_service: SERVICE, keysalt: KEY });
    script = readFileSync(join(dir, RUNNER_SCRIPT), 'utf8');
    const context = createContext({
      addEventListener: (event: string, handler: Handler) => handlers.set(event, handler),
      CapacitorKV: {
        get: (key: string) => (kv.has(key) ? { value: kv.get(key) } : null),
        set: (key: string, value: string) => kv.set(key, value),
        remove: (key: string) => kv.delete(key),
      },
      CapacitorNotifications: {
        schedule: (options: Record<string, unknown>[]) => scheduled.push(...options),
      },
      async fetch(url: string, options: { body: string; headers: unknown }) {
        // Decrypting the body here also proves the request was encrypted with the configured key.
        const { JPNO } = JSON.parse(decrypt(JSON.parse(options.body).b, KEY));
        posted.push({ url, JPNO, headers: options.headers });
        const data = encrypt(JSON.stringify(profile('เลิก')), KEY);
        return { status: 200, text: async () => JSON.stringify({ status: 1, data }) };
      },
      // Without unref, a timer still pending in the script could keep the test process alive.
      setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms).unref(),
      TextEncoder: class {
        encode(text: string) {
          // Gives a plain array, not a Uint8Array, so the script cannot count on typed-array
          // methods.
          return [...new TextEncoder().encode(text)];
        }
      },
      TextDecoder: class {
        decode(): string {
          // Makes any uncaught reliance on TextDecoder fail the test.
          throw new Error('not in this host');
        }
      },
    });
    runInContext(script, context);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is small and holds no framework', () => {
    expect(script.length).toBeLessThan(40_000);
    expect(script).not.toMatch(/angular|ɵ|document\./i);
  });

  it('takes the mirror, checks, notifies once with the app’s text and leads the tap back', async () => {
    const favorite = {
      JPNO: '0105556000001',
      COMTYPE: '1',
      name: 'ดาวเหนือ',
      kept: comparedPart(profile('ยังดำเนินกิจการอยู่')),
      marked: false,
    };
    await dispatch('mirror', { on: true, favorites: [favorite] });
    await dispatch('checkFavorites');

    expect(posted).toEqual([
      {
        url: SERVICE + 'enc_rkz_search_info.php',
        JPNO: favorite.JPNO,
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      },
    ]);
    expect(scheduled).toHaveLength(1);
    const [notice] = scheduled;
    expect(notice).toMatchObject({
      title: 'รายการโปรดเปลี่ยนแปลง',
      body: 'บจ.ดาวเหนือ ซอฟต์แวร์: สถานะ ยังดำเนินกิจการอยู่ → เลิก',
      actionTypeId: 'favorite-change',
      extra: { JPNO: favorite.JPNO, COMTYPE: '1' },
    });
    // A Date made inside the VM context has another realm's prototype, so instanceof would fail
    // here; the string tag works across realms.
    expect(Object.prototype.toString.call(notice['scheduleAt'])).toBe('[object Date]');
    expect(await dispatch('noticeTarget', { id: notice['id'] })).toEqual({
      JPNO: favorite.JPNO,
      COMTYPE: '1',
    });
    expect(await dispatch('notified')).toEqual({
      notified: { [favorite.JPNO]: expect.any(String) },
    });

    await dispatch('mirror', { on: false });
    // Switching the mirror off must leave no stored key behind.
    expect([...kv.keys()]).toEqual([]);
    await dispatch('checkFavorites');
    // Still the one request from the first check: the second check sent nothing.
    expect(posted).toHaveLength(1);
  });
});
