// The app's service worker: Angular's own, with an install that first fetches the offline shell's
// files side by side. Angular's worker fetches them one after the other, a round trip each, which
// on a slow line took a minute; fetched here together they land in the browser's HTTP cache (the
// content-hashed files kept for a year, the others for minutes), where its own pass then finds them.
importScripts('./ngsw-worker.js');

/** The files of the groups Angular's worker fetches at install, as its manifest lists them. */
async function shellFiles() {
  const reply = await fetch('./ngsw.json?ngsw-cache-bust=' + Math.random());
  if (!reply.ok) return [];
  const manifest = await reply.json();
  return manifest.assetGroups
    .filter((group) => group.installMode === 'prefetch')
    .flatMap((group) => group.urls);
}

/** Fills the HTTP cache; whatever fails here, Angular's pass fetches (or reports) itself. */
async function fetchShell() {
  try {
    const files = await shellFiles();
    await Promise.allSettled(files.map((url) => fetch(url).then((reply) => reply.arrayBuffer())));
  } catch {
    // Offline or a broken manifest: Angular's worker decides what that means.
  }
}

self.addEventListener('install', (event) => event.waitUntil(fetchShell()));
