// The Android project that `expo prebuild` generates from the app config,
// checked without an Android SDK: it is generated into temporary copies of
// the project (never into the worktree, since prebuild also rewrites files
// there), then its manifest and Gradle properties are read.
//   node --test scripts/android-project.test.mjs     (npm run test:android-project)
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The template of the installed Expo SDK; the newest template does not match it.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
// A release-shaped build names an https server; this one is never reached.
const HTTPS_PLACEHOLDER = 'https://pitchlark.invalid/api/';
const SAMPLE_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

const made = [];

/** A copy of the project's files (tracked and new, not ignored) with node_modules linked in. */
function projectCopy() {
  const dir = mkdtempSync(path.join(tmpdir(), 'pitchlark-prebuild-'));
  made.push(dir);
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: ROOT,
  })
    .toString()
    .split('\0')
    .filter((f) => f && existsSync(path.join(ROOT, f)));
  for (const f of files) cpSync(path.join(ROOT, f), path.join(dir, f), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs prebuild for Android in a fresh copy with these settings. */
function prebuild(settings) {
  const dir = projectCopy();
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const k of Object.keys(env)) {
    if (k.startsWith('PITCHLARK_') || k.startsWith('EXPO_PUBLIC_')) delete env[k];
  }
  Object.assign(env, settings);
  const r = spawnSync(
    process.execPath,
    [
      'node_modules/expo/bin/cli',
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      TEMPLATE,
    ],
    { cwd: dir, env, encoding: 'utf8', timeout: 180000 },
  );
  const read = (p) => readFileSync(path.join(dir, 'android', p), 'utf8');
  return {
    dir,
    status: r.status,
    output: `${r.stdout}\n${r.stderr}`,
    read,
    has: (p) => existsSync(path.join(dir, 'android', p)),
  };
}

/** The permissions a manifest asks for, and those it removes. */
function permissions(manifest) {
  const asked = [];
  const removed = [];
  for (const m of manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])[1];
    (/tools:node="remove"/.test(m[1]) ? removed : asked).push(name);
  }
  return { asked: asked.sort(), removed: removed.sort() };
}

const gradleProperties = (text) =>
  Object.fromEntries(
    text
      .split('\n')
      .filter((l) => l.trim() && !l.startsWith('#'))
      .map((l) => [l.slice(0, l.indexOf('=')).trim(), l.slice(l.indexOf('=') + 1).trim()]),
  );

const adAppId = (manifest) =>
  /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]+)"/.exec(
    manifest,
  )?.[1];

const application = (manifest) => /<application\b[^>]*>/.exec(manifest)[0];

/** The colours of a colors.xml, by name, in lower case. */
const colours = (xml) =>
  Object.fromEntries(
    [...xml.matchAll(/<color name="([^"]+)">([^<]+)<\/color>/g)].map((m) => [m[1], m[2].toLowerCase()]),
  );

/** A palette colour as Android writes it: #rrggbb, lower case. */
const rrggbb = (hex) =>
  (hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex).toLowerCase();

let release;
let emulator;

// Upload-key settings given when android/ is generated: Gradle reads them when it builds, so none
// of their values may be written into the generated project.
const UPLOAD_KEY = {
  PITCHLARK_UPLOAD_STORE_FILE: '/keys/pitchlark-upload-4d1.jks',
  PITCHLARK_UPLOAD_KEY_ALIAS: 'alias-7c2e',
  PITCHLARK_UPLOAD_STORE_PASSWORD: 'store-secret-5a9b',
  PITCHLARK_UPLOAD_KEY_PASSWORD: 'key-secret-0e6f',
};

/** Every file under a folder, as paths below it. */
const filesUnder = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));

before(() => {
  release = prebuild({ EXPO_PUBLIC_HOST_URL: HTTPS_PLACEHOLDER, PITCHLARK_BUILD_NUMBER: '7', ...UPLOAD_KEY });
  emulator = prebuild({
    EXPO_PUBLIC_HOST_URL: 'http://10.0.2.2:8787/api/',
    PITCHLARK_CLEARTEXT_HOST: '10.0.2.2',
    PITCHLARK_ADMOB_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    PITCHLARK_ANDROID_PACKAGE: 'org.example.larkcheck',
  });
});

after(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('generates, for a release-shaped build and for the emulator', () => {
    assert.equal(release.status, 0, release.output);
    assert.equal(emulator.status, 0, emulator.output);
  });

  it('asks only for the permissions the app uses, and removes those the template and libraries add', () => {
    for (const build of [release, emulator]) {
      const p = permissions(build.read('app/src/main/AndroidManifest.xml'));
      assert.deepEqual(p.asked, [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.INTERNET',
        'android.permission.WAKE_LOCK',
      ]);
      assert.deepEqual(p.removed, [
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]);
    }
  });

  it('takes the ad app id and the package identifier from the settings', () => {
    for (const [build, appId, pkg] of [
      [release, SAMPLE_AD_APP_ID, 'com.pitchlark.app'],
      [emulator, 'ca-app-pub-1111111111111111~2222222222', 'org.example.larkcheck'],
    ]) {
      assert.equal(adAppId(build.read('app/src/main/AndroidManifest.xml')), appId);
      const gradle = build.read('app/build.gradle');
      assert.match(gradle, new RegExp(`applicationId '${pkg.replace(/\./g, '\\.')}'`));
      assert.match(gradle, new RegExp(`namespace '${pkg.replace(/\./g, '\\.')}'`));
    }
  });

  it('takes versionName from package.json and versionCode from its version and the build number', () => {
    const { version } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    const [major, minor, patch] = version.split('.').map(Number);
    for (const [build, code] of [
      [release, major * 10_000_000 + minor * 100_000 + patch * 1_000 + 7],
      [emulator, major * 10_000_000 + minor * 100_000 + patch * 1_000],
    ]) {
      const gradle = build.read('app/build.gradle');
      assert.match(gradle, new RegExp(`^\\s*versionCode ${code}$`, 'm'));
      assert.match(gradle, new RegExp(`^\\s*versionName "${version.replace(/\./g, '\\.')}"$`, 'm'));
    }
  });

  it('signs a release with the upload key Gradle reads from the settings, and writes none of it into android/', () => {
    const gradle = release.read('app/build.gradle');
    const release_ = /buildTypes \{[\s\S]*?\brelease \{([\s\S]*?)\n        \}/.exec(gradle)?.[1];
    assert.match(
      release_,
      /signingConfig pitchlarkHasUploadKey \? signingConfigs\.release : signingConfigs\.debug/,
    );
    const signing = /signingConfigs \{[\s\S]*?\brelease \{([\s\S]*?)\n        \}/.exec(gradle)?.[1];
    for (const key of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'])
      assert.match(signing, new RegExp(`${key} .*pitchlarkSigning\\['${key}'\\]`), key);
    for (const variable of [...Object.keys(UPLOAD_KEY), 'PITCHLARK_SIGNING_PROPERTIES'])
      assert.match(gradle, new RegExp(`System\\.getenv\\('${variable}'\\)`), variable);
    // Development keeps the debug key.
    assert.match(gradle, /debug \{\s*storeFile file\('debug\.keystore'\)/);
    for (const file of filesUnder(path.join(release.dir, 'android'))) {
      if (/\.(jar|png|webp|keystore)$/.test(file)) continue;
      const text = readFileSync(file, 'utf8');
      for (const value of Object.values(UPLOAD_KEY)) assert.ok(!text.includes(value), `${value} in ${file}`);
    }
  });

  it('opens pitchlark:// links in the app', () => {
    const manifest = release.read('app/src/main/AndroidManifest.xml');
    assert.match(manifest, /<data android:scheme="pitchlark"\/>/);
  });

  it('allows no plain HTTP in a release build; the emulator setting allows it to its one host only', () => {
    const main = release.read('app/src/main/AndroidManifest.xml');
    assert.doesNotMatch(application(main), /usesCleartextTraffic="true"/);
    assert.doesNotMatch(application(main), /networkSecurityConfig/);
    assert.equal(release.has('app/src/main/res/xml/network_security_config.xml'), false);
    // Only the debug source sets of the template (for the development server) allow it.
    const sourceSets = readdirSync(path.join(release.dir, 'android/app/src'));
    for (const set of sourceSets.filter((s) => !s.startsWith('debug'))) {
      const file = `app/src/${set}/AndroidManifest.xml`;
      if (release.has(file)) assert.doesNotMatch(release.read(file), /usesCleartextTraffic="true"/, file);
    }

    const emu = emulator.read('app/src/main/AndroidManifest.xml');
    assert.match(application(emu), /android:networkSecurityConfig="@xml\/network_security_config"/);
    const xml = emulator.read('app/src/main/res/xml/network_security_config.xml');
    assert.match(xml, /<base-config cleartextTrafficPermitted="false" \/>/);
    assert.deepEqual(
      [...xml.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]),
      ['10.0.2.2'],
    );
  });

  it('lays out left to right in every language: the manifest declares no right-to-left support', () => {
    for (const build of [release, emulator]) {
      const app = application(build.read('app/src/main/AndroidManifest.xml'));
      assert.match(app, /android:supportsRtl="false"/);
      assert.match(app, /tools:replace="[^"]*android:supportsRtl/);
    }
  });

  it('follows the night mode: a DayNight theme, and the automatic style for expo-system-ui', () => {
    for (const build of [release, emulator]) {
      const styles = build.read('app/src/main/res/values/styles.xml');
      const parent = /<style name="AppTheme" parent="([^"]+)"/.exec(styles)?.[1];
      assert.equal(parent, 'Theme.AppCompat.DayNight.NoActionBar', styles);
      assert.match(
        build.read('app/src/main/res/values/strings.xml'),
        /<string name="expo_system_ui_user_interface_style" translatable="false">automatic<\/string>/,
      );
      // A change of the night mode (the user's choice, the phone's setting) reaches the running
      // activity as a configuration change; it is not started anew.
      const activity = /<activity android:name="\.MainActivity"[^>]*>/.exec(
        build.read('app/src/main/AndroidManifest.xml'),
      )[0];
      assert.match(activity, /android:configChanges="[^"]*\buiMode\b/);
    }
  });

  it("takes the theme's colours from the palettes: light ones in values, the dark palette's in values-night", async () => {
    const { Palette, DarkPalette } = await tsImport('../src/config/Palette.ts', import.meta.url);
    const styles = release.read('app/src/main/res/values/styles.xml');
    const appTheme = /<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(styles)[1];
    for (const name of ['colorPrimary', 'colorPrimaryDark', 'colorAccent']) {
      assert.match(appTheme, new RegExp(`<item name="${name}">@color/${name}</item>`), styles);
    }
    const day = colours(release.read('app/src/main/res/values/colors.xml'));
    const night = colours(release.read('app/src/main/res/values-night/colors.xml'));
    assert.deepEqual(
      {
        colorPrimary: day.colorPrimary,
        colorPrimaryDark: day.colorPrimaryDark,
        colorAccent: day.colorAccent,
      },
      {
        colorPrimary: rrggbb(Palette.themeColor),
        colorPrimaryDark: rrggbb(Palette.themeColor),
        colorAccent: rrggbb(Palette.themeColor),
      },
    );
    assert.deepEqual(
      {
        colorPrimary: night.colorPrimary,
        colorPrimaryDark: night.colorPrimaryDark,
        colorAccent: night.colorAccent,
      },
      {
        colorPrimary: rrggbb(DarkPalette.barColor),
        colorPrimaryDark: rrggbb(DarkPalette.barColor),
        colorAccent: rrggbb(DarkPalette.themeColor),
      },
    );
    // The splash: the bars' colour of each palette, and its logo for the night too.
    assert.equal(day.splashscreen_background, rrggbb(Palette.themeColor));
    assert.equal(night.splashscreen_background, rrggbb(DarkPalette.barColor));
    assert.ok(release.has('app/src/main/res/drawable-night-xxhdpi/splashscreen_logo.png'));
    // The adaptive icon keeps its ground in the bars' light colour.
    assert.equal(day.iconBackground, rrggbb(Palette.themeColor));
  });

  it('backs nothing up: the app keeps no user data', () => {
    for (const build of [release, emulator]) {
      assert.match(
        application(build.read('app/src/main/AndroidManifest.xml')),
        /android:allowBackup="false"/,
      );
    }
  });

  it('copies nothing in a backup or a transfer to a new phone, on Android 12 and later and before', () => {
    // Every domain the backup rules of Android know.
    const domains = [
      'database',
      'device_database',
      'device_file',
      'device_root',
      'device_sharedpref',
      'external',
      'file',
      'root',
      'sharedpref',
    ];
    /** The domains a rules section excludes whole, after checking it includes nothing. */
    const excludedWhole = (section, name) => {
      assert.doesNotMatch(section, /<include\b/, name);
      return [...section.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((m) => m[1]).sort();
    };
    for (const build of [release, emulator]) {
      const app = application(build.read('app/src/main/AndroidManifest.xml'));
      const extraction = /android:dataExtractionRules="@xml\/([a-z_]+)"/.exec(app)?.[1];
      const fullBackup = /android:fullBackupContent="@xml\/([a-z_]+)"/.exec(app)?.[1];
      assert.ok(extraction && fullBackup, app);

      const rules = build.read(`app/src/main/res/xml/${extraction}.xml`);
      for (const part of ['cloud-backup', 'device-transfer']) {
        const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1];
        assert.ok(section !== undefined, `${part} missing:\n${rules}`);
        assert.deepEqual(excludedWhole(section, part), domains, part);
      }
      const older = build.read(`app/src/main/res/xml/${fullBackup}.xml`);
      const body = /<full-backup-content>([\s\S]*?)<\/full-backup-content>/.exec(older)?.[1];
      assert.ok(body !== undefined, older);
      assert.deepEqual(excludedWhole(body, 'full-backup-content'), domains);
    }
  });

  it('has an adaptive icon with a monochrome layer for themed icons', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = release.read(`app/src/main/res/mipmap-anydpi-v26/${name}.xml`);
      assert.match(xml, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/, xml);
    }
    const densities = readdirSync(path.join(release.dir, 'android/app/src/main/res')).filter((d) =>
      /^mipmap-[a-z]+dpi$/.test(d),
    );
    assert.ok(densities.length >= 5, densities.join());
    for (const d of densities) {
      const file = path.join(release.dir, 'android/app/src/main/res', d);
      assert.ok(
        readdirSync(file).some((f) => /^ic_launcher_monochrome\.(webp|png)$/.test(f)),
        `${d} has no monochrome layer`,
      );
    }
    // The source picture the layer is made from.
    assert.ok(existsSync(path.join(ROOT, 'assets/adaptive-icon-monochrome.png')));
  });

  it('draws edge to edge with Hermes, as the app expects', () => {
    const props = gradleProperties(release.read('gradle.properties'));
    assert.equal(props.edgeToEdgeEnabled, 'true');
    assert.equal(props.hermesEnabled, 'true');
  });
});

describe('an Android build refuses a server address it cannot use', () => {
  const cases = [
    ['no address (the demo server on 127.0.0.1)', {}],
    ['a plain-HTTP address', { EXPO_PUBLIC_HOST_URL: 'http://api.example.org/' }],
    [
      'plain HTTP to another host than the one allowed',
      { EXPO_PUBLIC_HOST_URL: 'http://192.168.1.5:8787/api/', PITCHLARK_CLEARTEXT_HOST: '10.0.2.2' },
    ],
  ];
  for (const [name, settings] of cases) {
    it(name, () => {
      const r = prebuild(settings);
      assert.notEqual(r.status, 0);
      assert.match(r.output, /EXPO_PUBLIC_HOST_URL/);
      assert.match(r.output, /https:\/\/|PITCHLARK_CLEARTEXT_HOST/);
      assert.equal(r.has('app/src/main/AndroidManifest.xml'), false);
    });
  }
});

describe('a release stops while an ad setting is still the sample', () => {
  const OWN_APP = 'ca-app-pub-1234567890123456~1234567890';
  const OWN_UNIT = 'ca-app-pub-1234567890123456/1111111111';
  const cases = [
    ['no ad settings: the sample app id and the test units', {}, /PITCHLARK_ADMOB_APP_ID is not set/],
    [
      'the sample app id given',
      {
        PITCHLARK_ADMOB_APP_ID: SAMPLE_AD_APP_ID,
        EXPO_PUBLIC_AD_UNIT_HOME: OWN_UNIT,
        EXPO_PUBLIC_AD_UNIT_GENERAL: OWN_UNIT,
      },
      /PITCHLARK_ADMOB_APP_ID is still the ad network's sample/,
    ],
    [
      'a test banner unit',
      {
        PITCHLARK_ADMOB_APP_ID: OWN_APP,
        EXPO_PUBLIC_AD_UNIT_HOME: OWN_UNIT,
        EXPO_PUBLIC_AD_UNIT_GENERAL: 'ca-app-pub-3940256099942544/6300978111',
      },
      /EXPO_PUBLIC_AD_UNIT_GENERAL is still the ad network's sample/,
    ],
  ];
  for (const [name, settings, message] of cases) {
    it(name, () => {
      const r = prebuild({ PITCHLARK_RELEASE: '1', EXPO_PUBLIC_HOST_URL: HTTPS_PLACEHOLDER, ...settings });
      assert.notEqual(r.status, 0);
      assert.match(r.output, /This release build cannot go ahead/);
      assert.match(r.output, message);
      assert.equal(r.has('app/src/main/AndroidManifest.xml'), false);
    });
  }

  it('goes ahead with the app’s own ad settings', () => {
    const r = prebuild({
      PITCHLARK_RELEASE: '1',
      EXPO_PUBLIC_HOST_URL: HTTPS_PLACEHOLDER,
      PITCHLARK_ADMOB_APP_ID: OWN_APP,
      EXPO_PUBLIC_AD_UNIT_HOME: OWN_UNIT,
      EXPO_PUBLIC_AD_UNIT_GENERAL: OWN_UNIT,
    });
    assert.equal(r.status, 0, r.output);
    assert.equal(adAppId(r.read('app/src/main/AndroidManifest.xml')), OWN_APP);
  });
});

describe('which Expo commands build for Android', async () => {
  const { isAndroidBuild, androidHostProblem } = (await import('../plugins/androidHost.js')).default;
  const table = [
    [['export', '--platform', 'android'], true],
    [['export', '-p', 'android', '--output-dir', 'x'], true],
    [['export', '--platform=android'], true],
    [['export'], true],
    [['export:embed', '--platform', 'android'], true],
    [['prebuild', '--platform', 'android'], true],
    [['run:android'], true],
    [['export', '--platform', 'web'], false],
    [['prebuild', '--platform', 'ios'], false],
    [['start'], false],
    [['config', '--type', 'public'], false],
  ];
  for (const [argv, expected] of table) {
    it(`${argv.join(' ')}: ${expected ? 'checked' : 'not checked'}`, () =>
      assert.equal(isAndroidBuild(argv), expected));
  }

  const hosts = [
    ['https://api.pitchlark.example/', undefined, true],
    ['http://10.0.2.2:8787/api/', '10.0.2.2', true],
    ['http://127.0.0.1:8787/api/', undefined, false],
    ['http://10.0.2.2:8787/api/', undefined, false],
    ['http://10.0.2.2.evil.example/api/', '10.0.2.2', false],
    ['ftp://files.example/', '10.0.2.2', false],
    ['not an address/', undefined, false],
  ];
  for (const [host, allowed, ok] of hosts) {
    it(`${host} with ${allowed ?? 'no'} plain-HTTP host: ${ok ? 'accepted' : 'refused'}`, () => {
      const problem = androidHostProblem(host, allowed);
      if (ok) assert.equal(problem, undefined);
      else assert.match(problem, /EXPO_PUBLIC_HOST_URL/);
    });
  }
});
