// Pieces the squad, the directory and the profile draw alike: the round
// placeholder avatar, the small icons before a text, the framed tappable row.
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { images } from '../../assets/images';
import { shown, shownText, text } from '../../common/display';
import { Text } from '../../common/Text';
import { Palette } from '../../config';
import { LocalPicture } from './LocalPicture';

/** Avatar sizes: medium in the lists, large on the profile. */
export const AVATAR_MEDIUM = 50;
export const AVATAR_LARGE = 75;
export const ICON_SIZE = 12;

export { shown, shownText, text };

/** The app's own placeholder picture in a round frame; nothing is fetched for players. */
export function RoundAvatar({ size, borderWidth }: { size: number; borderWidth: number }) {
  return (
    <View
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, borderWidth }]}
      accessible={false}
    >
      <LocalPicture source={images.playerDemo} width="100%" height="100%" />
    </View>
  );
}

export function Icon({ source }: { source: ImageSourcePropType }) {
  return <LocalPicture source={source} width={ICON_SIZE} height={ICON_SIZE} marginRight={3} />;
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
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={[styles.card, style]}>
      {children}
    </Pressable>
  );
}

/**
 * A player's row in the squad and the directory: the placeholder avatar in a
 * fifth of the row, then the name after one space and, under it, the
 * calendar icon followed by the row's own age line.
 */
export function PlayerCard({
  name,
  onPress,
  style,
  children,
}: {
  name: unknown;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <CardButton onPress={onPress} style={style}>
      <View style={rowStyles.avatarCell}>
        <RoundAvatar size={AVATAR_MEDIUM} borderWidth={1.7} />
      </View>
      <View style={rowStyles.textCell}>
        <Text style={rowStyles.name} numberOfLines={1}>
          {' ' + shownText(name)}
        </Text>
        <View style={rowStyles.line}>
          <Icon source={images.calendar} />
          {children}
        </View>
      </View>
    </CardButton>
  );
}

/**
 * One line that keeps its spaces: on the web a one-line text does not wrap
 * and would collapse the space that leads a player's name.
 */
const oneLineKeepingSpaces = (Platform.OS === 'web' ? { whiteSpace: 'pre' } : {}) as TextStyle;

export const rowStyles = StyleSheet.create({
  /** A fifth of the row: the avatar. */
  avatarCell: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  /** Seven tenths of the row: two lines of text. */
  textCell: { width: '70%', justifyContent: 'center' },
  name: { color: Palette.themeColor, fontWeight: 'bold', fontSize: 17, ...oneLineKeepingSpaces },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  small: { fontSize: 13, color: Palette.black, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  gap: { width: 10 },
});

const styles = StyleSheet.create({
  avatar: {
    borderColor: Palette.themeColor,
    overflow: 'hidden',
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
});
