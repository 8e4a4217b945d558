import { Alert } from 'react-native';

import type { AlertButton, Alerts } from './services';

/** The alerts open now, by what they say: one the same as an open one is not raised again over it. */
const open = new Set<string>();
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
    if (open.has(key)) return;
    open.add(key);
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
