// The phone's entry: the platform asks for the app by name as soon as the
// bundle has run, so it is registered at once. (The web has its own entry,
// index.web.tsx.)
import * as SplashScreen from 'expo-splash-screen';

import { start } from './src/app/start';

// The native splash stays until RootApp closes it.
SplashScreen.preventAutoHideAsync().catch(() => {});

start();
