import * as cipher from './payload-cipher';
import { ServiceReply } from './service-types';

/**
 * The envelope of a call to the department's service, in and out, as plain functions: the app's
 * `ServiceClient` and the background check's script, which has no Angular, both post through it.
 */

/** The body that carries `dataObject`: `{"b": <enciphered JSON>}`, or the JSON itself when plain. */
export function sealedBody(dataObject: object, key: string, encrypt = true): string {
  const json = JSON.stringify(dataObject);
  return encrypt ? JSON.stringify({ b: cipher.encrypt(json, key) }) : json;
}

/** A reply taken out of its envelope, or why it could not be. */
export type OpenedReply =
  | { readonly ok: true; readonly reply: ServiceReply }
  | { readonly ok: false; readonly why: string };

/**
 * The reply that came with `status` and `body`: a successful enciphered reply has its `data`
 * deciphered and parsed. Never throws.
 */
export function openedReply(
  status: number,
  body: string,
  key: string,
  encrypt = true,
): OpenedReply {
  const fail = (why: string): OpenedReply => ({ ok: false, why });
  if (status < 200 || status > 299) return fail(`HTTP ${status}`);
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return fail('reply is not JSON');
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return fail('reply is not an object');
  }
  const result: ServiceReply = { ...reply };
  if (encrypt && (result.status === 1 || result.status === '1')) {
    if (typeof result.data !== 'string') return fail('data is not a text');
    try {
      result.data = JSON.parse(cipher.decrypt(result.data, key));
    } catch {
      return fail('data does not decipher to JSON');
    }
  }
  return { ok: true, reply: result };
}
