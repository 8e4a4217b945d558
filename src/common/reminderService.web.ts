// The browser's reminders: none (a page cannot wake itself while it is
// closed; the match page offers the calendar entry instead), so the web's
// first screen carries none of the phone's reminder code.
import type { Reminders } from './reminders';

const NONE: Reminders = {
  supported: false,
  isSet: async () => false,
  remind: async () => 'unsupported',
  cancel: async () => {},
  setForFollowed: async () => 'off',
  reconcile: async () => {},
  settled: async () => {},
};

export const makeReminders = (..._: unknown[]): Reminders => NONE;
