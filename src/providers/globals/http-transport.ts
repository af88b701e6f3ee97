import { Injectable } from '@angular/core';

export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

/** Posts a text body and hands back the status and the body; rejects on a transport failure. */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  async post(url: string, body: string): Promise<HttpAnswer> {
    // No headers of our own: a text body keeps the request "simple", so no CORS preflight.
    const response = await fetch(url, { method: 'POST', body });
    return { status: response.status, body: await response.text() };
  }
}
