/*
 * Checks that the build script and the app agree on their settings, and that a build refuses bad
 * ones. Environments go through buildConfig into the app's own makeConfig, so the addresses the
 * script derives can be compared with those the app will use. Refusals are tested by calling
 * settingProblems directly, and finally by running the build script as a child process. Only that
 * last test draws on the real environment; the others pass theirs as an argument.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_KEYSALT, DEFAULT_WEBSITE, makeConfig } from '../src/providers/globals/config';
import {
  STAND_IN_KEYSALT,
  STAND_IN_WEBSITE,
  buildConfig,
  cleartextHosts,
  departmentAddresses,
  settingProblems,
  settingsStamp,
} from './build-settings.mjs';

/**
 * A complete set that a release accepts. Cases below spread it and override single members, so
 * that only the changed ones can cause a problem.
 */
const department = {
  URL_WEBSITE: 'https://www.orlavey.go.th/',
  URL_SERVICE: 'https://api.orlavey.go.th/wservice/',
  KEYSALT: 'Zq8Lm2Xc4Vb6Nn1',
};

describe('the build settings', () => {
  it.each([
    ['nothing set', {}],
    ['a LAN stand-in', { URL_WEBSITE: 'http://192.168.1.20:8100/' }],
    [
      'every address set',
      { ...department, URL_PDF: 'http://pdf.orlavey.go.th/', URL_DOC_VIEWER: 'https://d/v' },
    ],
  ])('resolve the addresses as the app does (%s)', (_, env) => {
    const app = makeConfig(buildConfig(env));
    expect(departmentAddresses(env)).toEqual({
      URL_WEBSITE: app.url_website,
      URL_SERVICE: app.url_service,
      URL_PDF: app.url_pdf,
      URL_DOC_VIEWER: app.url_doc_viewer,
    });
    // The defaults are written down in both places, and buildConfig leaves the default site out,
    // relying on the app to fill in the same one.
    expect([STAND_IN_WEBSITE, STAND_IN_KEYSALT]).toEqual([DEFAULT_WEBSITE, DEFAULT_KEYSALT]);
  });

  it('pass MAP_KEY to the app, which keeps its own key when it is unset', () => {
    expect(makeConfig(buildConfig({ MAP_KEY: 'k'.repeat(39) })).maps_api_key).toBe('k'.repeat(39));
    // An unset key is passed on as undefined, which leaves the choice to makeConfig.
    expect(makeConfig(buildConfig({})).maps_api_key).toHaveLength(39);
  });

  it("pass URL_WEB_APP to the app, which links to the stand-in's web app when it is unset", () => {
    expect(makeConfig(buildConfig({ URL_WEB_APP: 'https://app.orlavey.go.th/' })).url_web_app).toBe(
      'https://app.orlavey.go.th/',
    );
    expect(makeConfig(buildConfig({})).url_web_app).toBe(STAND_IN_WEBSITE);
  });

  it("follow PORT to the stand-in's port when no address is named", () => {
    // Port 9000 differs from the default site, so buildConfig names it for the site and the web
    // app. The service address stays unset, and the app derives it from the site.
    const app = makeConfig(buildConfig({ PORT: '9000' }));
    expect([app.url_website, app.url_service, app.url_web_app]).toEqual([
      'http://localhost:9000/',
      'http://localhost:9000/wservice/',
      'http://localhost:9000/',
    ]);
    expect(departmentAddresses({ PORT: '9000' }).URL_DOC_VIEWER).toBe(
      'http://localhost:9000/docview.html',
    );
    // A named site wins over PORT.
    const named = makeConfig(buildConfig({ PORT: '9000', URL_WEBSITE: 'http://10.0.2.2:8100/' }));
    expect(named.url_website).toBe('http://10.0.2.2:8100/');
  });

  it('tell a build made with other settings from one made with these', () => {
    expect(settingsStamp({ PORT: '9000' })).not.toBe(settingsStamp({}));
    // Port 8100 yields the default address, which buildConfig turns into undefined just as for an
    // empty environment, so both hash the same text.
    expect(settingsStamp({ PORT: '8100' })).toBe(settingsStamp({}));
    expect(settingsStamp({ URL_WEBSITE: 'http://a/' })).not.toBe(settingsStamp({}));
    // Variables that buildConfig does not read leave the stamp alone, so they cause no rebuild.
    expect(settingsStamp({ HOME: '/elsewhere' })).toBe(settingsStamp({}));
  });

  it.each([
    ['the stand-in on this machine', {}, ['localhost']],
    ['https everywhere', department, []],
    [
      'an http site with its default service, PDFs and viewer',
      { URL_WEBSITE: 'http://192.168.1.20:8100/' },
      ['192.168.1.20'],
    ],
    [
      'http only for the PDFs and the viewer, on two hosts',
      {
        ...department,
        URL_PDF: 'http://pdf.orlavey.go.th/p/',
        URL_DOC_VIEWER: 'http://[fd00::5]/v',
      },
      ['pdf.orlavey.go.th', 'fd00::5'],
    ],
  ])('open plain http only for the named http hosts: %s', (_, env, hosts) => {
    // The order counts here: hosts come in the order of departmentAddresses, PDFs before viewer.
    // Ports and the brackets of an IPv6 address are dropped, and three addresses on one host give
    // one name.
    expect(cleartextHosts(env)).toEqual(hosts);
  });
});

describe('what a build refuses', () => {
  // Each row holds a title, the environment, the release flag and a part of each expected message,
  // in the order settingProblems reports them. An empty KEYSALT counts as unset, so it skips the
  // check of its shape.
  it.each([
    [
      'a release of the stand-in defaults',
      {},
      true,
      ['URL_WEBSITE is not set', 'URL_SERVICE is not set', 'KEYSALT is not set'],
    ],
    [
      'a release that names the stand-in explicitly',
      {
        URL_WEBSITE: STAND_IN_WEBSITE,
        URL_SERVICE: STAND_IN_WEBSITE + 'wservice/',
        KEYSALT: STAND_IN_KEYSALT,
      },
      true,
      ['URL_WEBSITE still holds', 'URL_SERVICE still holds', 'KEYSALT still holds'],
    ],
    [
      'a release missing only the key',
      { ...department, KEYSALT: '' },
      true,
      ['KEYSALT is not set'],
    ],
    [
      'a release of the stand-in service behind a real site',
      { ...department, URL_SERVICE: undefined },
      true,
      ['URL_SERVICE is not set'],
    ],
    [
      'a release of the stand-in on another port',
      { PORT: '9000', URL_WEBSITE: 'http://localhost:9000/', KEYSALT: department.KEYSALT },
      true,
      ['URL_WEBSITE still holds', 'URL_SERVICE is not set'],
    ],
    [
      'a release of the stand-in at its usual port while PORT names another',
      { ...department, PORT: '9000', URL_SERVICE: STAND_IN_WEBSITE + 'wservice/' },
      true,
      ['URL_SERVICE still holds'],
    ],
    ['a key of the wrong shape', { KEYSALT: 'short' }, false, ['KEYSALT must be 15']],
    ['a port that is not one', { PORT: '81a' }, false, ['PORT must be a port number']],
    ['a port out of range', { PORT: '65536' }, false, ['PORT must be a port number']],
    [
      'an address that is not one',
      { URL_SERVICE: 'api.orlavey.go.th' },
      false,
      ['URL_SERVICE must be an http or https address'],
    ],
    [
      'a site on another scheme',
      { URL_WEBSITE: 'ftp://files.orlavey.go.th/' },
      false,
      ['URL_WEBSITE must be'],
    ],
    [
      'a web app address that is not one',
      { URL_WEB_APP: 'app.orlavey.go.th' },
      false,
      ['URL_WEB_APP must be an http or https address'],
    ],
  ])('%s', (_, env, release, problems) => {
    const found = settingProblems(env, { release });
    // The loop looks only at the expected messages; the length check is what catches an unexpected
    // one.
    expect(found).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(found[i]).toContain(problem));
  });

  it.each([
    ['a development build with nothing set', {}, false],
    ["a release with the department's settings", department, true],
  ])('lets %s through', (_, env, release) => {
    expect(settingProblems(env, { release })).toEqual([]);
  });
});

describe('RELEASE=1 npm run build', () => {
  it('stops before building while the stand-in settings are in place, naming each', () => {
    // The output folder is a child of the temporary one and does not exist yet, so finding it
    // absent afterwards shows the build wrote nothing there.
    const out = join(mkdtempSync(join(tmpdir(), 'kestrava-release-')), 'app');
    try {
      // The child inherits the shell's variables, PATH among them to find node; the settings under
      // test are overridden so that the developer's own cannot change the result.
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        RELEASE: '1',
        URL_WEBSITE: STAND_IN_WEBSITE,
        KEYSALT: '',
      };
      delete env['URL_SERVICE'];
      const run = spawnSync('node', ['scripts/build.mjs', '--output-path', out], {
        env,
        encoding: 'utf8',
      });
      // A child that could not start or was killed has a null status, so it fails here and is not
      // mistaken for a refusal.
      expect(run.status).toBe(1);
      expect(run.stderr).toMatch(/URL_WEBSITE still holds/);
      expect(run.stderr).toMatch(/URL_SERVICE is not set/);
      expect(run.stderr).toMatch(/KEYSALT is not set/);
      expect(existsSync(out)).toBe(false);
    } finally {
      // Removes the temporary parent folder, even when an expectation above has failed.
      rmSync(join(out, '..'), { recursive: true, force: true });
    }
  });
});
