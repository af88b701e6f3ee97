// The app's service worker: Angular's own, with an install that first fetches the offline shell's
// files side by side. Angular's worker fetches them one after the other, a round trip each, which
// on a slow line took a minute; fetched here together they land in the browser's HTTP cache (the
// content-hashed files kept for a year, the others for minutes), where its own pass then finds them.
// The build writes Angular's worker in place of this line (one file, one round trip).
importScripts('./ngsw-worker.js');

/** How long the replies fetched at install wait for Angular's own pass to ask for them. */
const HANDOVER_MS = 60_000;
const MANIFEST = 'manifest';

/**
 * The replies fetched at install, each handed over to the first request for it: Angular's pass
 * that follows the install then needs no round trip, neither for its manifest (which it asks for
 * past every cache) nor for a file the HTTP cache would revalidate. Each copy is seconds old, and
 * Angular's worker checks every file against its manifest's hash, asking the network again for one
 * that differs.
 */
const handover = new Map();
const networkFetch = self.fetch.bind(self);

/** The key of a request: its address, or the manifest's, whatever query busts the caches. */
function keyOf(url) {
  const address = new URL(url, self.location.href);
  if (address.pathname.endsWith('/ngsw.json')) {
    return address.searchParams.has('ngsw-cache-bust') ? MANIFEST : undefined;
  }
  return address.href;
}

self.fetch = (input, init) => {
  const request = input instanceof Request ? input : undefined;
  const method = (init && init.method) || (request ? request.method : 'GET');
  const key = method === 'GET' ? keyOf(request ? request.url : String(input)) : undefined;
  const kept = key !== undefined && handover.get(key);
  if (!kept) return networkFetch(input, init);
  handover.delete(key);
  return Promise.resolve(kept());
};

/** Keeps a good, direct reply for the first request of `key`, for a while. */
async function keep(key, reply) {
  if (!reply.ok || reply.redirected) return;
  const body = await reply.arrayBuffer();
  const headers = new Headers(reply.headers);
  // The body kept is the decoded one.
  headers.delete('content-encoding');
  headers.delete('content-length');
  const init = { status: reply.status, statusText: reply.statusText, headers };
  handover.set(key, () => new Response(body, init));
  setTimeout(() => handover.delete(key), HANDOVER_MS);
}

/** The files of the groups Angular's worker fetches at install, as its manifest lists them. */
async function shellFiles() {
  const reply = await networkFetch('./ngsw.json?ngsw-cache-bust=' + Math.random());
  if (!reply.ok) return [];
  await keep(MANIFEST, reply.clone());
  const manifest = await reply.json();
  return manifest.assetGroups
    .filter((group) => group.installMode === 'prefetch')
    .flatMap((group) => group.urls);
}

/** Fills the HTTP cache; whatever fails here, Angular's pass fetches (or reports) itself. */
async function fetchShell() {
  try {
    const files = await shellFiles();
    await Promise.allSettled(
      files.map((url) => networkFetch(url).then((reply) => keep(keyOf(url), reply))),
    );
  } catch {
    // Offline or a broken manifest: Angular's worker decides what that means.
  }
}

self.addEventListener('install', (event) => event.waitUntil(fetchShell()));
