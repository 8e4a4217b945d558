// The settings of a release build: its version, its upload key, and the check
// that stops a release while an ad setting is still the ad network's sample.
//
// Version: `versionName` is PITCHLARK_VERSION_NAME or the version in
// package.json; `versionCode` is PITCHLARK_VERSION_CODE or is made from that
// version and PITCHLARK_BUILD_NUMBER (MAJOR·10⁷ + MINOR·10⁵ + PATCH·10³ +
// BUILD), so a later version or build always has a higher code.
//
// Upload key: read by Gradle when it builds, never written into the
// generated project: PITCHLARK_UPLOAD_STORE_FILE, PITCHLARK_UPLOAD_KEY_ALIAS,
// PITCHLARK_UPLOAD_STORE_PASSWORD, PITCHLARK_UPLOAD_KEY_PASSWORD, or the keys
// storeFile, keyAlias, storePassword, keyPassword of the properties file that
// PITCHLARK_SIGNING_PROPERTIES names (outside the repository; an environment
// variable wins over the file). Without them a release variant is signed with
// the debug key, as before, for trying it on a phone; the release script
// refuses to build one.
const { withAppBuildGradle } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

/** The ad network's sample publisher: its app ids and ad units only ever show test ads. */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

const SIGNING_KEYS = [
  ['storeFile', 'PITCHLARK_UPLOAD_STORE_FILE'],
  ['keyAlias', 'PITCHLARK_UPLOAD_KEY_ALIAS'],
  ['storePassword', 'PITCHLARK_UPLOAD_STORE_PASSWORD'],
  ['keyPassword', 'PITCHLARK_UPLOAD_KEY_PASSWORD'],
];

// Android's ceiling for versionCode.
const MAX_VERSION_CODE = 2100000000;

const wholeNumber = (text) => (/^\d+$/.test(text) ? Number(text) : NaN);

/**
 * The versionName and versionCode of a build from its settings and the
 * version in package.json; throws with the setting to fix.
 */
function appVersion(env, packageVersion) {
  const versionName = env.PITCHLARK_VERSION_NAME || packageVersion;
  if (env.PITCHLARK_VERSION_CODE) {
    const code = wholeNumber(env.PITCHLARK_VERSION_CODE);
    if (!(code >= 1 && code <= MAX_VERSION_CODE))
      throw new Error(
        `PITCHLARK_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, got "${env.PITCHLARK_VERSION_CODE}".`,
      );
    return { versionName, versionCode: code };
  }
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(packageVersion);
  if (!m)
    throw new Error(
      `The version in package.json must be MAJOR.MINOR.PATCH to make a versionCode, got "${packageVersion}"; ` +
        'or give PITCHLARK_VERSION_CODE.',
    );
  const [major, minor, patch] = m.slice(1).map(Number);
  const build = env.PITCHLARK_BUILD_NUMBER ? wholeNumber(env.PITCHLARK_BUILD_NUMBER) : 0;
  if (!(build >= 0 && build <= 999))
    throw new Error(
      `PITCHLARK_BUILD_NUMBER must be a whole number from 0 to 999, got "${env.PITCHLARK_BUILD_NUMBER}".`,
    );
  if (minor > 99 || patch > 99)
    throw new Error(
      `A versionCode is made from versions up to MAJOR.99.99, got "${packageVersion}"; give PITCHLARK_VERSION_CODE.`,
    );
  const versionCode = major * 10_000_000 + minor * 100_000 + patch * 1_000 + build;
  if (versionCode < 1 || versionCode > MAX_VERSION_CODE)
    throw new Error(
      `The versionCode made from "${packageVersion}" is out of Android's range; give PITCHLARK_VERSION_CODE.`,
    );
  return { versionName, versionCode };
}

/** The keys and values of a Java properties file (`key=value` or `key: value` lines). */
function parseProperties(text) {
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#') || line.startsWith('!')) continue;
    const m = /^([^=:\s]+)\s*[=:\s]\s*(.*)$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

/** The upload key's settings as Gradle will read them: the environment first, then the file. */
function signingSettings(env) {
  let file = {};
  const problems = [];
  const propsPath = env.PITCHLARK_SIGNING_PROPERTIES;
  if (propsPath) {
    try {
      file = parseProperties(fs.readFileSync(propsPath, 'utf8'));
    } catch {
      problems.push(`PITCHLARK_SIGNING_PROPERTIES names no readable file: "${propsPath}".`);
    }
  }
  const values = {};
  for (const [key, variable] of SIGNING_KEYS) values[key] = env[variable] || file[key] || '';
  return { values, problems, propsPath };
}

const inside = (dir, file) => {
  const rel = path.relative(dir, path.resolve(file));
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
};

/** An ad setting that is missing, the sample's, or not shaped as one (app ids take "~", units "/"). */
function adProblem(variable, value, kind) {
  const shape = kind === 'app' ? /^ca-app-pub-\d{16}~\d{10}$/ : /^ca-app-pub-\d{16}\/\d{10}$/;
  const what = kind === 'app' ? 'the AdMob app id' : 'a banner ad unit';
  if (!value) return `${variable} is not set: a release needs ${what} of the app's own AdMob account.`;
  if (value.startsWith(`${SAMPLE_PUBLISHER}~`) || value.startsWith(`${SAMPLE_PUBLISHER}/`))
    return `${variable} is still the ad network's sample ("${value}"), which shows only test ads: give ${what} of the app's own AdMob account.`;
  if (!shape.test(value))
    return `${variable} does not look like ${what} (ca-app-pub-<16 digits>${kind === 'app' ? '~' : '/'}<10 digits>), got "${value}".`;
  return undefined;
}

/**
 * Everything that stops a release build with these settings, as messages
 * naming the setting to fix (an empty list: it may go ahead). `root` is the
 * repository, which no key or properties file may be inside.
 */
function releaseProblems(env, { root, packageVersion, checkSigning = true }) {
  const problems = [];
  const host = env.EXPO_PUBLIC_HOST_URL;
  if (!host || !/^https:\/\/[^/]+\/(.*\/)?$/.test(host))
    problems.push(
      `EXPO_PUBLIC_HOST_URL must be the server's https:// address, ending with "/", got "${host ?? ''}".`,
    );
  if (env.PITCHLARK_CLEARTEXT_HOST)
    problems.push('PITCHLARK_CLEARTEXT_HOST is for the emulator only: a release allows no plain HTTP.');
  for (const [variable, kind] of [
    ['PITCHLARK_ADMOB_APP_ID', 'app'],
    ['EXPO_PUBLIC_AD_UNIT_HOME', 'unit'],
    ['EXPO_PUBLIC_AD_UNIT_GENERAL', 'unit'],
  ]) {
    const p = adProblem(variable, env[variable], kind);
    if (p) problems.push(p);
  }
  try {
    appVersion(env, packageVersion);
  } catch (e) {
    problems.push(e.message);
  }
  if (checkSigning) {
    const { values, problems: fileProblems, propsPath } = signingSettings(env);
    problems.push(...fileProblems);
    if (propsPath && inside(root, propsPath))
      problems.push(
        `PITCHLARK_SIGNING_PROPERTIES is inside the repository ("${propsPath}"): keep it, and the passwords in it, outside.`,
      );
    for (const [key, variable] of SIGNING_KEYS) {
      if (!values[key])
        problems.push(
          `The upload key's ${key} is not set: give ${variable}, or ${key} in the file PITCHLARK_SIGNING_PROPERTIES names.`,
        );
    }
    if (values.storeFile) {
      if (!path.isAbsolute(values.storeFile))
        problems.push(`The upload keystore must be given by its absolute path, got "${values.storeFile}".`);
      else if (!fs.existsSync(values.storeFile))
        problems.push(`The upload keystore "${values.storeFile}" does not exist.`);
      else if (inside(root, values.storeFile))
        problems.push(`The upload keystore "${values.storeFile}" is inside the repository: keep it outside.`);
    }
  }
  return problems;
}

// Gradle reads the upload key when it builds: nothing of it is written into android/.
const SIGNING_GRADLE = `
// The upload key of a release build, from the environment or the properties
// file that PITCHLARK_SIGNING_PROPERTIES names (outside the repository).
def pitchlarkSigningFile = new Properties()
def pitchlarkSigningPath = System.getenv('PITCHLARK_SIGNING_PROPERTIES')
if (pitchlarkSigningPath) {
    def f = new File(pitchlarkSigningPath)
    if (!f.isFile()) {
        throw new GradleException("PITCHLARK_SIGNING_PROPERTIES names no file: " + pitchlarkSigningPath)
    }
    f.withInputStream { pitchlarkSigningFile.load(it) }
}
def pitchlarkSigning = [:]
${SIGNING_KEYS.map(([key, variable]) => `pitchlarkSigning['${key}'] = System.getenv('${variable}') ?: pitchlarkSigningFile.getProperty('${key}')`).join('\n')}
def pitchlarkHasUploadKey = pitchlarkSigning.values().every { it }
if (!pitchlarkHasUploadKey && gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }) {
    logger.warn("PitchLark: no upload key is set, so this release variant is signed with the debug key; a store takes none. See README, On a phone.")
}
`;

const SIGNING_CONFIG = `        release {
            if (pitchlarkHasUploadKey) {
                storeFile file(pitchlarkSigning['storeFile'])
                storePassword pitchlarkSigning['storePassword']
                keyAlias pitchlarkSigning['keyAlias']
                keyPassword pitchlarkSigning['keyPassword']
            }
        }
`;

/** The generated app/build.gradle with the release signing config. */
function withUploadKeyGradle(gradle) {
  if (gradle.includes('pitchlarkHasUploadKey')) return gradle;
  const anchor = 'android {\n';
  const signing = '    signingConfigs {\n';
  const releaseUse = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/.exec(
    gradle,
  );
  if (!gradle.includes(anchor) || !gradle.includes(signing) || !releaseUse)
    throw new Error(
      'app/build.gradle is not shaped as the template this project uses: cannot add the upload key',
    );
  let out = gradle.replace(
    releaseUse[0],
    `${releaseUse[1]}signingConfig pitchlarkHasUploadKey ? signingConfigs.release : signingConfigs.debug`,
  );
  out = out.replace(signing, signing + SIGNING_CONFIG);
  out = out.replace(anchor, SIGNING_GRADLE + '\n' + anchor);
  return out;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy')
      throw new Error('app/build.gradle is not Groovy: cannot add the upload key');
    c.modResults.contents = withUploadKeyGradle(c.modResults.contents);
    return c;
  });
}

module.exports = {
  SAMPLE_PUBLISHER,
  appVersion,
  parseProperties,
  releaseProblems,
  withReleaseSigning,
  withUploadKeyGradle,
};
