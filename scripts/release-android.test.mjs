// The release build's checks, run as the script itself (`--check`: the checks
// only, no prebuild or Gradle), and the version a build gets from its settings.
//   node --test scripts/release-android.test.mjs
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { appVersion } = require('../plugins/releaseBuild.js');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outside = mkdtempSync(path.join(tmpdir(), 'pitchlark-release-'));
after(() => rmSync(outside, { recursive: true, force: true }));

const keystore = path.join(outside, 'upload.jks');
writeFileSync(keystore, 'not a real keystore: only its place is checked');
const PASSWORD = 'store-pass-9f3';
const propsFile = path.join(outside, 'signing.properties');
writeFileSync(
  propsFile,
  `# the upload key\nstoreFile=${keystore}\nkeyAlias=upload\nstorePassword=${PASSWORD}\nkeyPassword: ${PASSWORD}\n`,
);

const SIGNING = {
  PITCHLARK_UPLOAD_STORE_FILE: keystore,
  PITCHLARK_UPLOAD_KEY_ALIAS: 'upload',
  PITCHLARK_UPLOAD_STORE_PASSWORD: PASSWORD,
  PITCHLARK_UPLOAD_KEY_PASSWORD: PASSWORD,
};
const READY = {
  EXPO_PUBLIC_HOST_URL: 'https://api.pitchlark.example/api/',
  PITCHLARK_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  EXPO_PUBLIC_AD_UNIT_HOME: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_AD_UNIT_GENERAL: 'ca-app-pub-1234567890123456/2222222222',
  PITCHLARK_BUILD_NUMBER: '7',
  ...SIGNING,
};

/** Runs the release script's checks with exactly these settings (none from this shell). */
function check(settings) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('PITCHLARK_') && !k.startsWith('EXPO_PUBLIC_')),
  );
  for (const [k, v] of Object.entries(settings)) if (v !== undefined) env[k] = v;
  const r = spawnSync(process.execPath, ['scripts/release-android.mjs', '--check'], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  return { status: r.status, output: `${r.stdout}${r.stderr}` };
}

describe('the release build checks its settings before building', () => {
  it('goes ahead with every release setting given, and names the version it builds', () => {
    const r = check(READY);
    assert.equal(r.status, 0, r.output);
    assert.match(r.output, /version 1\.0\.0 \(code 10000007\)/);
    assert.doesNotMatch(r.output, new RegExp(PASSWORD));
  });

  it('takes the upload key from a properties file outside the repository', () => {
    const r = check({
      ...READY,
      ...Object.fromEntries(Object.keys(SIGNING).map((k) => [k, undefined])),
      PITCHLARK_SIGNING_PROPERTIES: propsFile,
    });
    assert.equal(r.status, 0, r.output);
  });

  const stops = [
    [
      'a development setup: no release setting at all',
      {},
      [
        /EXPO_PUBLIC_HOST_URL/,
        /PITCHLARK_ADMOB_APP_ID is not set/,
        /EXPO_PUBLIC_AD_UNIT_HOME is not set/,
        /EXPO_PUBLIC_AD_UNIT_GENERAL is not set/,
        /PITCHLARK_UPLOAD_STORE_FILE/,
        /PITCHLARK_UPLOAD_KEY_PASSWORD/,
      ],
    ],
    [
      'the sample AdMob app id',
      { PITCHLARK_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      [/PITCHLARK_ADMOB_APP_ID is still the ad network's sample/],
    ],
    [
      'the test banner unit on the Home screen',
      { EXPO_PUBLIC_AD_UNIT_HOME: 'ca-app-pub-3940256099942544/6300978111' },
      [/EXPO_PUBLIC_AD_UNIT_HOME is still the ad network's sample/],
    ],
    [
      'the test adaptive banner unit elsewhere',
      { EXPO_PUBLIC_AD_UNIT_GENERAL: 'ca-app-pub-3940256099942544/9214589741' },
      [/EXPO_PUBLIC_AD_UNIT_GENERAL is still the ad network's sample/],
    ],
    [
      'the app id where a banner unit belongs',
      { EXPO_PUBLIC_AD_UNIT_GENERAL: READY.PITCHLARK_ADMOB_APP_ID },
      [/EXPO_PUBLIC_AD_UNIT_GENERAL does not look like a banner ad unit/],
    ],
    [
      'a plain-HTTP server',
      { EXPO_PUBLIC_HOST_URL: 'http://api.pitchlark.example/api/' },
      [/EXPO_PUBLIC_HOST_URL must be the server's https:\/\//],
    ],
    [
      "the emulator's plain-HTTP host",
      { PITCHLARK_CLEARTEXT_HOST: '10.0.2.2' },
      [/PITCHLARK_CLEARTEXT_HOST is for the emulator only/],
    ],
    [
      'no key password',
      { PITCHLARK_UPLOAD_KEY_PASSWORD: undefined },
      [/keyPassword is not set: give PITCHLARK_UPLOAD_KEY_PASSWORD/],
    ],
    [
      'a keystore that is not there',
      { PITCHLARK_UPLOAD_STORE_FILE: path.join(outside, 'gone.jks') },
      [/does not exist/],
    ],
    [
      'a keystore inside the repository',
      { PITCHLARK_UPLOAD_STORE_FILE: path.join(ROOT, 'package.json') },
      [/is inside the repository/],
    ],
    [
      'a properties file inside the repository',
      { PITCHLARK_SIGNING_PROPERTIES: path.join(ROOT, 'package.json') },
      [/PITCHLARK_SIGNING_PROPERTIES is inside the repository/],
    ],
    [
      'a version code that is not a number',
      { PITCHLARK_VERSION_CODE: '12a' },
      [/PITCHLARK_VERSION_CODE must be a whole number/],
    ],
  ];
  for (const [name, change, messages] of stops) {
    it(`stops: ${name}`, () => {
      const r = check(name.startsWith('a development setup') ? change : { ...READY, ...change });
      assert.equal(r.status, 1, r.output);
      assert.match(r.output, /The release build stops/);
      for (const m of messages) assert.match(r.output, m);
      assert.doesNotMatch(r.output, new RegExp(PASSWORD));
    });
  }
});

describe('the version of a build', () => {
  const table = [
    [{}, '1.0.0', { versionName: '1.0.0', versionCode: 10000000 }],
    [{ PITCHLARK_BUILD_NUMBER: '7' }, '1.0.0', { versionName: '1.0.0', versionCode: 10000007 }],
    [{ PITCHLARK_BUILD_NUMBER: '999' }, '1.2.3', { versionName: '1.2.3', versionCode: 10203999 }],
    [{ PITCHLARK_BUILD_NUMBER: '0' }, '1.2.4', { versionName: '1.2.4', versionCode: 10204000 }],
    [{}, '2.0.0', { versionName: '2.0.0', versionCode: 20000000 }],
    [
      { PITCHLARK_VERSION_CODE: '42', PITCHLARK_VERSION_NAME: '1.0.0-beta' },
      '1.0.0',
      { versionName: '1.0.0-beta', versionCode: 42 },
    ],
  ];
  for (const [env, version, expected] of table) {
    it(`${version} with ${JSON.stringify(env)}`, () => assert.deepEqual(appVersion(env, version), expected));
  }

  it('a later version or build always has a higher code', () => {
    const order = [
      ['1.0.0', '999'],
      ['1.0.1', '0'],
      ['1.0.99', '999'],
      ['1.1.0', '0'],
      ['1.99.99', '999'],
      ['2.0.0', '0'],
    ].map(([v, b]) => appVersion({ PITCHLARK_BUILD_NUMBER: b }, v).versionCode);
    assert.deepEqual(
      [...order].sort((a, b) => a - b),
      order,
    );
    assert.equal(new Set(order).size, order.length);
  });

  for (const [env, version, message] of [
    [{ PITCHLARK_BUILD_NUMBER: '1000' }, '1.0.0', /PITCHLARK_BUILD_NUMBER/],
    [{ PITCHLARK_BUILD_NUMBER: '-1' }, '1.0.0', /PITCHLARK_BUILD_NUMBER/],
    [{}, '1.100.0', /PITCHLARK_VERSION_CODE/],
    [{}, '1.0.0-rc.1', /MAJOR\.MINOR\.PATCH/],
    [{ PITCHLARK_VERSION_CODE: '0' }, '1.0.0', /PITCHLARK_VERSION_CODE/],
    [{ PITCHLARK_VERSION_CODE: '2100000001' }, '1.0.0', /PITCHLARK_VERSION_CODE/],
  ]) {
    it(`refuses ${version} with ${JSON.stringify(env)}`, () =>
      assert.throws(() => appVersion(env, version), message));
  }
});
