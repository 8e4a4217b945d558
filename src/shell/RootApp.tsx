import * as SplashScreen from 'expo-splash-screen';
import { Fragment, StrictMode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { initAds } from '../common/ads';
import { AlertHost } from '../common/alerts';
import { monotonicNow } from '../common/clock';
import { PaletteProvider } from '../common/colours';
import { OpenRouteContext } from '../common/navigation';
import { ServicesContext } from '../common/services';
import type { Services } from '../common/services';
import { AppNavigation } from './Navigation';
import { SafeAreaRoot } from './SafeAreaRoot';
import { SplashOverlay } from './SplashOverlay';
import { initialMetrics } from './initialMetrics';
import { openRoute } from './openRoute';
import { createServices } from './services';

const hideNativeSplash = () => {
  SplashScreen.hideAsync().catch(() => {});
};

// Development builds run under StrictMode, which rehearses every effect.
const Checks = __DEV__ ? StrictMode : Fragment;

/** The app: the navigation container with the tab bar and its five stacks. */
export function RootApp({ services: given }: { services?: Services } = {}) {
  const [services] = useState(() => given ?? createServices());
  // The splash closes from the app's creation: its delay counts from here, not from the first frame.
  const [createdAt] = useState(() => monotonicNow());

  // The consent step and the ad SDK, once per start (StrictMode rehearses effects).
  const adsStarted = useRef(false);
  useEffect(() => {
    if (adsStarted.current) return;
    adsStarted.current = true;
    void initAds();
  }, []);

  return (
    <Checks>
      <SafeAreaRoot initialMetrics={initialMetrics}>
        <ServicesContext.Provider value={services}>
          <OpenRouteContext.Provider value={openRoute}>
            <PaletteProvider>
              <View style={styles.root}>
                <AppNavigation />
                <AlertHost />
                <SplashOverlay onShown={hideNativeSplash} createdAt={createdAt} />
              </View>
            </PaletteProvider>
          </OpenRouteContext.Provider>
        </ServicesContext.Provider>
      </SafeAreaRoot>
    </Checks>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
