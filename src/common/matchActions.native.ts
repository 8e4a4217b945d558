// The phone's share sheet (React Native's Share) and the calendar app's own
// insert screen, opened by an intent: the app needs no calendar permission,
// and the user saves or drops the entry there.
import * as IntentLauncher from 'expo-intent-launcher';
import { Share } from 'react-native';

import type { MatchActions } from './matchActionTypes';

export const matchActions: MatchActions = {
  async share(title, message) {
    try {
      await Share.share({ title, message }, { dialogTitle: title });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
  async addToCalendar(event) {
    try {
      await IntentLauncher.startActivityAsync('android.intent.action.INSERT', {
        data: 'content://com.android.calendar/events',
        extra: {
          // CalendarContract's extras: the times are read as longs (the library sends large numbers as longs).
          beginTime: event.startMs,
          endTime: event.endMs,
          title: event.title,
          eventLocation: event.location,
          description: event.description,
        },
      });
      return true;
    } catch {
      return false;
    }
  },
};
