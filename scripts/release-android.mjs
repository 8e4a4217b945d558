// The release build for the store: checks every release setting first and
// stops, naming each one to fix, while any is missing or still a development
// value (the ad network's sample app id or test units, no https server, no
// upload key, a key or properties file inside the repository). Then it
// generates android/ from the app config and asks Gradle for the signed
// bundle (app/build/outputs/bundle/release/app-release.aab).
//   node scripts/release-android.mjs            (npm run release:android)
//   node scripts/release-android.mjs --check    the checks only
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { appVersion, releaseProblems } = require('../plugins/releaseBuild.js');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const checkOnly = process.argv.includes('--check');

const { version: packageVersion } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
const env = process.env;
const problems = releaseProblems(env, { root: ROOT, packageVersion });
if (problems.length > 0) {
  console.error('The release build stops: these settings are missing or still development ones.');
  for (const p of problems) console.error(`- ${p}`);
  console.error('The steps are in README.md, "On a phone".');
  process.exit(1);
}

const { versionName, versionCode } = appVersion(env, packageVersion);
console.log(
  `Release settings: package ${env.PITCHLARK_ANDROID_PACKAGE || 'com.pitchlark.app'}, ` +
    `version ${versionName} (code ${versionCode}), server ${env.EXPO_PUBLIC_HOST_URL}`,
);
if (checkOnly) process.exit(0);

const releaseEnv = { ...env, PITCHLARK_RELEASE: '1', EXPO_NO_TELEMETRY: '1' };
const prebuild = spawnSync(
  process.execPath,
  [
    'node_modules/expo/bin/cli',
    'prebuild',
    '--platform',
    'android',
    '--clean',
    '--no-install',
    '--template',
    TEMPLATE,
  ],
  { cwd: ROOT, env: { ...releaseEnv, CI: '1' }, stdio: 'inherit' },
);
if (prebuild.status !== 0) process.exit(prebuild.status ?? 1);

if (!env.ANDROID_HOME && !env.ANDROID_SDK_ROOT) {
  console.error('android/ is generated; Gradle needs the Android SDK: set ANDROID_HOME and run this again.');
  process.exit(2);
}
const gradlew = path.join(ROOT, 'android', process.platform === 'win32' ? 'gradlew.bat' : 'gradlew');
if (!existsSync(gradlew)) {
  console.error(`No Gradle wrapper at ${gradlew}.`);
  process.exit(1);
}
const gradle = spawnSync(gradlew, ['bundleRelease'], {
  cwd: path.join(ROOT, 'android'),
  env: releaseEnv,
  stdio: 'inherit',
});
if (gradle.status === 0)
  console.log('The signed bundle: android/app/build/outputs/bundle/release/app-release.aab');
process.exit(gradle.status ?? 1);
