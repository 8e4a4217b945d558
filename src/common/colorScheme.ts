// Android: the colour scheme the app draws in. The user's choice is handed to
// React Native's Appearance, which sets the app's night mode (AppCompat's
// default night mode): "system" follows the phone's dark theme, "light" and
// "dark" hold whatever the phone says. The native dialogs, the pickers and the
// system bars' icons follow the night mode through the DayNight theme.
// Appearance then reports the scheme in force: the phone's, or the one chosen.
import { Appearance } from 'react-native';

import type { ColorScheme } from '../config';
import type { PlatformScheme } from './colorSchemeTypes';
import type { SchemeChoice } from './userSettings';

const read = (): ColorScheme => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');

function createPlatformScheme(): PlatformScheme {
  let current: ColorScheme | undefined;
  let stop: (() => void) | undefined;
  const listeners = new Set<() => void>();
  const update = (scheme: ColorScheme) => {
    if (scheme === current) return;
    current = scheme;
    [...listeners].forEach((l) => l());
  };
  return {
    get() {
      // Read afresh while nothing follows the platform's changes.
      if (!stop || current === undefined) current = read();
      return current;
    },
    subscribe(listener) {
      listeners.add(listener);
      if (!stop) {
        const sub = Appearance.addChangeListener(({ colorScheme }) =>
          update(colorScheme === 'dark' ? 'dark' : 'light'),
        );
        stop = () => sub.remove();
        // What it is now, in case it changed since the first reading.
        update(read());
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || !stop) return;
        stop();
        stop = undefined;
      };
    },
    apply(choice: SchemeChoice) {
      Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
      // Appearance answers the new scheme at once; its event comes only when the phone's changes.
      update(read());
    },
  };
}

export const platformScheme: PlatformScheme = createPlatformScheme();
