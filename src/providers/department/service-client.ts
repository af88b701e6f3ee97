import { inject, Injectable } from '@angular/core';
import { CONFIG } from '../globals/config';
import { HttpTransport } from './http-transport';
import { openedReply, sealedBody } from './envelope';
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
      body = sealedBody(dataObject, this.keysalt, encrypt);
    } catch {
      return fail('request not encodable');
    }
    let answer;
    try {
      answer = await this.http.post(service, body);
    } catch (error) {
      return fail('transport failure: ' + (error instanceof Error ? error.message : String(error)));
    }
    const opened = openedReply(answer.status, answer.body, this.keysalt, encrypt);
    return opened.ok ? opened.reply : fail(opened.why);
  }
}
