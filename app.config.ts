import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidHostProblem, isAndroidBuild, withCleartextHost } from './plugins/androidHost';
import { appVersion, releaseProblems, withReleaseSigning } from './plugins/releaseBuild';

// Build-time settings. The app itself reads them only through src/config.
const hostURL = process.env.EXPO_PUBLIC_HOST_URL;
if (hostURL !== undefined && hostURL !== '' && !hostURL.endsWith('/')) {
  throw new Error(
    `EXPO_PUBLIC_HOST_URL must end with "/" (every endpoint is appended to it), got "${hostURL}". ` +
      `Try EXPO_PUBLIC_HOST_URL="${hostURL}/".`,
  );
}

// An Android export or build refuses a server address that is not https://,
// unless the development setting names its host (the emulator and the demo server).
// The demo server, the app's default (src/config/settings.ts).
const DEMO_HOST_URL = 'http://127.0.0.1:8787/api/';
const cleartextHost = process.env.PITCHLARK_CLEARTEXT_HOST || undefined;
if (isAndroidBuild(process.argv.slice(2))) {
  const problem = androidHostProblem(hostURL || DEMO_HOST_URL, cleartextHost);
  if (problem) throw new Error(problem);
}

// versionName and versionCode: from the settings, or from package.json's version and the build number.
const { version: packageVersion } = require('./package.json') as { version: string };
const { versionName, versionCode } = appVersion(process.env, packageVersion);

// A release (PITCHLARK_RELEASE=1, as scripts/release-android.mjs sets it) stops while a setting
// is still the development one: the ad network's sample app id or test units, no https server.
if (process.env.PITCHLARK_RELEASE === '1' && isAndroidBuild(process.argv.slice(2))) {
  const problems = releaseProblems(process.env, { root: __dirname, packageVersion, checkSigning: false });
  if (problems.length > 0) throw new Error(`This release build cannot go ahead:\n- ${problems.join('\n- ')}`);
}

const androidPackage = process.env.PITCHLARK_ANDROID_PACKAGE || 'com.pitchlark.app';

// The native side's colours, from the app's palettes (src/config/Palette.ts, which the config
// cannot import; scripts/android-project.test.mjs holds them equal): the bars' colour and the
// theme colour, light and dark.
const LIGHT = { bars: '#303f9f', theme: '#303f9f' }; // Palette.themeColor
const DARK = { bars: '#1f2766', theme: '#8c9eff' }; // DarkPalette.barColor, DarkPalette.themeColor

export default ({ config }: ConfigContext): ExpoConfig =>
  withReleaseSigning(withCleartextHost(appConfig(config), cleartextHost));

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'PitchLark',
  slug: 'pitchlark',
  scheme: 'pitchlark',
  version: versionName,
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The system's dark theme, unless the user chose one in the app (src/common/colorScheme.ts).
  userInterfaceStyle: 'automatic',
  android: {
    package: androidPackage,
    versionCode,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      // Android 13's themed icons draw this layer in the system's colours.
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: LIGHT.bars,
    },
    // The app keeps no user data (its stored server answers are a cache): nothing to back up.
    allowBackup: false,
    // Every permission the template and the native libraries ask for is either kept here or
    // blocked below (scripts/android-permissions.test.mjs reads their manifests).
    permissions: [
      // The server over the network (also the ad SDK's).
      'android.permission.INTERNET',
      // The connection type for the offline check (the connectivity library; also the ad SDK's).
      'android.permission.ACCESS_NETWORK_STATE',
      // The ad library's manifest asks for it on behalf of the ad SDK, whose code may take wake
      // locks; one taken without the permission throws a SecurityException inside the SDK, so
      // removing it could crash the app. A normal permission: granted at install, no prompt.
      'android.permission.WAKE_LOCK',
    ],
    // The ad SDK's own Maven artifacts (play-services-ads) add, by their documentation, the
    // advertising ID (com.google.android.gms.permission.AD_ID) and the Ad Services permissions
    // (ACCESS_ADSERVICES_AD_ID, _ATTRIBUTION, _TOPICS): kept, since the ads use them; they
    // cannot be read here (no Gradle), so they are not listed above.
    // Asked for by the project template or libraries, never used by the app.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      // The connectivity library reads Wi-Fi details (network name, address, signal) only
      // behind this permission; the app needs the connection type alone, which
      // ACCESS_NETWORK_STATE gives.
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: { favicon: './assets/favicon.png', name: 'PitchLark', shortName: 'PitchLark', lang: 'bn' },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: LIGHT.bars,
        // The phone's dark theme: the dark palette's bars.
        dark: { image: './assets/splash-icon.png', backgroundColor: DARK.bars },
      },
    ],
    'expo-font',
    // Reads `userInterfaceStyle` at start: the night mode follows the system until the app sets it.
    'expo-system-ui',
    // A DayNight theme in the palette's colours, light and dark.
    [
      './plugins/dayNightTheme.js',
      {
        // The bars (the status bar's ground is the header's), and the accent of dialog buttons and the cursor.
        day: { colorPrimary: LIGHT.bars, colorPrimaryDark: LIGHT.bars, colorAccent: LIGHT.theme },
        night: { colorPrimary: DARK.bars, colorPrimaryDark: DARK.bars, colorAccent: DARK.theme },
      },
    ],
    // Left to right in every language: no right-to-left support in the manifest.
    './plugins/leftToRight.js',
    // No backup and no device-to-device transfer of the app's data, on every Android version.
    './plugins/noBackup.js',
    [
      'react-native-google-mobile-ads',
      {
        // The ad network's public sample app id; a release build supplies its own.
        androidAppId: process.env.PITCHLARK_ADMOB_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
        // The app ships for Android; the ad library asks for an iOS id all the same.
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
  extra: { androidPackage },
});
