// Android: the colour scheme the app draws in. The user's choice is handed to
// React Native's Appearance, which sets the app's night mode (AppCompat's
// default night mode): "system" follows the phone's dark theme, "light" and
// "dark" hold whatever the phone says. The native dialogs, the pickers and the
// system bars' icons follow the night mode through the DayNight theme.
// Appearance then reports the scheme in force: the phone's, or the one chosen.
import { Appearance } from 'react-native';

import type { ColorScheme } from '../config';
import { followedReading } from './colorSchemeTypes';
import type { PlatformScheme } from './colorSchemeTypes';
import type { SchemeChoice } from './userSettings';

const read = (): ColorScheme => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');

function createPlatformScheme(): PlatformScheme {
  const reading = followedReading(read, (changed) => {
    const sub = Appearance.addChangeListener(changed);
    return () => sub.remove();
  });
  return {
    get: reading.get,
    subscribe: reading.subscribe,
    apply(choice: SchemeChoice) {
      Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
      // Appearance answers the new scheme at once; its event comes only when the phone's changes.
      reading.refresh();
    },
  };
}

export const platformScheme: PlatformScheme = createPlatformScheme();
