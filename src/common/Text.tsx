import { Text as RNText, StyleSheet } from 'react-native';
import type { TextProps, TextStyle } from 'react-native';

import { MAX_FONT_SCALE } from './fontScale';
import { fonts } from './fonts';

function isBold(weight: TextStyle['fontWeight']): boolean {
  return weight === 'bold' || (weight !== undefined && Number(weight) >= 600);
}

/**
 * Text in the app's Bengali font; a style's own fontFamily (the header's
 * "Roboto") wins. It follows the phone's font scale up to 2, the largest
 * Android offers, which every screen is laid out for.
 */
export function Text({ style, maxFontSizeMultiplier = MAX_FONT_SCALE, ...rest }: TextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (flat.fontFamily)
    return <RNText {...rest} maxFontSizeMultiplier={maxFontSizeMultiplier} style={style} />;
  const bold = isBold(flat.fontWeight);
  return (
    <RNText
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[
        style,
        bold ? { fontFamily: fonts.bold, fontWeight: fonts.boldWeight } : { fontFamily: fonts.regular },
      ]}
    />
  );
}
