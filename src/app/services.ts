import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { AppState, Linking, Platform } from 'react-native';

import { createApi } from '../api';
import { claimEarlyAnswers } from '../api/early';
import { NetworkGuard } from '../common/NetworkGuard';
import { alerts } from '../common/alerts';
import { backButton, exitApp } from '../common/backButton';
import { monotonicNow } from '../common/clock';
import { watchConnectivity } from '../common/connectivity';
import { createContentStore } from '../common/contentStore';
import type { Services } from '../common/services';
import { appVersion } from '../config';

/** The real platform behind the services every screen model receives. */
export function createServices(): Services {
  return {
    api: createApi(),
    checkNetwork: NetworkGuard.checkNetwork,
    errorAlert: NetworkGuard.errorAlert,
    alerts,
    timers: {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      now: monotonicNow,
    },
    log: {
      info: (...args) => console.log(...args),
      error: (...args) => console.error(...args),
    },
    openURL: (url) => Linking.openURL(url),
    exitApp,
    backButton,
    appActivity: {
      subscribe(listener) {
        const sub = AppState.addEventListener('change', (s) => {
          if (s === 'active') listener(true);
          else if (s === 'background') listener(false);
        });
        // The state now: an app started in the background (on the web, a page
        // opened hidden) reports "background" before any change.
        listener(AppState.currentState !== 'background');
        return () => sub?.remove();
      },
    },
    platformOS: Platform.OS,
    store: createContentStore(AsyncStorage, Date.now, appVersion),
    connectivity: watchConnectivity(NetInfo, Platform.OS),
    earlyAnswers: () => claimEarlyAnswers(),
  };
}
