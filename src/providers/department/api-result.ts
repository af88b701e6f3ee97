/**
 * What every call to the department's service completes with: the narrowed value, or a failure
 * that carries the service's own message when it sent one. Calls never throw.
 */
export type ApiResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly message?: string };

export function success<T>(value: T): ApiResult<T> {
  return { ok: true, value };
}

export function failure(message?: string): ApiResult<never> {
  return message === undefined ? { ok: false } : { ok: false, message };
}

/** The value of a successful result, else undefined. */
export function valueOf<T>(result: ApiResult<T>): T | undefined {
  return result.ok ? result.value : undefined;
}
