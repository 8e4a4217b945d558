// The phone's side of reminders: local notifications of expo-notifications,
// posted on a channel of their own, with no server. The system keeps them
// until they are due (the library sets them again after a reboot). A tap
// opens the address in the notification's data, through the navigation's
// linking (`reminderLinking`).
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { ReminderData, ReminderPlatform, ScheduledReminder } from './reminderTypes';

/** The channel of match reminders (Android's notification settings list it by its name). */
export const REMINDER_CHANNEL = 'match-reminders';
const CHANNEL_NAME = 'ম্যাচের রিমাইন্ডার';

// A reminder that comes while the app is open is shown all the same.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/**
 * The channel exists before the permission is asked (Android 13 asks only
 * once one does) and before each post. Creating it again is harmless (the
 * system keeps the user's own settings of a channel), and brings it back if
 * the user deleted it.
 */
function ensureChannel(): Promise<unknown> {
  return Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
    name: CHANNEL_NAME,
    importance: Notifications.AndroidImportance.HIGH,
  }).catch(() => undefined);
}

function isReminderData(data: unknown): data is ReminderData {
  const d = data as Partial<ReminderData> | null;
  return typeof d === 'object' && d !== null && d.route === 'Match' && typeof d.url === 'string';
}

export const reminderPlatform: ReminderPlatform = {
  supported: true,
  async permission() {
    const p = await Notifications.getPermissionsAsync();
    return p.granted ? 'granted' : p.canAskAgain && p.status === 'undetermined' ? 'undetermined' : 'denied';
  },
  async requestPermission() {
    await ensureChannel();
    const now = await Notifications.getPermissionsAsync();
    if (now.granted) return true;
    if (!now.canAskAgain) return false;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  },
  async schedule(at, title, body, data) {
    await ensureChannel();
    return Notifications.scheduleNotificationAsync({
      content: { title, body, data: data as unknown as Record<string, unknown> },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: REMINDER_CHANNEL,
      },
    });
  },
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
  async scheduled() {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    return all.flatMap((r): ScheduledReminder[] =>
      isReminderData(r.content.data) ? [{ id: r.identifier, data: r.content.data }] : [],
    );
  },
};

/** The address a tapped reminder opens, if it is one of ours. */
function urlOf(response: Notifications.NotificationResponse | null): string | undefined {
  const data = response?.notification.request.content.data;
  return isReminderData(data) ? data.url : undefined;
}

/**
 * The navigation's addresses on the phone: a link that opened the app, or
 * else a reminder whose tap started it; then each later link or tap.
 */
export const reminderLinking = {
  async getInitialURL(): Promise<string | null | undefined> {
    const url = await Linking.getInitialURL();
    if (url) return url;
    return urlOf(Notifications.getLastNotificationResponse()) ?? null;
  },
  subscribe(listener: (url: string) => void): () => void {
    const links = Linking.addEventListener('url', ({ url }) => listener(url));
    const taps = Notifications.addNotificationResponseReceivedListener((response) => {
      const url = urlOf(response);
      if (url) listener(url);
    });
    return () => {
      links.remove();
      taps.remove();
    };
  },
};
