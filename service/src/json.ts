/** Request bodies arrive as raw text; they are read here without ever throwing. */

/** The JSON value of a body, or undefined when it is not text or not JSON. */
export function bodyJson(body: unknown): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
