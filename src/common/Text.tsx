import { Text as RNText, StyleSheet } from 'react-native';
import type { TextProps, TextStyle } from 'react-native';

import { fonts } from './fonts';

function isBold(weight: TextStyle['fontWeight']): boolean {
  return weight === 'bold' || (weight !== undefined && Number(weight) >= 600);
}

/** Text in the app's Bengali font; a style's own fontFamily (the header's "Roboto") wins. */
export function Text({ style, ...rest }: TextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (flat.fontFamily) return <RNText {...rest} style={style} />;
  const bold = isBold(flat.fontWeight);
  return (
    <RNText
      {...rest}
      style={[
        style,
        bold ? { fontFamily: fonts.bold, fontWeight: fonts.boldWeight } : { fontFamily: fonts.regular },
      ]}
    />
  );
}
