// The ad network on Android. At start the app asks the consent platform that
// ships with the ad library for the user's consent information, shows its
// consent form where one is required (the EEA, the UK), and starts the ad SDK
// only when the answer says ads may be requested. Until then, and for good
// when the consent request fails, every banner slot stays empty and the rest
// of the app works as ever. Where privacy options are required, the More
// screen offers them.
//
// Refusing or withdrawing consent leaves the platform's status at "obtained"
// and its `canRequestAds` true (it then serves limited ads); only the consent
// framework's purposes tell. Where that framework applies, the app asks for
// ads only while the user has given its first purpose (storing and reading
// information on the device): refused or withdrawn, the banners go, none is
// asked for again, and at the next start the ad SDK does not start.
import { useSyncExternalStore } from 'react';
import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  MaxAdContentRating,
} from 'react-native-google-mobile-ads';
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

import { Model } from './model';

export interface AdConsentState {
  /** The ad SDK is started and banners may be requested. */
  adsAllowed: boolean;
  /** The consent platform asks for a way back to the user's privacy choices. */
  privacyOptionsRequired: boolean;
}

const NO_ADS: AdConsentState = { adsAllowed: false, privacyOptionsRequired: false };

class AdConsent extends Model<AdConsentState> {
  /** Each start of the app's consent step; an older one's late answer changes nothing. */
  private run = 0;
  private sdkStarted = false;

  constructor() {
    super(NO_ADS);
  }

  /** The consent step, then the ad SDK where consent allows it. */
  async begin(): Promise<void> {
    const run = ++this.run;
    this.sdkStarted = false;
    this.setState(NO_ADS);
    let info: AdsConsentInfo;
    try {
      await AdsConsent.requestInfoUpdate();
      // Shows the consent form only where one is required and not yet answered.
      await AdsConsent.loadAndShowConsentFormIfRequired();
      info = await AdsConsent.getConsentInfo();
    } catch {
      // No consent information, no ads: the app goes on without them.
      return;
    }
    if (run === this.run) await this.follow(info, run);
  }

  /** Opens the consent platform's privacy options; the answer may withdraw or give consent. */
  async showPrivacyOptions(): Promise<void> {
    const run = this.run;
    let info: AdsConsentInfo;
    try {
      info = await AdsConsent.showPrivacyOptionsForm();
    } catch {
      return;
    }
    if (run === this.run) await this.follow(info, run);
  }

  private async follow(info: AdsConsentInfo, run: number): Promise<void> {
    const privacyOptionsRequired =
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
    this.setState({ privacyOptionsRequired });
    if (!info.canRequestAds || (await consentRefused())) {
      if (run === this.run) this.setState({ adsAllowed: false });
      return;
    }
    if (run !== this.run) return;
    if (!this.sdkStarted) {
      try {
        await mobileAds().setRequestConfiguration({
          testDeviceIdentifiers: ['EMULATOR'],
          maxAdContentRating: MaxAdContentRating.G,
        });
        await mobileAds().initialize();
      } catch {
        // Ads are optional: a failure leaves every banner slot empty.
        return;
      }
      if (run !== this.run) return;
      this.sdkStarted = true;
    }
    this.setState({ adsAllowed: true });
  }
}

/**
 * The user refused or withdrew consent to ads where the consent framework
 * applies: its first purpose is not given. Strings that cannot be read count
 * as refused.
 */
async function consentRefused(): Promise<boolean> {
  try {
    if (!(await AdsConsent.getGdprApplies())) return false;
    const purposes = await AdsConsent.getPurposeConsents();
    return purposes.charAt(0) !== '1';
  } catch {
    return true;
  }
}

/** The app's one consent state: what the banner slot and the More screen follow. */
export const adConsent = new AdConsent();

/** Asks for consent, then starts the ad network with the emulator registered as a test device. */
export function initAds(): Promise<void> {
  return adConsent.begin();
}

/** The consent state, redrawn when it changes. */
export function useAdConsent(): AdConsentState {
  return useSyncExternalStore(adConsent.subscribe, adConsent.getState, adConsent.getState);
}
