// The framed card every list row is drawn in, and the small icon before a text.
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import { themed } from '../common/colours';
import { LocalPicture } from './LocalPicture';

export const ICON_SIZE = 12;

/** A square icon before a text (12 units unless told), with a small gap after it. */
export function Icon({ source, size = ICON_SIZE }: { source: ImageSourcePropType; size?: number }) {
  return <LocalPicture source={source} width={size} height={size} marginRight={3} />;
}

/** A framed box that is one touchable area without press feedback. */
export function CardButton({
  label,
  onPress,
  style,
  children,
}: {
  label?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={[styles.card, style]}>
      {children}
    </Pressable>
  );
}

const useStyles = themed((Palette) => ({
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: Palette.themeColor,
    borderRadius: 5,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 6,
    backgroundColor: Palette.white,
  },
}));
