import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. The app itself reads them only through src/config.
const hostURL = process.env.EXPO_PUBLIC_HOST_URL;
if (hostURL !== undefined && hostURL !== '' && !hostURL.endsWith('/')) {
  throw new Error(
    `EXPO_PUBLIC_HOST_URL must end with "/" (every endpoint is appended to it), got "${hostURL}". ` +
      `Try EXPO_PUBLIC_HOST_URL="${hostURL}/".`,
  );
}

const androidPackage = process.env.PITCHLARK_ANDROID_PACKAGE || 'com.pitchlark.app';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'PitchLark',
  slug: 'pitchlark',
  scheme: 'pitchlark',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: androidPackage,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#303f9f' },
  },
  web: { favicon: './assets/favicon.png', name: 'PitchLark', shortName: 'PitchLark', lang: 'bn' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: '#303f9f' },
    ],
    'expo-font',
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
