/*
 * Checks the content policy at two levels: the directives made from a set of addresses, then a
 * whole page rewritten under them. Both parse the policy string back into a map from directive
 * name to sources, so that an expectation can name one directive. Script hashes are computed here
 * apart from the module's own `scriptHash`, so a mistake there cannot hide in the expected value.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentPolicy, withContentPolicy } from './content-policy.mjs';

/** The policy's directives by name, each with its sources. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the app policy from the build addresses', () => {
  it.each([
    [
      'the stand-in on this machine',
      {},
      ["'self'", 'capacitor://localhost', 'http://localhost:8100'],
      ['http://localhost:8100', 'https:'],
    ],
    [
      'the department, the service on a host of its own',
      {
        URL_WEBSITE: 'https://www.orlavey.example/',
        URL_SERVICE: 'https://api.orlavey.example:8443/wservice/',
        URL_DOC_VIEWER: 'https://docs.example/viewer/index.html?x=1',
      },
      [
        "'self'",
        'capacitor://localhost',
        'https://www.orlavey.example',
        'https://api.orlavey.example:8443',
        'https://docs.example',
      ],
      [
        'https://www.orlavey.example',
        'https://api.orlavey.example:8443',
        'https://docs.example',
        'https:',
      ],
    ],
    [
      'a phone on the developer network',
      { URL_WEBSITE: 'http://192.168.1.20:8100/' },
      ["'self'", 'capacitor://localhost', 'http://192.168.1.20:8100'],
      ['http://192.168.1.20:8100', 'https:'],
    ],
  ])('%s', (_, env, connect, frames) => {
    const policy = directives(contentPolicy(env, ['start()']));
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['frame-src']).toEqual(frames);
    // The first three entries of `connect` are the app's two origins and the site. In the second
    // case the service and the viewer follow them, so requests may go there but they are not named
    // as picture sources.
    expect(policy['img-src']).toEqual([...connect.slice(0, 3), 'data:', 'https:']);
    expect(policy['script-src']).toEqual([
      "'self'",
      'capacitor://localhost',
      "'wasm-unsafe-eval'",
      sha('start()'),
    ]);
    expect(policy['default-src']).toEqual(["'self'", 'capacitor://localhost']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });
});

describe('the built page under the policy', () => {
  // Holds what the rewrite looks for: a charset tag to follow, a print stylesheet with an inline
  // `onload`, its plain `noscript` twin that stays as it is, and a module script whose line breaks
  // count in its hash.
  const built = `<!doctype html><html><head>
    <meta charset="utf-8"><title>app</title><style>#boot-splash{}</style>
  <link rel="stylesheet" href="styles-A.css" media="print" onload="this.media='all'"><noscript><link rel="stylesheet" href="styles-A.css"></noscript></head>
  <body><app-root></app-root><script type="module">
import('./main-B.js');
</script></body></html>`;

  it('opens its head with the policy, which allows exactly its inline scripts', () => {
    const html = withContentPolicy(built, {});
    expect(html).toMatch(
      /^<!doctype html><html><head>\s*<meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy" content="[^"]+">/,
    );
    const policy = directives(/content="([^"]+)"/.exec(html)![1]);
    const inline = [...html.matchAll(/<script(?: type="module")?>([\s\S]*?)<\/script>/g)].map(
      (match) => match[1],
    );
    // These are the listener added for the stylesheet and the page's own module script; the hashes
    // must come in the same order.
    expect(inline).toHaveLength(2);
    expect(policy['script-src'].filter((s: string) => s.startsWith("'sha256-"))).toEqual(
      inline.map(sha),
    );
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
  });

  it('switches the full style sheet by a listener in place of the inline handler', () => {
    const html = withContentPolicy(built, {});
    expect(html).not.toContain('onload');
    expect(html).toContain(
      '<link rel="stylesheet" href="styles-A.css" media="print" data-media="all">',
    );
    // The listener is set before the style sheet's tag is read.
    expect(html.indexOf('addEventListener')).toBeLessThan(html.indexOf('data-media="all"'));
  });

  it('refuses a page with an inline handler the policy would block', () => {
    // The fixture's own `onload` has been replaced by the time handlers are looked for, so it is
    // the added `onclick` that makes this throw.
    expect(() =>
      withContentPolicy(built.replace('<app-root>', '<app-root onclick="x()">'), {}),
    ).toThrow(/inline event handler/);
  });
});
