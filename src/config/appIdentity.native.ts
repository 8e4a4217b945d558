// The app's version and Android package on the phone, from the app config the build embeds.
import Constants from 'expo-constants';

/** The Android package identifier, set in app.config.ts. */
export const androidPackage: string =
  (Constants.expoConfig?.extra?.androidPackage as string | undefined) ??
  Constants.expoConfig?.android?.package ??
  'com.pitchlark.app';

/** The app's version, set in app.config.ts. */
export const appVersion: string = Constants.expoConfig?.version ?? '0';
