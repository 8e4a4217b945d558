// The permissions of the final APK, as far as they can be read without Gradle.
// Gradle merges the manifest of every native library that autolinking links
// into the app's own; the app config keeps or blocks (tools:node="remove")
// each permission they ask for. The libraries are found the way the generated
// project's settings.gradle finds them: Expo's `resolve` (Expo modules) and
// `react-native-config` (React Native libraries), plus React Native itself.
//   node --test scripts/android-permissions.test.mjs
//
// Not read here: what the libraries' own Maven dependencies add (above all the
// ad SDK, play-services-ads, and what it pulls in). By the ad SDK's published
// documentation (developers.google.com/admob/android, "Privacy Sandbox on
// Android"; Play Console help, "Advertising ID") it declares the advertising
// ID and the Ad Services permissions listed in AD_SDK_DOCUMENTED; they are kept.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** What the release APK asks for, from the app and the libraries in node_modules. */
const FINAL = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
];

/** Added by the ad SDK's Maven artifacts, by its documentation (not readable here). */
const AD_SDK_DOCUMENTED = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
];

/** The permissions a manifest asks for (comments left out), and those it removes. */
export function manifestPermissions(xml) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const asked = [];
  const removed = [];
  for (const m of text.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const name = /android:name\s*=\s*"([^"]+)"/.exec(m[1])?.[1];
    if (!name) continue;
    (/tools:node\s*=\s*"remove"/.test(m[1]) ? removed : asked).push(name);
  }
  return { asked, removed };
}

/** Runs one command of Expo's autolinking as the generated settings.gradle does. */
function autolinking(command) {
  const out = execFileSync(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--platform',
      'android',
      '--json',
    ],
    { cwd: ROOT, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(out);
}

/** Every native Android library Gradle builds into the app: name and Android folder. */
function nativeLibraries() {
  const expo = autolinking('resolve').modules.flatMap((m) =>
    m.projects.map((p) => ({ name: m.packageName, dir: p.sourceDir })),
  );
  const rn = Object.entries(autolinking('react-native-config').dependencies)
    .filter(([, d]) => d.platforms?.android?.sourceDir)
    .map(([name, d]) => ({ name, dir: d.platforms.android.sourceDir }));
  const reactNative = {
    name: 'react-native',
    dir: path.join(ROOT, 'node_modules/react-native/ReactAndroid'),
  };
  const byDir = new Map([...expo, ...rn, reactNative].map((l) => [path.resolve(l.dir), l]));
  return [...byDir.values()];
}

/** The manifests of a library that a release build merges: its main and release source sets. */
function releaseManifests(dir) {
  return ['src/main/AndroidManifest.xml', 'src/release/AndroidManifest.xml']
    .map((f) => path.join(dir, f))
    .filter((f) => existsSync(f));
}

let libraries;
let asked; // permission -> the libraries that ask for it
let config;

before(() => {
  libraries = nativeLibraries();
  asked = new Map();
  for (const lib of libraries) {
    for (const file of releaseManifests(lib.dir)) {
      for (const p of manifestPermissions(readFileSync(file, 'utf8')).asked) {
        asked.set(p, [...(asked.get(p) ?? []), lib.name]);
      }
    }
  }
  const out = execFileSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'config', '--type', 'prebuild', '--json'],
    {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    },
  );
  config = JSON.parse(out).android;
});

describe('reading a manifest', () => {
  it('finds asked and removed permissions across lines, and skips comments', () => {
    const xml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <uses-permission
        android:name="android.permission.ACCESS_WIFI_STATE" />
      <!-- <uses-permission android:name="android.permission.CAMERA" /> -->
      <uses-permission-sdk-23 android:name="android.permission.ACCESS_COARSE_LOCATION"/>
      <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
    </manifest>`;
    assert.deepEqual(manifestPermissions(xml), {
      asked: ['android.permission.ACCESS_WIFI_STATE', 'android.permission.ACCESS_COARSE_LOCATION'],
      removed: ['android.permission.VIBRATE'],
    });
  });
});

describe('the permissions of the native libraries Gradle merges', () => {
  it('finds the libraries the app links, with their manifests', () => {
    const names = libraries.map((l) => l.name);
    for (const name of [
      '@react-native-community/netinfo',
      'react-native-google-mobile-ads',
      'react-native-screens',
      'react-native-safe-area-context',
      'expo-modules-core',
      'react-native',
    ]) {
      assert.ok(names.includes(name), `${name} not found among ${names.join(', ')}`);
    }
    assert.ok(asked.size > 0, 'no library asks for a permission: the manifests were not read');
  });

  it('every library takes its manifest from the standard place', () => {
    for (const lib of libraries) {
      const gradle = path.join(lib.dir, 'build.gradle');
      if (!existsSync(gradle)) continue;
      assert.doesNotMatch(
        readFileSync(gradle, 'utf8'),
        /manifest\.srcFile/,
        `${lib.name} moves its manifest`,
      );
    }
  });

  it('every permission a library asks for is either kept or blocked by the app config', () => {
    const decided = new Set([...config.permissions, ...config.blockedPermissions]);
    const undecided = [...asked.keys()].filter((p) => !decided.has(p));
    assert.deepEqual(
      undecided.map((p) => `${p} (${asked.get(p).join(', ')})`),
      [],
      'add each to android.permissions (with its reason) or android.blockedPermissions in app.config.ts',
    );
  });

  it('the Wi-Fi state is asked for by the connectivity library and blocked', () => {
    assert.deepEqual(asked.get('android.permission.ACCESS_WIFI_STATE'), ['@react-native-community/netinfo']);
    assert.ok(config.blockedPermissions.includes('android.permission.ACCESS_WIFI_STATE'));
  });

  it('the final list: what the app keeps, plus what libraries ask for and the app does not block', () => {
    const blocked = new Set(config.blockedPermissions);
    const final = new Set([...config.permissions, ...[...asked.keys()].filter((p) => !blocked.has(p))]);
    assert.deepEqual([...final].sort(), FINAL);
    assert.deepEqual(asked.get('android.permission.WAKE_LOCK'), ['react-native-google-mobile-ads']);
  });

  it('the reminders: the notifications library asks to post and to reschedule after a restart, and both are kept', () => {
    for (const p of ['android.permission.POST_NOTIFICATIONS', 'android.permission.RECEIVE_BOOT_COMPLETED']) {
      assert.deepEqual(asked.get(p), ['expo-notifications'], p);
      assert.ok(config.permissions.includes(p), p);
    }
  });

  it('keeps what the ad SDK asks for, by its documentation', () => {
    for (const p of AD_SDK_DOCUMENTED) assert.ok(!config.blockedPermissions.includes(p), p);
  });

  it('the README lists the final permissions', () => {
    const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
    for (const p of [...FINAL, ...AD_SDK_DOCUMENTED])
      assert.ok(readme.includes(p.replace(/^android\.permission\./, '')), p);
  });
});
