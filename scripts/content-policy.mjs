// The app's Content-Security-Policy, made from the build's addresses and written into its page as a
// meta tag, so that it holds wherever the page is served from: the stand-in, another web server,
// or a phone's package (capacitor://localhost on iOS, https://localhost on Android).
import { createHash } from 'node:crypto';
import { departmentAddresses } from './build-settings.mjs';
import { rewriteIndex } from './built-index.mjs';

/** iOS serves the packaged app from this origin; no web page can be served from it. */
const IOS_APP = 'capacitor://localhost';

/**
 * Beasties loads the full stylesheet as `media="print"` and switches it with an inline `onload`,
 * which a policy without 'unsafe-inline' refuses. The switch is made by a listener instead, set
 * before the stylesheet's tag is read; load events do not bubble, hence the capture.
 */
const PRINT_SWITCH =
  /<link rel="stylesheet" href="([^"]+)" media="print" onload="this\.media='all'">/g;
const MEDIA_SWITCH = `<script>document.documentElement.addEventListener('load',(e)=>{const l=e.target;if(l instanceof HTMLLinkElement&&l.dataset.media){l.media=l.dataset.media;delete l.dataset.media}},true)</script>`;

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

const origin = (address) => new URL(address).origin;
const unique = (values) => [...new Set(values)];

/** The script's hash as a policy source. */
export function scriptHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The policy for the app built with `env`'s addresses, allowing the inline scripts `inline`
 * (their text) by hash. Scripts only from the app itself; WebAssembly may compile (the SQLite
 * engine), eval may not. Requests only to the app, the department's service and site. Pictures
 * from the app, the site and any https: host (banners, map tiles). Frames: the department's
 * pages, and the e-services of any https: site its records name. Styles inline as Ionic and
 * Angular write them.
 */
export function contentPolicy(env, inline = []) {
  const addresses = departmentAddresses(env);
  const site = origin(addresses.URL_WEBSITE);
  const department = unique(Object.values(addresses).map(origin));
  const app = ["'self'", IOS_APP];
  const directives = {
    'default-src': app,
    'script-src': [...app, "'wasm-unsafe-eval'", ...unique(inline.map(scriptHash))],
    'style-src': [...app, "'unsafe-inline'"],
    'img-src': unique([...app, site, 'data:', 'https:']),
    'font-src': app,
    'connect-src': unique([...app, ...department]),
    'frame-src': unique([...department, 'https:']),
    'worker-src': app,
    'manifest-src': app,
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** `html` under the policy for `env`: its meta tag first in the head, no inline handler left. */
export function withContentPolicy(html, env) {
  let switched = false;
  const swapped = html.replace(PRINT_SWITCH, (_, href) => {
    const link = `<link rel="stylesheet" href="${href}" media="print" data-media="all">`;
    if (switched) return link;
    switched = true;
    return MEDIA_SWITCH + link;
  });
  if (/<[^>]+\son[a-z]+\s*=/i.test(swapped.replace(INLINE_SCRIPT, '')))
    throw new Error('index.html: an inline event handler would be refused by the policy');
  const inline = [...swapped.matchAll(INLINE_SCRIPT)].map((match) => match[1]);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(env, inline)}">`;
  if (!/<meta charset="utf-8">/i.test(swapped)) throw new Error('index.html: no charset to follow');
  return swapped.replace(/<meta charset="utf-8">/i, (charset) => `${charset}\n    ${meta}`);
}

/** Writes the policy into the built `browserDir`/index.html. */
export function writeContentPolicy(browserDir, env) {
  rewriteIndex(browserDir, (html) => withContentPolicy(html, env));
}
