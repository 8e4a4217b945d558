import { Alert } from 'react-native';

import { monotonicNow } from './clock';
import type { AlertButton, Alerts } from './services';

/**
 * The alerts open now, by what they say, with when each was raised: one the
 * same as an open one raised less than `SAME_ALERT_MS` before is not raised
 * again over it. The bound keeps an alert that closed without telling (the
 * system took its window away) from silencing the same alert for good.
 */
const open = new Map<string, number>();
export const SAME_ALERT_MS = 30_000;
const keyOf = (title: string, message: string, buttons: AlertButton[]) =>
  JSON.stringify([title, message, buttons.map((b) => b.text)]);

/**
 * The system alert. Two screens (or a screen and its panel) that find the
 * phone offline at one start each raise the offline alert; the phone shows
 * it once, not one over the other, and again once it has been closed.
 */
export const alerts: Alerts = {
  show(title, message, buttons, options) {
    const key = keyOf(title, message, buttons);
    const raised = open.get(key);
    const now = monotonicNow();
    if (raised !== undefined && now - raised < SAME_ALERT_MS) return;
    open.set(key, now);
    const closed = () => open.delete(key);
    Alert.alert(
      title,
      message,
      buttons.map((b) => ({
        ...b,
        onPress: () => {
          closed();
          b.onPress?.();
        },
      })),
      { cancelable: options.cancelable, onDismiss: closed },
    );
  },
};

/** The system draws its own alerts: nothing to host. */
export function AlertHost() {
  return null;
}
