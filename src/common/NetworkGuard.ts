import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { alerts } from './alerts';

export interface ConnectionInfo {
  type?: string | null;
  isConnected?: boolean | null;
}

/**
 * On the phone a connection of type "unknown" or "none" is offline and every
 * other type online. Browsers without the connection API report "unknown"
 * while online, so on the web only `isConnected` decides.
 */
export function isOnline(info: ConnectionInfo | null | undefined, os: string): boolean {
  if (!info) return true;
  if (os === 'web') return info.isConnected !== false;
  return !(info.type === 'unknown' || info.type === 'none');
}

/** True when the phone is online. When the platform cannot tell at all, it counts as online. */
async function checkNetwork(): Promise<boolean> {
  try {
    return isOnline(await NetInfo.fetch(), Platform.OS);
  } catch {
    return true;
  }
}

/** A dismissible alert with one "OK" button of cancel style. Returns at once. */
function errorAlert(title: string, message: string): void {
  alerts.show(title, message, [{ text: 'OK', style: 'cancel' }], { cancelable: true });
}

export const NetworkGuard = { checkNetwork, errorAlert };
