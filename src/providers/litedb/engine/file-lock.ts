/** Keeps one piece of work at a time on a shared file, whichever tab or worker asks. */
export interface FileLock {
  hold<T>(work: () => Promise<T>): Promise<T>;
}

/** The part of the Web Locks API the lock needs. */
export interface LockRequester {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * An exclusive Web Lock on `name`, shared by every tab and worker of the app's origin; the browser
 * releases it when its holder's tab closes or crashes, so a dying tab never blocks the others.
 * Where the API is missing (Safari before 15.4, or a page served over plain http from another
 * host) the work runs unlocked: the store still refuses a save made on a copy that another tab has
 * overtaken, and the change is made again on the current file.
 */
export function webLock(
  name: string,
  locks: LockRequester | undefined = globalThis.navigator?.locks,
): FileLock {
  if (!locks) return { hold: (work) => work() };
  return { hold: (work) => locks.request(name, work) };
}
