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
 * Where the API is missing (Safari before 15.4) the work runs unlocked: each tab still reloads a
 * file that changed before its statement, which narrows the window without closing it.
 */
export function webLock(name: string, locks: LockRequester | undefined = globalThis.navigator?.locks): FileLock {
  if (!locks) return { hold: (work) => work() };
  return { hold: (work) => locks.request(name, work) };
}
