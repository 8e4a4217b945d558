import { Platform, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../assets/images';
import { Picture } from './Picture';
import { Text } from './Text';
import { themed } from './colours';
import { useNav } from './navigation';

/**
 * The bar at the top of every screen; a tap leads back to the Home screen.
 * On the phone the app draws edge to edge: the bar's 50 start below the
 * status bar, whose room above them is filled in the bar's colour. A browser
 * keeps its own chrome, so nothing is added there.
 */
export function AppHeader() {
  const styles = useStyles();
  const nav = useNav();
  const insetTop = useSafeAreaInsets().top;
  const top = Platform.OS === 'web' ? 0 : insetTop;
  return (
    <View style={[styles.bar, top > 0 && { height: BAR_HEIGHT + top, paddingTop: top }]}>
      <Pressable
        onPress={() => nav.open('Home')}
        role="button"
        accessibilityHint="হোম"
        style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
      >
        <View style={styles.row}>
          <Picture source={images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
          {/* The wordmark is part of the logo, in a bar the design fixes at 50 high: it keeps its size. */}
          <Text style={styles.pitch} allowFontScaling={false}>
            PITCH
          </Text>
          <Text style={styles.lark} allowFontScaling={false}>
            LARK
          </Text>
        </View>
        <Text style={styles.space} allowFontScaling={false} aria-hidden>
          {' space'}
        </Text>
      </Pressable>
    </View>
  );
}

// Android's own Roboto; browsers without it take the nearest sans-serif.
const ROBOTO = Platform.OS === 'web' ? 'Roboto, "Helvetica Neue", Arial, sans-serif' : 'Roboto';

const BAR_HEIGHT = 50;

const useStyles = themed((Palette) => ({
  bar: {
    height: BAR_HEIGHT,
    width: '100%',
    backgroundColor: Palette.barColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  touch: { alignItems: 'center', justifyContent: 'center', minHeight: 44, minWidth: 120 },
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 30, height: 15 },
  pitch: { color: Palette.barTextColor, fontWeight: 'bold', fontFamily: ROBOTO, fontSize: 18, marginLeft: 5 },
  lark: {
    color: Palette.barTextColor,
    fontWeight: 'normal',
    fontFamily: ROBOTO,
    fontSize: 18,
    marginLeft: 3,
  },
  space: { color: Palette.barColor },
}));
