// The web entry. The bundle is built with inline requires: a module runs when
// it is first used. The largest libraries and the first screen's code run one
// per task before the start, behind the page's own splash, so that no single
// task holds the page for long. The phone's entry (index.tsx) has none of
// this, and so no web code.
import { watchForUpdates } from './src/shell/pageUpdates';
import { start } from './src/shell/start';

// Each step stays short on a slow phone (a step that takes long is split
// into the modules its first use runs): React, Expo, the toolkit's style
// sheet, views and animation library, the navigation, the collator that the
// address patterns compare with (its first comparison builds it), the
// patterns, the fonts, then the modules of the app's first frame and of the
// Home screen's first answers. A module a step has run is not run again.
const WEB_STEPS: ReadonlyArray<() => unknown> = [
  () => require('react-dom/client'),
  () => require('expo/src/launch/registerRootComponent'),
  () => require('./src/config/manifest'),
  () => require('./src/shell/start'),
  // The style sheet: the page's sheet with its first rules, the prefixer's data, the compiler.
  () => require('react-native-web/dist/exports/StyleSheet/dom').createSheet(),
  () => require('react-native-web/dist/modules/prefixStyles'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/modules/createDOMProps'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  // The animation library makes animated lists and pictures of its own.
  () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper'),
  () => require('react-native-web/dist/vendor/react-native/Animated/Animated'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-screens'),
  // The colour library of the navigation's headers (it builds its conversions when it runs).
  () => require('color'),
  () => 'a'.localeCompare('b'),
  () => require('./src/shell/linking').prepareLinking(),
  () => require('./src/shell/Navigation'),
  () =>
    require('./src/common/fonts')
      .loadFonts()
      .catch(() => {}),
  () => require('./src/shell/SplashOverlay'),
  () => require('./src/common/alerts'),
  () => require('./src/shell/services'),
  () => require('./src/shell/RootApp'),
  () => require('./src/screens/home/HomeScreen'),
  () => require('./src/screens/home/LiveCard'),
  () => require('./src/ui/MatchCard'),
];

/** Runs each step in a task of its own, then `last`. */
function inSteps(steps: ReadonlyArray<() => unknown>, last: () => void) {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    if (next < steps.length) {
      steps[next++]();
      channel.port2.postMessage(null);
    } else {
      channel.port1.close();
      last();
    }
  };
  channel.port2.postMessage(null);
}

// The installed app's updates (src/shell/pageUpdates.ts): at once, so that a
// page that runs an older build than its worker reloads behind its splash.
if (!__DEV__ && typeof navigator !== 'undefined' && navigator.serviceWorker)
  watchForUpdates(window, navigator.serviceWorker);

if (typeof MessageChannel === 'function') inSteps(WEB_STEPS, start);
else start();
