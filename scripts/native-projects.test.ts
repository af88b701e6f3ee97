/*
 * Checks that the Android and iOS projects carry what the build and the scripts put into them. One
 * part feeds host lists straight to the functions that write the network rules. The largest part
 * copies the projects to a temporary folder, applies a developer's build settings and a new
 * version there, runs `npx cap sync` once, and then reads the resulting files as text or PNG
 * headers. Its tests share that one folder and the sync's result, so they need the setup to have
 * finished and should leave the files as they find them. The web icons are read from the
 * repository itself.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RUNNER_LABEL } from '../src/providers/platform/background-mirror';
import { cleartextHosts } from './build-settings.mjs';
import { RUNNER_SCRIPT, writeRunnerScript } from './runner-script.mjs';
import {
  networkSecurityConfig,
  withTransportSecurity,
  writeNativeSettings,
} from './native-settings.mjs';

const root = join(__dirname, '..');
// A developer's phone build: the site and viewer on a stand-in in the LAN, the service on https.
const lanBuild = {
  URL_WEBSITE: 'http://192.168.1.20:8100/',
  URL_SERVICE: 'https://api.orlavey.go.th/wservice/',
};

/** Width, height and colour type (2 RGB, 6 RGB with alpha) from a PNG's header. */
function pngHeader(path: string) {
  // A PNG opens with an eight-byte signature whose bytes 1 to 3 spell PNG. The header chunk
  // follows at once: after its length and type come the width at byte 16 and the height at byte
  // 20, both big-endian, then the bit depth at 24 and the colour type at 25. No image decoder is
  // needed.
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colour: bytes[25] };
}

/**
 * Gives undefined when the key is missing or its value is not a string directly after it. The key
 * goes into the pattern unescaped, so it must hold no regex characters.
 */
const plistValue = (plist: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
/**
 * A missing key gives an empty list, not an error. The closing tag in the pattern keeps
 * `UISupportedInterfaceOrientations` from matching its `~ipad` variant, and the lazy match ends at
 * the first closing array tag, so the next key's strings stay out.
 */
const plistArray = (plist: string, key: string) =>
  [
    ...(
      new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? ''
    ).matchAll(/<string>([^<]*)<\/string>/g),
  ].map((m) => m[1]);
/**
 * Tells hosts from the settings inside them by indentation alone: a host's key stands behind
 * exactly three tabs, and deeper keys are passed over. If `withTransportSecurity` changes how it
 * indents, this finds the wrong keys or none.
 */
const atsHosts = (plist: string) =>
  [
    ...(
      /<key>NSExceptionDomains<\/key>\s*<dict>([\s\S]*)<\/dict>\s*<\/dict>/.exec(plist)?.[1] ?? ''
    ).matchAll(/^\t{3}<key>([^<]+)<\/key>/gm),
  ].map((m) => m[1]);
/**
 * Reads only domains with `includeSubdomains="false"`. One written with "true" drops out of the
 * list, so the comparison with the expected hosts fails.
 */
const cleartextDomains = (xml: string) =>
  [...xml.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]);

describe('the network rules written from the build', () => {
  // The project's own file, which a local build may already have given exceptions, as
  // `scripts/build.mjs` writes its hosts there. The case with no host therefore also expects
  // earlier ones to be cleared.
  const plist = readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8');

  // The IPv6 host stands without brackets because `cleartextHosts` strips them: `[fd00::5]` in an
  // address reaches these functions as `fd00::5`.
  it.each([
    ['no http host', []],
    ['one LAN host', ['192.168.1.20']],
    ['two hosts', ['pdf.orlavey.go.th', 'fd00::5']],
  ])('allow plain http for exactly the named hosts: %s', (_, hosts) => {
    const android = networkSecurityConfig(hosts);
    expect(android).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(cleartextDomains(android)).toEqual(hosts);
    expect(android.includes('<domain-config')).toBe(hosts.length > 0);

    const ios = withTransportSecurity(plist, hosts);
    expect(atsHosts(ios)).toEqual(hosts);
    expect(ios.includes('NSAppTransportSecurity')).toBe(hosts.length > 0);
    // With no end to the pattern, longer keys such as `NSAllowsArbitraryLoadsInWebContent` are
    // caught too.
    expect(ios).not.toMatch(/NSAllowsArbitraryLoads/);
  });

  it("replace the previous build's exceptions instead of adding to them", () => {
    const once = withTransportSecurity(plist, ['10.0.0.2']);
    expect(withTransportSecurity(withTransportSecurity(once, ['a.example']), ['10.0.0.2'])).toBe(
      once,
    );
    expect(plistValue(once, 'CFBundleDisplayName')).toBe('Kestrava');
  });
});

describe('the phone projects after npx cap sync', () => {
  const release = '15.2.3';
  // Filled by `beforeAll`, so still empty while the tests are being collected. Paths built outside
  // a test must stay relative and be joined to it later.
  let dir = '';
  let sync: ReturnType<typeof spawnSync>;
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kestrava-native-'));
    for (const path of ['package.json', 'capacitor.config.ts', 'scripts', 'android', 'ios']) {
      cpSync(join(root, path), join(dir, path), {
        recursive: true,
        // Returning false for a folder skips everything in it. Leaving out `public` means that the
        // web files found there later can only have come from the sync. The pattern is tied to the
        // end of the path, so `scripts/build.mjs` is still copied.
        filter: (source) => !/[/\\](build|\.gradle|Pods|public)$/.test(source),
      });
    }
    // The sync and the copied scripts resolve their packages from here; a link spares copying the
    // whole tree.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // Stands in for the web build, which the sync only copies.
    mkdirSync(join(dir, 'dist/kestrava/browser'), { recursive: true });
    writeFileSync(
      join(dir, 'dist/kestrava/browser/index.html'),
      '<!doctype html><app-root></app-root>',
    );
    // Must come before the sync, which copies the web folder as it stands. Empty settings will do,
    // as the tests only compare the script with its copies.
    writeRunnerScript(join(dir, 'dist/kestrava/browser'), {});
    writeNativeSettings(dir, cleartextHosts(lanBuild));
    // A release raises the version in package.json alone; the sync carries it to both projects.
    const pkg = JSON.parse(read('package.json'));
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...pkg, version: release }));
    // A failing command does not throw here. Its status and error output are kept for the first
    // test to report.
    sync = spawnSync('npx', ['cap', 'sync'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    });
  }, 60_000);
  // Removes the `node_modules` link itself, not the folder it points to.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('syncs both platforms with the web build, the plugins and native HTTP on', () => {
    // The error output is passed as the message, so a failed sync explains itself here. Other
    // failures below may then only be its consequences.
    expect(sync.status, String(sync.stderr)).toBe(0);
    expect(read('android/app/src/main/assets/public/index.html')).toContain('<app-root>');
    expect(read('ios/App/App/public/index.html')).toContain('<app-root>');
    const plugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json'));
    // Order and further plugins do not matter; only a missing one fails.
    expect(plugins.map((plugin: { pkg: string }) => plugin.pkg)).toEqual(
      expect.arrayContaining([
        '@capacitor/geolocation',
        '@capacitor/share',
        '@capacitor/filesystem',
        '@capacitor/local-notifications',
        '@capacitor/background-runner',
      ]),
    );
    for (const path of [
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/capacitor.config.json',
    ]) {
      expect(JSON.parse(read(path)).plugins.CapacitorHttp).toEqual({ enabled: true });
    }
  });

  it("carries the background check's script to both projects, where its runner looks", () => {
    const built = read(join('dist/kestrava/browser', RUNNER_SCRIPT));
    // Without this, an empty script would equal its empty copies and the comparison below would
    // pass.
    expect(built.length).toBeGreaterThan(1000);
    for (const [config, web] of [
      ['android/app/src/main/assets/capacitor.config.json', 'android/app/src/main/assets/public'],
      ['ios/App/App/capacitor.config.json', 'ios/App/App/public'],
    ]) {
      const runner = JSON.parse(read(config)).plugins.BackgroundRunner;
      expect(runner).toEqual({
        label: RUNNER_LABEL,
        src: RUNNER_SCRIPT,
        event: 'checkFavorites',
        repeat: true,
        interval: 1440,
        autoStart: true,
      });
      // The path comes from the synced config's own `src`, so the setting and the file's place are
      // checked together.
      expect(read(join(web, runner.src))).toBe(built);
    }
  });

  it('lets iOS run the check in the background and registers its task at launch', () => {
    const plist = read('ios/App/App/Info.plist');
    // iOS runs only background tasks whose identifiers are listed here, so this must be the same
    // label as in the runner's config.
    expect(plistArray(plist, 'BGTaskSchedulerPermittedIdentifiers')).toEqual([RUNNER_LABEL]);
    expect(plistArray(plist, 'UIBackgroundModes').sort()).toEqual(['fetch', 'processing']);
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toMatch(/^import CapacitorBackgroundRunner$/m);
    // iOS wants background tasks registered before launch ends, so only the text from the launch
    // method to its first `return true` counts. A call elsewhere in the delegate would not satisfy
    // the checks below.
    const launch = /didFinishLaunchingWithOptions[\s\S]*?return true/.exec(delegate)?.[0] ?? '';
    expect(launch).toContain('BackgroundRunnerPlugin.registerBackgroundTask()');
    expect(launch).toContain('BackgroundRunnerPlugin.handleApplicationDidFinishLaunching(');
    expect(read('ios/App/CapApp-SPM/Package.swift')).toMatch(
      /\.product\(name: "CapacitorBackgroundRunner", package: "CapacitorBackgroundRunner"\)/,
    );
  });

  it("builds Android with the runner's engine, brings its notice taps back, drops what it needs not", () => {
    expect(read('android/app/build.gradle')).toContain(
      "dirs '../../node_modules/@capacitor/background-runner/android/src/main/libs', 'libs'",
    );
    expect(read('android/capacitor.settings.gradle')).toContain(
      "include ':capacitor-background-runner'",
    );
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<intent-filter>\s*<action android:name="\.NOTIFICATION_CLICKED" \/>\s*<category android:name="android\.intent\.category\.DEFAULT" \/>\s*<\/intent-filter>/,
    );
    // A library's manifest can bring a permission in when manifests are merged, so not naming it
    // is not enough: the `remove` marker takes it out of the merged result.
    for (const permission of ['ACCESS_BACKGROUND_LOCATION', 'SCHEDULE_EXACT_ALARM']) {
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}" tools:node="remove" />`,
      );
    }
  });

  it('asks Android for the network and the position, and locks no orientation', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of ['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) {
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}" />`,
      );
    }
    expect(manifest).toMatch(
      /<uses-feature android:name="android.hardware.location.gps" android:required="false" \/>/,
    );
    expect(manifest).not.toMatch(/screenOrientation/);
    // Android reads the network rules file only if the manifest names it.
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  });

  it("lets plain http through on Android and iOS only for the build's http host", () => {
    const android = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(android).toContain('<base-config cleartextTrafficPermitted="false" />');
    // These rules were written before the sync, so this also shows that the sync leaves them in
    // place.
    expect(cleartextDomains(android)).toEqual(['192.168.1.20']);
    expect(atsHosts(read('ios/App/App/Info.plist'))).toEqual(['192.168.1.20']);
  });

  it('names the app and explains the location request on iOS, in Thai and in English', () => {
    const plist = read('ios/App/App/Info.plist');
    expect(plistValue(plist, 'CFBundleDisplayName')).toBe('Kestrava');
    expect(plistValue(plist, 'NSLocationWhenInUseUsageDescription')).toMatch(/[\u0E00-\u0E7F]/);
    const all = ['Portrait', 'PortraitUpsideDown', 'LandscapeLeft', 'LandscapeRight'].map(
      (o) => `UIInterfaceOrientation${o}`,
    );
    // The order of orientations has no meaning, so both sides are sorted. `all` is copied first
    // because `sort` changes its array in place.
    expect(plistArray(plist, 'UISupportedInterfaceOrientations').sort()).toEqual([...all].sort());
    expect(plistArray(plist, 'UISupportedInterfaceOrientations~ipad').sort()).toEqual(
      [...all].sort(),
    );

    const english = read('ios/App/App/en.lproj/InfoPlist.strings');
    expect(english).toMatch(/"NSLocationWhenInUseUsageDescription" = "[A-Za-z][^"]+";/);
    expect(read('ios/App/App/th.lproj/InfoPlist.strings')).toContain(
      `"NSLocationWhenInUseUsageDescription" = "${plistValue(plist, 'NSLocationWhenInUseUsageDescription')}";`,
    );
    // Only files the project names are copied into the app.
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toMatch(/path = en\.lproj\/InfoPlist\.strings;/);
    expect(project).toMatch(/path = th\.lproj\/InfoPlist\.strings;/);
    expect(project).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/);
  });

  it("carry package.json's version and the build number derived from it", () => {
    const gradle = read('android/app/build.gradle');
    // The minor and patch numbers take three digits each: 15.2.3 becomes 15, 002, 003, that is
    // 15002003.
    expect(gradle).toMatch(/^\s+versionCode 15002003$/m);
    expect(gradle).toMatch(/^\s+versionName "15\.2\.3"$/m);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    for (const [setting, value] of [
      ['MARKETING_VERSION', '15.2.3'],
      ['CURRENT_PROJECT_VERSION', '15002003'],
    ]) {
      const values = [...project.matchAll(new RegExp(`${setting} = ([^;]*);`, 'g'))].map(
        (m) => m[1],
      );
      // Each setting must appear exactly twice with the new value, so an update that reaches only
      // one of the two places fails.
      expect(values).toEqual([value, value]);
    }
    const plist = read('ios/App/App/Info.plist');
    // The plist holds references that Xcode fills in, which leaves the project file as the one
    // place with the numbers.
    expect(plistValue(plist, 'CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
    expect(plistValue(plist, 'CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)');
  });

  it('targets the Android API level the store asks for, on the Capacitor 8 toolchain', () => {
    const variables = read('android/variables.gradle');
    // A name that is not found gives NaN, which fails the comparison.
    const level = (name: string) => Number(new RegExp(`${name} = (\\d+)`).exec(variables)?.[1]);
    expect(level('targetSdkVersion')).toBe(36);
    expect(level('compileSdkVersion')).toBe(36);
    expect(level('minSdkVersion')).toBe(24);
    expect(read('android/build.gradle')).toContain("'com.android.tools.build:gradle:8.13.0'");
    expect(read('android/gradle/wrapper/gradle-wrapper.properties')).toContain('gradle-8.14.3-');
  });

  it('builds iOS 15 and later through Swift packages, on any 64-bit device', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)];
    // The set folds repeated targets into one value: a single differing target fails, and so does
    // finding none.
    expect(new Set(targets.map((m) => m[1]))).toEqual(new Set(['15.0']));
    expect(read('ios/App/CapApp-SPM/Package.swift')).toMatch(
      /\.package\(name: "CapacitorGeolocation", path: "[^"]*node_modules\/@capacitor\/geolocation"\)/,
    );
    expect(project).not.toMatch(/Pods/);
    expect(read('ios/App/App/Info.plist')).not.toMatch(/armv7|UIRequiredDeviceCapabilities/);
  });

  it('declares no tracking and the reasons for the APIs that need one, in the iOS bundle', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(manifest).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    // Pairs each API category with the first reason in its list. The comparison is exact, so a
    // category added to the manifest must be added here as well.
    const reasons = Object.fromEntries(
      [
        ...manifest.matchAll(
          /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>([\w.]+)<\/string>/g,
        ),
      ].map((m) => [m[1], m[2]]),
    );
    expect(reasons).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
      NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
    });
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });

  const res = 'android/app/src/main/res';
  const launcher = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
  const splash = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  };
  // Built during collection, before the temporary folder exists, hence the relative paths. The
  // foreground layer is 108 dp against the icon's 48, a factor of 2.25: at hdpi 72 becomes 162.
  // Landscape screens swap the sides, so mdpi's 320x480 becomes 480x320.
  const pictures: [string, number, number][] = [
    ...Object.entries(launcher).flatMap(([density, size]): [string, number, number][] => [
      [`${res}/mipmap-${density}/ic_launcher.png`, size, size],
      [`${res}/mipmap-${density}/ic_launcher_round.png`, size, size],
      [`${res}/mipmap-${density}/ic_launcher_foreground.png`, size * 2.25, size * 2.25],
    ]),
    ...Object.entries(splash).flatMap(([density, [w, h]]): [string, number, number][] => [
      [`${res}/drawable-port-${density}/splash.png`, w, h],
      [`${res}/drawable-land-${density}/splash.png`, h, w],
    ]),
    [`${res}/drawable/splash.png`, 480, 320],
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024, 1024],
    ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png', 2732, 2732],
    ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png', 2732, 2732],
    ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png', 2732, 2732],
  ];

  it.each(pictures)('carries %s at %ix%i', (path, width, height) => {
    expect(pngHeader(join(dir, path))).toMatchObject({ width, height });
  });

  it('gives iOS an icon without transparency and Android an adaptive foreground with it', () => {
    expect(
      pngHeader(join(dir, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'))
        .colour,
    ).toBe(2);
    // The foreground needs its alpha channel because the launcher lays it over the separate
    // background colour.
    expect(pngHeader(join(dir, `${res}/mipmap-mdpi/ic_launcher_foreground.png`)).colour).toBe(6);
    const adaptive = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(read(`${res}/values/ic_launcher_background.xml`)).toContain('#5B2A86');
  });
});

describe('the web app icons', () => {
  it.each([
    ['icon-48.png', 48],
    ['icon-192.png', 192],
    ['icon-512.png', 512],
    ['icon-maskable-512.png', 512],
  ])('%s is %i pixels square', (name, size) => {
    // Only the size is compared. These icons are written with a palette, so their colour type is
    // neither of the two checked for the phone icons.
    expect(pngHeader(join(root, 'src/assets/imgs/icons', name))).toMatchObject({
      width: size,
      height: size,
    });
  });
});
