import { Text as RNText, StyleSheet } from 'react-native';
import type { TextProps, TextStyle } from 'react-native';

import { MAX_FONT_SCALE } from './fontScale';
import { fonts } from './fonts';
import { useTextScale } from './systemFontScale';

/** The toolkit's text size where a style gives none. */
const DEFAULT_FONT_SIZE = 14;

/** A text's sizes at a scale the platform does not apply itself (the web's root font size). */
function scaled(flat: TextStyle, scale: number): TextStyle | undefined {
  if (scale === 1) return undefined;
  return {
    fontSize: (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale,
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * scale } : null),
  };
}

function isBold(weight: TextStyle['fontWeight']): boolean {
  return weight === 'bold' || (weight !== undefined && Number(weight) >= 600);
}

/**
 * Text in the app's Bengali font; a style's own fontFamily (the header's
 * "Roboto") wins. It follows the system's font scale up to 2, the largest
 * Android offers, which every screen is laid out for: Android applies the
 * cap itself, the web through the text's own sizes.
 */
export function Text({ style, maxFontSizeMultiplier = MAX_FONT_SCALE, ...rest }: TextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  // A text shrunk to fit its box (on Android) keeps its size where the platform cannot shrink it.
  const follows = rest.adjustsFontSizeToFit ? false : rest.allowFontScaling;
  const size = scaled(flat, useTextScale(follows, maxFontSizeMultiplier));
  if (flat.fontFamily)
    return (
      <RNText {...rest} maxFontSizeMultiplier={maxFontSizeMultiplier} style={size ? [style, size] : style} />
    );
  const bold = isBold(flat.fontWeight);
  return (
    <RNText
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[
        style,
        bold ? { fontFamily: fonts.bold, fontWeight: fonts.boldWeight } : { fontFamily: fonts.regular },
        size,
      ]}
    />
  );
}
