// The web has no ads: nothing to start, no consent to ask, no privacy entry.
import type { AdConsentState } from './ads';

const NO_ADS: AdConsentState = Object.freeze({ adsAllowed: false, privacyOptionsRequired: false });

export const adConsent = {
  getState: (): AdConsentState => NO_ADS,
  subscribe: (_listener: () => void) => () => {},
  showPrivacyOptions: async (): Promise<void> => {},
};

export async function initAds(): Promise<void> {}

export function useAdConsent(): AdConsentState {
  return NO_ADS;
}
