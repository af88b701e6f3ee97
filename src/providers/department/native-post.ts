import type { HttpAnswer, NativeHttpRequest } from './http-transport';

/**
 * The content type that `fetch` itself gives a text body. Both native stacks send no body at all
 * without a content type, so the native request names the same one: the service then receives
 * the same bytes under the same header from a phone as from a browser.
 */
const TEXT_BODY = 'text/plain;charset=UTF-8';

/**
 * Posts `body` through the phone's HTTP stack. An HTTP error status is an answer like any other;
 * a transport failure or the platform's time-out rejects, as `fetch` does. The platform is
 * asked to give up after `timeoutMs` (both values in milliseconds); its read time-out restarts
 * with every chunk received, so the caller keeps a guard of its own over the whole call.
 */
export async function nativePost(
  request: NativeHttpRequest,
  url: string,
  body: string,
  timeoutMs: number,
): Promise<HttpAnswer> {
  const response = await request({
    url,
    method: 'POST',
    headers: { 'Content-Type': TEXT_BODY },
    data: body,
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  });
  return { status: response.status, body: bodyText(response.data) };
}

/**
 * The reply body as text. Under a JSON content type the native side hands over the parsed value
 * instead, which is written back as JSON text; a body that did not parse comes as a text (the
 * body itself, or the parser's message), which the caller then finds is not JSON, as with `fetch`.
 * (A reply that is a JSON string holding JSON text would pass on as that text; no endpoint
 * answers with a bare string.)
 */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  // No body at all, or one that is not UTF-8.
  if (data === undefined) return '';
  return JSON.stringify(data);
}
