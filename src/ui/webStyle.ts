import { Platform } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

/**
 * How a text treats its white space on the web (nothing elsewhere): react-native-web
 * makes a one-line text `nowrap`, which collapses a leading space, and a multi-line
 * one `pre-wrap`; `nowrap` keeps a part of a text on one line.
 */
export const webWhiteSpace = (value: 'pre' | 'normal' | 'nowrap'): TextStyle =>
  (Platform.OS === 'web' ? { whiteSpace: value } : {}) as TextStyle;

/**
 * On the web, a touchable's box reaches `by` further above and below without
 * moving anything on screen: padding inside, the same margin taken back
 * outside. (hitSlop, which enlarges a touch area on the phone, does nothing
 * on the web.) Nothing elsewhere.
 */
export const webTouchOutset = (by: number): ViewStyle =>
  Platform.OS === 'web' ? { paddingVertical: by, marginVertical: -by } : {};
