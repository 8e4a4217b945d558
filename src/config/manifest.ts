import Constants from 'expo-constants';

/** The app manifest record. */
export const appManifest = Object.freeze({
  name: 'pitchlark',
  displayName: 'PitchLark',
});

/** The Android package identifier, set in app.config.ts. */
export const androidPackage: string =
  (Constants.expoConfig?.extra?.androidPackage as string | undefined) ??
  Constants.expoConfig?.android?.package ??
  'com.pitchlark.app';

/** Store links of the rating entry of the More screen. */
export const storeLinks = Object.freeze({
  android: `market://details?id=${androidPackage}`,
  ios: '',
  // The same store page in its web form: a browser cannot open the store's own scheme.
  web: `https://play.google.com/store/apps/details?id=${androidPackage}`,
});

/** The app's version, set in app.config.ts; what the app keeps on the device is tagged with it. */
export const appVersion: string = Constants.expoConfig?.version ?? '0';
