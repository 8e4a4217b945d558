// The phone's entry: the platform asks for the app by name as soon as the
// bundle has run, so it is registered at once. (The web has its own entry,
// index.web.tsx.)
import * as SplashScreen from 'expo-splash-screen';

import { keepLeftToRight } from './src/shell/layoutDirection';
import { start } from './src/shell/start';

// The native splash stays until RootApp closes it.
SplashScreen.preventAutoHideAsync().catch(() => {});

// Before anything is drawn: the layout stays left to right on a phone set to a right-to-left language.
keepLeftToRight();

start();
