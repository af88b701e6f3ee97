// The service worker's install fetches its groups one file at a time: on a slow line every file
// costs a round trip. ngsw-config.json keeps the app's scripts in a group cached as they are used;
// here the ones every start needs (those index.html loads) and the database worker, which a
// favourite's kept profile needs offline, move to the group fetched at install.
const SHELL_GROUP = 'app';
const USED_GROUP = 'screens';
const DATABASE_WORKER = /^\/worker-[A-Z0-9]+\.js$/;

/** `manifest` (ngsw.json) with `startFiles` (names as index.html has them) fetched at install. */
export function withStartFilesPrefetched(manifest, startFiles) {
  const shell = manifest.assetGroups.find((group) => group.name === SHELL_GROUP);
  const used = manifest.assetGroups.find((group) => group.name === USED_GROUP);
  if (!shell || !used)
    throw new Error(`ngsw.json: the ${SHELL_GROUP} or ${USED_GROUP} group is missing`);
  const start = new Set(startFiles.map((file) => `/${file}`));
  const missing = [...start].filter((url) => !used.urls.includes(url));
  if (missing.length) throw new Error(`ngsw.json: ${missing.join(', ')} not among the scripts`);
  const atInstall = (url) => start.has(url) || DATABASE_WORKER.test(url);
  return {
    ...manifest,
    assetGroups: manifest.assetGroups.map((group) => {
      if (group === shell)
        return { ...group, urls: [...group.urls, ...used.urls.filter(atInstall)] };
      if (group === used) return { ...group, urls: used.urls.filter((url) => !atInstall(url)) };
      return group;
    }),
  };
}
