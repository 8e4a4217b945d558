import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import { RootApp } from './src/app/RootApp';
import { appManifest } from './src/config';

// The native splash stays until RootApp has its font and closes it.
SplashScreen.preventAutoHideAsync().catch(() => {});

// Registered under the app's own name, and under Expo's host name so that
// the Expo runtime (and the web build) starts it too.
AppRegistry.registerComponent(appManifest.name, () => RootApp);
registerRootComponent(() => <RootApp />);
