import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { startPageCarrier } from '../common/pageCarrier';
import { appManifest } from '../config';
import { RootApp } from './RootApp';
import { registerRootComponent } from './registerRoot';

/**
 * Registers RootApp under the app's own name, and under Expo's host name so
 * that the Expo runtime (and the web build) starts it too. The first render
 * is a transition: on the web it is drawn in short slices, so the page keeps
 * answering while it builds. The page carrier starts first: what a reload
 * carried belongs to this start.
 */
export function start(): void {
  startPageCarrier();
  AppRegistry.registerComponent(appManifest.name, () => RootApp);
  startTransition(() => registerRootComponent(() => <RootApp />));
}
