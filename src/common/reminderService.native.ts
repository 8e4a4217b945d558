// The phone's reminders: local notifications before kick-off (src/common/reminders.ts).
export { createReminders as makeReminders } from './reminders';
