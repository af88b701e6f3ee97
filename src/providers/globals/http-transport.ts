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

/** Posts a text body and hands back the status and the body; rejects on a transport failure. */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  private readonly nativeHttp = inject(NATIVE_HTTP);

  async post(url: string, body: string): Promise<HttpAnswer> {
    if (this.nativeHttp) {
      // Only phones load the native request's wrapping.
      const { nativePost } = await import('./native-post');
      return nativePost(this.nativeHttp, url, body);
    }
    // No headers of our own: a text body keeps the request "simple", so no CORS preflight.
    const response = await fetch(url, { method: 'POST', body });
    return { status: response.status, body: await response.text() };
  }
}
