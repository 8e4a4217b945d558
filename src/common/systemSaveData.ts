// Android: whether the system asks to spend less data. NetInfo tells whether
// the connection is metered (`details.isConnectionExpensive`, Android's
// isActiveNetworkMetered), the nearest reading a kept library gives: most
// mobile data connections are metered, Wi-Fi mostly is not. Its first
// reading comes a moment after the start ("unknown", no details): off until then.
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import { settingStore } from './settingStore';
import type { SettingSource } from './settingStore';

const expensive = (state: NetInfoState | null | undefined): boolean =>
  (state?.details as { isConnectionExpensive?: unknown } | null | undefined)?.isConnectionExpensive === true;

export const systemSaveData: SettingSource = settingStore((set) => {
  let unsubscribe: (() => void) | undefined;
  try {
    unsubscribe = NetInfo.addEventListener((state) => set(expensive(state)));
  } catch {
    // Without the library's events the system's request is not heard.
  }
  return () => unsubscribe?.();
});
