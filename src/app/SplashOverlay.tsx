import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet } from 'react-native';

import { Palette } from '../config';

const splashImage = require('../../assets/splash-icon.png');

/**
 * Continues the native splash screen in the app's own view and closes it
 * with a scale animation of 600 ms after a delay of 100 ms, once `ready`.
 */
export function SplashOverlay({ ready, onShown }: { ready: boolean; onShown?: () => void }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [gone, setGone] = useState(false);

  useEffect(() => {
    if (!ready) return;
    onShown?.();
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 600,
      delay: 100,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start(() => setGone(true));
    return () => animation.stop();
  }, [ready, progress, onShown]);

  if (gone) return null;
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 3] });
  const opacity = progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [1, 0.6, 0] });
  return (
    <Animated.View style={[styles.cover, { opacity }]} pointerEvents={ready ? 'none' : 'auto'} aria-hidden>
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
    backgroundColor: Palette.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
  },
  logo: { width: 160, height: 160 },
});
