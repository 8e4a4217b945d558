// The web has no system alert (react-native-web's Alert does nothing), so
// alerts are drawn in the page as modal dialogs, one at a time, in the order
// they were raised.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, View } from 'react-native';

import { Text } from './Text';
import { themed } from './colours';
import type { AlertButton, Alerts } from './services';

export interface OpenAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let queue: OpenAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function close(id: number, button?: AlertButton) {
  queue = queue.filter((a) => a.id !== id);
  emit();
  button?.onPress?.();
}

export const alerts: Alerts = {
  show(title, message, buttons, options) {
    const list = buttons.length > 0 ? buttons : [{ text: 'OK' }];
    queue = [...queue, { id: nextId++, title, message, buttons: list, cancelable: options.cancelable }];
    emit();
  },
};

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
const snapshot = () => queue;

/**
 * Draws the oldest open alert over the whole app, in a modal layer of its own
 * so that it stands above a loading overlay and keeps the keyboard focus.
 */
export function AlertHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  const current = open[0];
  const lastButton = useRef<View>(null);
  const styles = useStyles();

  useEffect(() => {
    // Focus goes to the alert's last button, as on the phone's own dialogs.
    const t = setTimeout(() => (lastButton.current as unknown as HTMLElement | null)?.focus?.(), 0);
    return () => clearTimeout(t);
  }, [current]);

  if (!current) return null;
  const titleId = `alert-title-${current.id}`;
  const messageId = `alert-message-${current.id}`;
  const dismiss = current.cancelable ? () => close(current.id) : () => {};
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={dismiss}
      {...({ 'aria-label': current.title || current.message } as object)}
    >
      <View style={styles.layer}>
        <Pressable
          style={styles.backdrop}
          aria-hidden
          tabIndex={-1}
          focusable={false}
          onPress={current.cancelable ? dismiss : undefined}
        />
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={current.title ? titleId : undefined}
          aria-describedby={messageId}
          aria-label={current.title ? undefined : current.message}
          style={styles.dialog}
        >
          {current.title ? (
            <Text nativeID={titleId} style={styles.title}>
              {current.title}
            </Text>
          ) : null}
          <Text nativeID={messageId} style={styles.message}>
            {current.message}
          </Text>
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                ref={i === current.buttons.length - 1 ? lastButton : undefined}
                role="button"
                accessibilityLabel={b.text}
                onPress={() => close(current.id, b)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themed((Palette) => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  dialog: {
    width: '86%',
    maxWidth: 360,
    backgroundColor: Palette.dialogColor,
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 8,
  },
  title: { fontSize: 19, fontWeight: 'bold', color: Palette.dialogTitleColor, marginBottom: 10 },
  message: { fontSize: 16, color: Palette.dialogTextColor, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: Palette.themeColor },
}));
