import { inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor, CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';

export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

/** One request through the phone's own HTTP stack (CapacitorHttp's `request`). */
export type NativeHttpRequest = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * The phone's HTTP stack, absent in a browser. On a phone the service is reached from native
 * code, so it needs no CORS headers for the app's origin.
 */
export const NATIVE_HTTP = new InjectionToken<NativeHttpRequest | null>('native HTTP', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? (options) => CapacitorHttp.request(options) : null,
});

/**
 * How long a call may wait for its complete reply. A phone on a dead connection would otherwise
 * keep "Please wait..." over the screen for as long as the connection hangs, and on iOS, with no
 * back key, nobody could leave it.
 */
export const SERVICE_TIMEOUT_MS = 30_000;

/** Posts a text body and hands back the status and the body; rejects on a transport failure. */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  private readonly nativeHttp = inject(NATIVE_HTTP);

  /** Rejects, as a transport failure, when the whole reply has not come within `SERVICE_TIMEOUT_MS`. */
  async post(url: string, body: string): Promise<HttpAnswer> {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new Error(`no complete reply within ${SERVICE_TIMEOUT_MS} ms`)),
      SERVICE_TIMEOUT_MS,
    );
    try {
      return await Promise.race([this.send(url, body, abort.signal), whenAborted(abort.signal)]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async send(url: string, body: string, signal: AbortSignal): Promise<HttpAnswer> {
    if (this.nativeHttp) {
      // Only phones load the native request's wrapping.
      const { nativePost } = await import('./native-post');
      return nativePost(this.nativeHttp, url, body, SERVICE_TIMEOUT_MS);
    }
    // No headers of our own: a text body keeps the request "simple", so no CORS preflight. The
    // signal also ends the reading of a body that trickles in.
    const response = await fetch(url, { method: 'POST', body, signal });
    return { status: response.status, body: await response.text() };
  }
}

/**
 * Rejects with the abort's reason. The native stack cannot be stopped from here, and a platform
 * may ignore its own time-outs, so the call ends here whatever the request underneath does.
 */
function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) =>
    signal.addEventListener('abort', () => reject(signal.reason), { once: true }),
  );
}
