// The browser's side of reminders: none. A page cannot wake itself while it
// is closed, so the match page offers the calendar entry instead.
import type { ReminderPlatform } from './reminderTypes';

export const reminderPlatform: ReminderPlatform = {
  supported: false,
  permission: async () => 'denied',
  requestPermission: async () => false,
  schedule: () => Promise.reject(new Error('no reminders in a browser')),
  cancel: async () => {},
  scheduled: async () => [],
};

/** Nothing to add to the navigation's addresses: a browser opens its page's own. */
export const reminderLinking = {};
