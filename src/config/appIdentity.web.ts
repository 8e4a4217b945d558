// The app's version and Android package on the web: they come with the build
// (scripts/lib.mjs sets them by the rules app.config.ts follows), so the
// page's start needs no config reader of its own.

/** The Android package identifier, as app.config.ts names it. */
export const androidPackage: string = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'com.pitchlark.app';

/** The app's version, as app.config.ts names it. */
export const appVersion: string = process.env.EXPO_PUBLIC_APP_VERSION || '0';
