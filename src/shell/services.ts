import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { AppState, Linking, Platform } from 'react-native';

import { createApi } from '../api';
import { claimEarlyAnswers } from '../api/early';
import { NetworkGuard } from '../common/NetworkGuard';
import { alerts } from '../common/alerts';
import { backButton, exitApp } from '../common/backButton';
import { createElapsedClock } from '../common/clock';
import { createHeldComingMatches } from '../common/comingMatches';
import type { HeldComingMatches } from '../common/comingMatches';
import { watchConnectivity } from '../common/connectivity';
import { createContentStore } from '../common/contentStore';
import { createDataSaver, dataSaverSetting } from '../common/dataSaver';
import { matchActions } from '../common/matchActions';
import { reminderPlatform } from '../common/reminderPlatform';
import { makeReminders } from '../common/reminderService';
import type { Reminders } from '../common/reminders';
import type { Services } from '../common/services';
import { systemSaveData } from '../common/systemSaveData';
import { createUserSettings } from '../common/userSettings';
import { appVersion } from '../config';

/** The real platform behind the services every screen model receives. */
export function createServices(): Services {
  // The pollers' and the score age's clock counts the phone's deep sleep while the app is away.
  const clock = createElapsedClock();
  const activeOf = (s: string): boolean | undefined =>
    s === 'active' ? true : s === 'background' ? false : undefined;
  const tellClock = (s: string) => {
    const active = activeOf(s);
    if (active !== undefined) clock.setActive(active);
  };
  tellClock(AppState.currentState);
  AppState.addEventListener('change', tellClock);
  const settings = createUserSettings(AsyncStorage);
  const held = createHeldComingMatches();
  const reminders = makeReminders(reminderPlatform, settings, Date.now, held.latest);
  return {
    api: createApi(),
    checkNetwork: NetworkGuard.checkNetwork,
    errorAlert: NetworkGuard.errorAlert,
    alerts,
    timers: {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      now: clock.now,
    },
    wallNow: () => Date.now(),
    log: {
      info: (...args) => console.log(...args),
      error: (...args) => console.error(...args),
    },
    matchActions,
    openURL: (url) => Linking.openURL(url),
    exitApp,
    backButton,
    appActivity: {
      subscribe(listener) {
        const sub = AppState.addEventListener('change', (s) => {
          const active = activeOf(s);
          if (active === undefined) return;
          // The clock hears of the change first, whichever listener the platform calls first.
          clock.setActive(active);
          listener(active);
        });
        // The state now: an app started in the background (on the web, a page
        // opened hidden) reports "background" before any change.
        listener(AppState.currentState !== 'background');
        return () => sub?.remove();
      },
    },
    platformOS: Platform.OS,
    comingMatches: withReminders(held, reminders),
    store: createContentStore(AsyncStorage, Date.now, appVersion, { listApart: true }),
    settings,
    reminders,
    connectivity: watchConnectivity(NetInfo, Platform.OS),
    dataSaver: createDataSaver(dataSaverSetting(settings), systemSaveData),
    earlyAnswers: () => claimEarlyAnswers(),
  };
}

/** The coming matches held, each new list read against the reminders set (moved, or cancelled with their match). */
export function withReminders(held: HeldComingMatches, reminders: Reminders): HeldComingMatches {
  return {
    ...held,
    keep(list) {
      held.keep(list);
      void reminders.reconcile(list);
    },
  };
}
