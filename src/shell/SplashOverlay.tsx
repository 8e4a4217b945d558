import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet } from 'react-native';

import { usePalette } from '../common/colours';
import { loadFonts } from '../common/fonts';
import { ServicesContext } from '../common/services';

const splashImage = require('../../assets/splash-icon.png');

/** How long the splash waits for the font and the user's settings before it closes anyway. */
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

/**
 * Continues the native splash screen in the app's own view, in the bars'
 * colour, until the font is loaded and the user's settings are read (so the
 * app beneath is drawn in the chosen colour scheme), then closes it with a scale animation of 600 ms after a delay of
 * 100 ms. Its state is its own, so closing it never redraws the app beneath.
 */
export function SplashOverlay({ onShown }: { onShown?: () => void; createdAt?: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [ready, setReady] = useState(false);
  const [gone, setGone] = useState(false);
  const settingsRead = useContext(ServicesContext)?.settings.ready;
  const barColor = usePalette().barColor;

  useEffect(() => {
    let live = true;
    void withTimeout(Promise.all([loadFonts(), settingsRead]), FONT_WAIT_MS).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [settingsRead]);

  useEffect(() => {
    if (!ready) return;
    onShown?.();
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 600,
      delay: 100,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    animation.start(() => setGone(true));
    return () => animation.stop();
  }, [ready, progress, onShown]);

  if (gone) return null;
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 3] });
  const opacity = progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [1, 0.6, 0] });
  return (
    <Animated.View
      style={[styles.cover, { opacity, backgroundColor: barColor }]}
      pointerEvents={ready ? 'none' : 'auto'}
      aria-hidden
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Image source={splashImage} style={styles.logo} resizeMode="contain" />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
  },
  logo: { width: 160, height: 160 },
});
