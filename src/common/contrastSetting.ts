// Android: the system's high-contrast text setting. Its first reading comes
// from the native side a moment after the app starts, so the app draws its
// first frame with the default palette; a change of the setting (also one
// made while the app was in the background, sent when it returns) follows.
import { AccessibilityInfo } from 'react-native';

import { settingStore } from './settingStore';
import type { SettingSource } from './settingStore';

/** Whether the system asks for more contrast now, and its changes. */
export const contrastSetting: SettingSource = settingStore((set) => {
  let heard = false;
  const sub = AccessibilityInfo.addEventListener('highTextContrastChanged', (on) => {
    heard = true;
    set(on === true);
  });
  // A change heard while the first reading was on its way is newer than the reading.
  AccessibilityInfo.isHighTextContrastEnabled().then(
    (on) => {
      if (!heard) set(on === true);
    },
    () => {},
  );
  return () => sub.remove();
});
