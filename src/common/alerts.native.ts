import { Alert } from 'react-native';

import type { Alerts } from './services';

/** The system alert. */
export const alerts: Alerts = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options.cancelable });
  },
};

/** The system draws its own alerts: nothing to host. */
export function AlertHost() {
  return null;
}
