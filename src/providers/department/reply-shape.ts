/**
 * The two shapes a reply's members are narrowed to. The members of a record are not checked one
 * by one: every reader treats each as possibly missing, null or of another type.
 */

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as a record, or undefined when it is none (a list, a text, null...). */
export function recordOf<T extends object>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/** The records of the list `value`, or undefined when it is no list; other entries are left out. */
export function listOf<T extends object>(value: unknown): readonly T[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;
}
