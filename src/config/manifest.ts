import { androidPackage, appVersion } from './appIdentity';

/** The app manifest record. */
export const appManifest = Object.freeze({
  name: 'pitchlark',
  displayName: 'PitchLark',
});

/** The Android package identifier and the app's version (what the app keeps on the device is tagged with it). */
export { androidPackage, appVersion };

/** Store links of the rating entry of the More screen. */
export const storeLinks = Object.freeze({
  android: `market://details?id=${androidPackage}`,
  ios: '',
  // The same store page in its web form: a browser cannot open the store's own scheme.
  web: `https://play.google.com/store/apps/details?id=${androidPackage}`,
});
