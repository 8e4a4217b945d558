import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { Palette } from '../config';
import { useNav } from './navigation';
import { Text } from './Text';

/** The bar at the top of every screen; a tap leads back to the Home screen. */
export function AppHeader() {
  const nav = useNav();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => nav.open('Home')}
        role="button"
        accessibilityHint="হোম"
        style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
      >
        <View style={styles.row}>
          <Image source={images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={styles.pitch}>PITCH</Text>
          <Text style={styles.lark}>LARK</Text>
        </View>
        <Text style={styles.space} aria-hidden>
          {' space'}
        </Text>
      </Pressable>
    </View>
  );
}

// Android's own Roboto; browsers without it take the nearest sans-serif.
const ROBOTO = Platform.OS === 'web' ? 'Roboto, "Helvetica Neue", Arial, sans-serif' : 'Roboto';

const styles = StyleSheet.create({
  bar: { height: 50, width: '100%', backgroundColor: Palette.themeColor, alignItems: 'center', justifyContent: 'center' },
  touch: { alignItems: 'center', justifyContent: 'center', minHeight: 44, minWidth: 120 },
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 30, height: 15 },
  pitch: { color: Palette.white, fontWeight: 'bold', fontFamily: ROBOTO, fontSize: 18, marginLeft: 5 },
  lark: { color: Palette.white, fontWeight: 'normal', fontFamily: ROBOTO, fontSize: 18, marginLeft: 3 },
  space: { color: Palette.themeColor },
});
