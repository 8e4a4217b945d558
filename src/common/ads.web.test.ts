// The browser has no ads: nothing of the ad library's consent or SDK runs, and
// the More screen lists its two entries only.
import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

import { MoreModel } from '../screens/more/MoreModel';
import { PRIVACY_TITLE, RATE_TITLE } from '../screens/more/moreTexts';
import type { AdsConsentStandIn } from '../testing/adsConsentStandIn';
import { createFakeNav, createFakeServices } from '../testing/fakes';
import { adConsent, initAds } from './ads';

it('starts no consent step and no ad SDK; ads are never allowed and no privacy entry is listed', async () => {
  const consent = AdsConsent as unknown as AdsConsentStandIn;
  // Even where a phone would be asked for consent.
  consent.setRegion('required');
  jest.mocked(mobileAds().initialize).mockClear();
  await initAds();
  expect(consent.requestInfoUpdate).not.toHaveBeenCalled();
  expect(mobileAds().initialize).not.toHaveBeenCalled();
  expect(adConsent.getState()).toEqual({ adsAllowed: false, privacyOptionsRequired: false });
  const model = new MoreModel(createFakeServices({ platformOS: 'web' }), createFakeNav());
  model.start();
  expect(model.state.itemList.map((i) => i.title)).toEqual([RATE_TITLE, PRIVACY_TITLE]);
});
