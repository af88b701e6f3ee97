// The build's settings as the environment gives them, the addresses the app will reach with them,
// and what a release build refuses. The defaults are the app's own (makeConfig in
// src/providers/globals/config.ts): the stand-in service on a developer's machine.

import { createHash } from 'node:crypto';

export const STAND_IN_WEBSITE = 'http://localhost:8100/';
export const STAND_IN_KEYSALT = 'K3strav4Orl4vey';

const pick = (value, fallback) => (value ? value : fallback);

/** The stand-in on this machine, at the port it listens on (PORT, as `npm start` gives it). */
export function standInWebsite(env) {
  return env.PORT ? `http://localhost:${env.PORT}/` : STAND_IN_WEBSITE;
}

/** The settings the app's build configuration takes, by the app's member names. */
export function buildConfig(env) {
  // The app's own default is the stand-in at 8100; another port is named.
  const standIn = standInWebsite(env) === STAND_IN_WEBSITE ? undefined : standInWebsite(env);
  return {
    url_service: env.URL_SERVICE,
    url_website: pick(env.URL_WEBSITE, standIn),
    keysalt: env.KEYSALT,
    url_pdf: env.URL_PDF,
    url_doc_viewer: env.URL_DOC_VIEWER,
    url_web_app: pick(env.URL_WEB_APP, standIn),
    map_tile_url: env.MAP_TILE_URL,
    maps_api_key: env.MAP_KEY,
  };
}

/** A fingerprint of the build configuration, so that a build made with other settings is redone. */
export function settingsStamp(env) {
  return createHash('sha256')
    .update(JSON.stringify(buildConfig(env)))
    .digest('hex');
}

/** The department's addresses the built app reaches, with the app's defaults for unset ones. */
export function departmentAddresses(env) {
  const url_website = pick(env.URL_WEBSITE, standInWebsite(env));
  const url_service = pick(env.URL_SERVICE, url_website + 'wservice/');
  return {
    URL_WEBSITE: url_website,
    URL_SERVICE: url_service,
    URL_PDF: pick(env.URL_PDF, url_service),
    URL_DOC_VIEWER: pick(env.URL_DOC_VIEWER, url_website + 'docview.html'),
  };
}

/** Host names of the department's addresses that use plain http, each once. */
export function cleartextHosts(env) {
  const hosts = Object.values(departmentAddresses(env))
    .map((address) => new URL(address))
    .filter((url) => url.protocol === 'http:')
    .map((url) => url.hostname.replace(/^\[(.*)\]$/, '$1'));
  return [...new Set(hosts)];
}

/**
 * Why the build must not go on, one line per setting; empty when it may. A release build also
 * refuses the stand-in's addresses and key, so a phone never ships pointed at a developer's machine.
 */
export function settingProblems(env, { release = false } = {}) {
  const problems = [];
  if (env.PORT && !(/^\d+$/.test(env.PORT) && Number(env.PORT) >= 1 && Number(env.PORT) <= 65535)) {
    problems.push(`PORT must be a port number from 1 to 65535 (got "${env.PORT}")`);
  }
  if (env.KEYSALT && !/^[A-Za-z0-9]{15}$/.test(env.KEYSALT)) {
    problems.push('KEYSALT must be 15 ASCII letters and digits');
  }
  // Only what was set: an address derived from a faulty one is fixed with it.
  for (const name of [...Object.keys(departmentAddresses(env)), 'URL_WEB_APP']) {
    const address = env[name];
    if (address && !(URL.canParse(address) && /^https?:$/.test(new URL(address).protocol))) {
      problems.push(`${name} must be an http or https address (got "${address}")`);
    }
  }
  if (release) {
    // The stand-in at its usual port and at the one PORT names.
    const sites = [STAND_IN_WEBSITE, standInWebsite(env)];
    const standIn = {
      URL_WEBSITE: sites,
      URL_SERVICE: sites.map((site) => site + 'wservice/'),
      KEYSALT: [STAND_IN_KEYSALT],
    };
    for (const [name, values] of Object.entries(standIn)) {
      if (!env[name]) problems.push(`${name} is not set; a release needs the department's own`);
      else if (values.includes(env[name]))
        problems.push(`${name} still holds the stand-in's default`);
    }
  }
  return problems;
}
