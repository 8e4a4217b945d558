import { Platform } from 'react-native';
import type { TextStyle } from 'react-native';

/**
 * How a text treats its white space on the web (nothing elsewhere): react-native-web
 * makes a one-line text `nowrap`, which collapses a leading space, and a multi-line
 * one `pre-wrap`.
 */
export const webWhiteSpace = (value: 'pre' | 'normal'): TextStyle =>
  (Platform.OS === 'web' ? { whiteSpace: value } : {}) as TextStyle;
