// The notifications library as the tests meet it, as unkind as a phone:
// the permission is undetermined at first; asking shows the system's prompt,
// and the user's answer is what the test set beforehand (`userAnswer`,
// refusal unless told); a refusal is final, as Android's second refusal is.
// Scheduled notifications are kept in a list the system owns, each leaving
// it once its date has come (`deliverDue`); a test taps one with `tap`.
type Listener = (response: unknown) => void;

interface Scheduled {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: { type: string; date: number | Date; channelId?: string };
}

export function createNotificationsStandIn() {
  let status: 'granted' | 'denied' | 'undetermined' = 'undetermined';
  let scheduled: Scheduled[] = [];
  let seq = 0;
  const channels = new Map<string, { name: string; importance: number }>();
  const taps = new Set<Listener>();
  let lastResponse: unknown = null;

  const permissions = () => ({
    status,
    granted: status === 'granted',
    canAskAgain: status === 'undetermined',
    expires: 'never',
  });

  const standIn = {
    /** What the user answers at the prompt. */
    userAnswer: 'denied' as 'granted' | 'denied',
    /** How many times the prompt was shown. */
    prompts: 0,
    channels,
    reset() {
      status = 'undetermined';
      scheduled = [];
      seq = 0;
      channels.clear();
      taps.clear();
      lastResponse = null;
      standIn.userAnswer = 'denied';
      standIn.prompts = 0;
    },
    /** The notifications the system holds, soonest first. */
    get pending(): readonly Scheduled[] {
      return [...scheduled].sort((a, b) => Number(a.trigger.date) - Number(b.trigger.date));
    },
    /** The system posts what is due by `now`: those leave the list. */
    deliverDue(now: number) {
      scheduled = scheduled.filter((s) => Number(s.trigger.date) > now);
    },
    /** The user taps a posted notification (with the app running, or to start it). */
    tap(content: Scheduled['content'], appRunning = true) {
      const response = {
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: { request: { identifier: 'tapped', content, trigger: null }, date: Date.now() },
      };
      lastResponse = response;
      if (appRunning) taps.forEach((l) => l(response));
    },

    AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
    SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => permissions()),
    requestPermissionsAsync: jest.fn(async () => {
      if (status === 'undetermined') {
        // Android 13 shows its prompt only once the app has a channel.
        if (channels.size > 0) {
          standIn.prompts++;
          status = standIn.userAnswer;
        }
      }
      return permissions();
    }),
    setNotificationChannelAsync: jest.fn(
      async (id: string, channel: { name: string; importance: number }) => {
        channels.set(id, channel);
        return { id, ...channel };
      },
    ),
    scheduleNotificationAsync: jest.fn(async (request: Omit<Scheduled, 'identifier'>) => {
      const date = Number(request.trigger.date);
      if (!(date > Date.now())) throw new Error('Trigger date must be in the future');
      if (request.trigger.channelId && !channels.has(request.trigger.channelId))
        throw new Error(`No channel ${request.trigger.channelId}`);
      const identifier = `n${++seq}`;
      // The system keeps a copy: what the app passed may change after.
      scheduled.push(JSON.parse(JSON.stringify({ ...request, identifier })));
      return identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      scheduled = scheduled.filter((s) => s.identifier !== id);
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () =>
      scheduled.map((s) => JSON.parse(JSON.stringify(s)) as Scheduled),
    ),
    addNotificationResponseReceivedListener: jest.fn((listener: Listener) => {
      taps.add(listener);
      return { remove: () => taps.delete(listener) };
    }),
    getLastNotificationResponse: jest.fn(() => lastResponse),
  };
  return standIn;
}

export type NotificationsStandIn = ReturnType<typeof createNotificationsStandIn>;

/** The library's stand-in in force (mocked in the Jest setup). */
export const notificationsStandIn = (): NotificationsStandIn =>
  jest.requireMock('expo-notifications') as NotificationsStandIn;
