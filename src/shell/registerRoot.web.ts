// The web registers the app's root component through Expo's registration
// module alone, which sets up Expo's runtime on the page (the loader of the
// screens' chunks among it) as the entry module does. The entry module also
// carries the core of Expo's native modules (event emitters, shared objects,
// the module proxy, a uuid maker), 14 KiB that nothing on the web uses.
import type registerRoot from 'expo/build/launch/registerRootComponent.web';

export const registerRootComponent: typeof registerRoot = (component) =>
  (require('expo/src/launch/registerRootComponent') as { default: typeof registerRoot }).default(component);
