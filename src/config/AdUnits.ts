import { settings } from './settings';

export const AdUnits = Object.freeze({
  bn_homepage: settings.adUnitHome,
  bn_general: settings.adUnitGeneral,
  // Kept for the other ad formats; nothing shows them.
  Banner_ID: settings.adUnitGeneral,
  AdMob_ID: 'ca-app-pub-3940256099942544~3347511713',
  FullScreen_ID: 'ca-app-pub-3940256099942544/1033173712',
});

export type AdUnitKey = 'bn_homepage' | 'bn_general';
