import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initAds } from '../common/ads';
import { AlertHost } from '../common/alerts';
import { loadFonts } from '../common/fonts';
import { OpenRouteContext } from '../common/navigation';
import { ServicesContext } from '../common/services';
import type { Services } from '../common/services';
import { AppNavigation } from './Navigation';
import { openRoute } from './openRoute';
import { createServices } from './services';
import { SplashOverlay } from './SplashOverlay';

/** How long the splash waits for the font before it closes anyway. */
const FONT_WAIT_MS = 3000;

function withTimeout(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(resolve, ms);
    p.then(
      () => resolve(),
      () => resolve(),
    ).finally(() => clearTimeout(t));
  });
}

/** The app: the navigation container with the tab bar and its five stacks. */
export function RootApp({ services: given }: { services?: Services } = {}) {
  const [services] = useState(() => given ?? createServices());
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void initAds();
    void withTimeout(loadFonts(), FONT_WAIT_MS).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const hideNativeSplash = useCallback(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);

  return (
    <SafeAreaProvider>
      <ServicesContext.Provider value={services}>
        <OpenRouteContext.Provider value={openRoute}>
          <View style={styles.root}>
            <AppNavigation />
            <AlertHost />
            <SplashOverlay ready={ready} onShown={hideNativeSplash} />
          </View>
        </OpenRouteContext.Provider>
      </ServicesContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

