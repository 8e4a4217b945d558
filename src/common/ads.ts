import mobileAds, { MaxAdContentRating } from 'react-native-google-mobile-ads';

/** Starts the ad network with the emulator registered as a test device. */
export async function initAds(): Promise<void> {
  try {
    await mobileAds().setRequestConfiguration({
      testDeviceIdentifiers: ['EMULATOR'],
      maxAdContentRating: MaxAdContentRating.G,
    });
    await mobileAds().initialize();
  } catch {
    // Ads are optional: a failure leaves every banner slot empty.
  }
}
