import { inject, Injectable } from '@angular/core';
import { CONFIG } from '../globals/config';
import { HttpTransport } from './http-transport';
import * as cipher from './payload-cipher';
import { ServiceReply } from './service-types';
import { DebugLog } from '../platform/debug-log';

/**
 * The one client of the department's service. It lives apart from `GlobalsProvider` (whose
 * `getService` hands calls on to it) so that the typed endpoints can be built on it while the
 * version check, itself on `GlobalsProvider`, uses one of them.
 */
@Injectable({ providedIn: 'root' })
export class ServiceClient {
  private readonly log = inject(DebugLog);
  private readonly http = inject(HttpTransport);
  private readonly keysalt = inject(CONFIG).keysalt;

  /**
   * Posts `dataObject` to `service`, in the envelope unless `encrypt` is false. Completes with
   * the reply (a successful enciphered reply with `data` deciphered and parsed) or with false;
   * it never throws. The debug line names the address and the failure, never key or payload.
   */
  async getService(
    service: string,
    dataObject: object,
    encrypt = true,
  ): Promise<ServiceReply | false> {
    const fail = (why: string): false => {
      this.log.failure(`getService ${service}: ${why}`);
      return false;
    };
    let body: string;
    try {
      const json = JSON.stringify(dataObject);
      body = encrypt ? JSON.stringify({ b: cipher.encrypt(json, this.keysalt) }) : json;
    } catch {
      return fail('request not encodable');
    }
    let answer;
    try {
      answer = await this.http.post(service, body);
    } catch (error) {
      return fail('transport failure: ' + (error instanceof Error ? error.message : String(error)));
    }
    if (answer.status < 200 || answer.status > 299) return fail(`HTTP ${answer.status}`);
    let reply: unknown;
    try {
      reply = JSON.parse(answer.body);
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
        result.data = JSON.parse(cipher.decrypt(result.data, this.keysalt));
      } catch {
        return fail('data does not decipher to JSON');
      }
    }
    return result;
  }
}
