// Android: an AdMob banner under the header, once consent allows ads (the
// slot is empty until then). A banner that fails to load leaves the slot
// empty; the app handles no ad events.
import { View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { AdUnits } from '../config';
import type { AdUnitKey } from '../config';
import { useAdConsent } from './ads';

export function BannerSlot({ unit }: { unit: AdUnitKey }) {
  const { adsAllowed } = useAdConsent();
  if (!adsAllowed) return null;
  return (
    <View style={{ alignItems: 'center' }}>
      <BannerAd unitId={AdUnits[unit]} size={BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER} />
    </View>
  );
}
