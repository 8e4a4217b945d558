// The build-time settings of the app. Expo inlines EXPO_PUBLIC_* variables
// when the bundle is built; nothing else in the app reads the environment.

/** The demo server's base URL, used when a build names no server. */
export const DEMO_HOST_URL = 'http://127.0.0.1:8787/api/';

/** The ad network's public test banner unit, used when a build names no unit. */
export const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

export function checkHostURL(value: string | undefined): string {
  if (value === undefined || value === '') return DEMO_HOST_URL;
  if (!value.endsWith('/')) {
    throw new Error(`EXPO_PUBLIC_HOST_URL must end with "/", got "${value}"`);
  }
  return value;
}

export function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

export const settings = {
  hostURL: checkHostURL(process.env.EXPO_PUBLIC_HOST_URL),
  adUnitHome: process.env.EXPO_PUBLIC_AD_UNIT_HOME || TEST_BANNER_UNIT,
  adUnitGeneral: process.env.EXPO_PUBLIC_AD_UNIT_GENERAL || TEST_BANNER_UNIT,
  /** A request that has not answered after this long counts as failed. */
  requestTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20000),
};
