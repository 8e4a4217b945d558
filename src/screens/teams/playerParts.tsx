// Pieces the squad, the directory and the profile draw alike: the round
// placeholder avatar, the small icons before a text, the framed tappable row.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { images } from '../../assets/images';
import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import { shown, shownText, text } from '../../common/display';
import { useFontScale } from '../../common/fontScale';
import { CardButton, Icon } from '../../ui/Card';
import { LocalPicture } from '../../ui/LocalPicture';
import { webWhiteSpace } from '../../ui/webStyle';

/** Avatar sizes: medium in the lists, large on the profile. */
export const AVATAR_MEDIUM = 50;
export const AVATAR_LARGE = 75;
export { shown, shownText, text };

/** The app's own placeholder picture in a round frame; nothing is fetched for players. */
export function RoundAvatar({ size, borderWidth }: { size: number; borderWidth: number }) {
  const styles = useStyles();
  return (
    <View
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, borderWidth }]}
      accessible={false}
    >
      <LocalPicture source={images.playerDemo} width="100%" height="100%" />
    </View>
  );
}

/**
 * A player's row in the squad and the directory: the placeholder avatar in a
 * fifth of the row, then the name after one space and, under it, the
 * calendar icon followed by the row's own age line. The name takes one line,
 * or at a large font scale up to two (`rowLinesAt`), so that a long name is
 * not cut.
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
  const rowStyles = useRowStyles();
  const fontScale = useFontScale();
  const lines = rowLinesAt(fontScale).name;
  return (
    <CardButton onPress={onPress} style={style}>
      <View style={rowStyles.avatarCell}>
        <RoundAvatar size={AVATAR_MEDIUM} borderWidth={1.7} />
      </View>
      <View style={rowStyles.textCell}>
        <Text style={[rowStyles.name, lines === 1 && oneLineKeepingSpaces]} numberOfLines={lines}>
          {' ' + shownText(name)}
        </Text>
        {/* At a large font scale the line wraps between its parts, each of which keeps together. */}
        <View style={[rowStyles.line, fontScale > 1 && rowStyles.wrapping]}>
          <Icon source={images.calendar} />
          {children}
        </View>
      </View>
    </CardButton>
  );
}

/**
 * The lines of a player row's name and of its age line: one each, or at a
 * large font scale two for the name and three for the age line (a national
 * team's name after the age takes that much of a narrow phone's row).
 */
export const rowLinesAt = (fontScale: number): { name: number; line: number } =>
  fontScale > 1 ? { name: 2, line: 3 } : { name: 1, line: 1 };

/** One line that keeps the space that leads a player's name, on the web too. */
const oneLineKeepingSpaces = webWhiteSpace('pre');

export const useRowStyles = themed((Palette) => ({
  /** A fifth of the row: the avatar. */
  avatarCell: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  /** Seven tenths of the row: two lines of text. */
  textCell: { width: '70%', justifyContent: 'center' },
  name: { color: Palette.themeColor, fontWeight: 'bold', fontSize: 17 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  wrapping: { flexWrap: 'wrap' },
  /** A label and its value, one part of a wrapping line. */
  pair: { marginRight: 8 },
  /** An icon and its text, one part of a wrapping line. */
  part: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  small: { fontSize: 13, color: Palette.black, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  gap: { width: 10 },
}));

const useStyles = themed((Palette) => ({
  avatar: {
    borderColor: Palette.themeColor,
    overflow: 'hidden',
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
