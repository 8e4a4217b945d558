import { createContext, useContext } from 'react';
import { Text as RNText, StyleSheet } from 'react-native';
import type { TextProps, TextStyle } from 'react-native';

import { MAX_FONT_SCALE } from './fontScale';
import { fonts } from './fonts';
import { PLATFORM_SCALES_TEXT, useTextScale } from './systemFontScale';

/** The toolkit's text size where a style gives none. */
const DEFAULT_FONT_SIZE = 14;

/** True inside a text: a text nested in another takes its size from it, already scaled. */
const InText = createContext(false);

/**
 * A text's sizes at a scale the platform does not apply itself (the web's
 * root font size). A nested text with no size of its own inherits its
 * parent's, scaled there.
 */
function scaled(flat: TextStyle, scale: number, nested: boolean): TextStyle | undefined {
  if (scale === 1) return undefined;
  const fontSize = flat.fontSize ?? (nested ? undefined : DEFAULT_FONT_SIZE);
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight * scale : undefined;
  if (fontSize === undefined && lineHeight === undefined) return undefined;
  return {
    ...(fontSize !== undefined ? { fontSize: fontSize * scale } : null),
    ...(lineHeight !== undefined ? { lineHeight } : null),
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
export function Text(props: TextProps) {
  if (PLATFORM_SCALES_TEXT) return <AppText {...props} />;
  // Where the app scales its texts, the texts nested in this one know they are.
  return (
    <AppText {...props}>
      <InText.Provider value={true}>{props.children}</InText.Provider>
    </AppText>
  );
}

function AppText({ style, maxFontSizeMultiplier = MAX_FONT_SCALE, ...rest }: TextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  // A text shrunk to fit its box (on Android) keeps its size where the platform cannot shrink it.
  const follows = rest.adjustsFontSizeToFit ? false : rest.allowFontScaling;
  const size = scaled(flat, useTextScale(follows, maxFontSizeMultiplier), useContext(InText));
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
