// What reminders ask of the platform: a local notification at a time, kept
// by the system until then (across restarts and, on Android, reboots), with
// the permission to post it. One interface; the phone's side
// (reminderPlatform.native.ts, the notifications library) and the
// browser's (reminderPlatform.web.ts, which has none: a page cannot wake
// itself) build it.

/** Why a reminder was set: asked for on its match's page, or by the switch for the followed teams. */
export type ReminderReason = 'match' | 'followed';

/** What a scheduled reminder carries, and gives back when it is tapped. */
export interface ReminderData {
  /** The match page it opens. */
  route: 'Match';
  params: { id: string; name: string };
  /** The page's address in the app, opened by a tap. */
  url: string;
  /** The match's kick-off (ms since 1970) when the reminder was set. */
  kickOff: number;
  /** The plain ids of its teams. */
  teams: string[];
  reason: ReminderReason;
}

export interface ScheduledReminder {
  /** The system's id of the notification. */
  id: string;
  data: ReminderData;
}

export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface ReminderPlatform {
  /** False where nothing can wake the app (the web). */
  readonly supported: boolean;
  /** The permission to post notifications, without asking. */
  permission(): Promise<PermissionState>;
  /** Asks the user (where the system still may), and answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Schedules a notification at `at` (ms since 1970); resolves to its id. */
  schedule(at: number, title: string, body: string, data: ReminderData): Promise<string>;
  cancel(id: string): Promise<void>;
  /** The reminders still to come, as the system keeps them. */
  scheduled(): Promise<ScheduledReminder[]>;
}
