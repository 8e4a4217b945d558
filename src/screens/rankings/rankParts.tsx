// What the player and team rankings draw alike: the framed item that is one
// touchable area without press feedback, the rank badge, the bold name with
// its leading space, and the star before the rating points.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { Figure } from '../../api';
import { images } from '../../assets/images';
import { convertDigit } from '../../common/BanglaFormat';
import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import { CardButton, Icon } from '../../ui/Card';
import { SEARCH_WIDTH } from '../../ui/PickerSearch';
import { RATING_PREFIX } from './rankingTexts';

/**
 * One ranked entry: rank badge, a picture, and the name over a line of
 * details. The whole box is one touchable area with no press feedback.
 */
export function RankItem({
  rank,
  name,
  picture,
  details,
  onPress,
}: {
  rank: Figure;
  name: string;
  picture: ReactNode;
  details: ReactNode;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <CardButton onPress={onPress} style={styles.item}>
      <View style={styles.badge}>
        {/* The badge is a circle the design fixes at 30 across: a long rank or a large font scale shrinks to fit it. */}
        <Text style={styles.badgeText} numberOfLines={1} adjustsFontSizeToFit>
          {convertDigit(rank)}
        </Text>
      </View>
      <View style={styles.picture}>{picture}</View>
      <View style={styles.textColumn}>
        <Text style={styles.name} numberOfLines={2}>
          {' ' + name}
        </Text>
        <View style={styles.line}>{details}</View>
      </View>
    </CardButton>
  );
}

/** The 10 by 10 icon before a detail. */
export const SMALL_ICON = 10;

/** The star, then "রেটিং: " and the points in Bengali digits. */
export function Rating({ points }: { points: Figure }) {
  return (
    <>
      <Icon source={images.star} size={SMALL_ICON} />
      <Detail>{RATING_PREFIX + convertDigit(points)}</Detail>
    </>
  );
}

/** A short text of the details line. */
export function Detail({ children }: { children: string }) {
  const styles = useStyles();
  return <Text style={styles.detail}>{children}</Text>;
}

/**
 * On a phone the controls are 360 wide and each picker 300 where the window
 * has the room; on a narrower window they keep a margin of 8 from its sides
 * and the pickers leave the search button its room. In a wide window they
 * take the content's column, as the rows under them do, less the same margins.
 */
export function controlWidths(
  columnWidth: number,
  wide = false,
): { controlsWidth: number; pickerWidth: number } {
  const controlsWidth = wide ? columnWidth - 16 : Math.min(360, columnWidth - 16);
  const room = controlsWidth - SEARCH_WIDTH - 10;
  return { controlsWidth, pickerWidth: wide ? room : Math.min(300, room) };
}

const useStyles = themed((Palette) => ({
  item: { alignItems: 'center' },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Palette.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 13 },
  picture: { marginHorizontal: 8 },
  textColumn: { flex: 1, justifyContent: 'center' },
  name: { color: Palette.themeColor, fontWeight: 'bold', fontSize: 16 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 3 },
  detail: { color: Palette.black, fontSize: 13, marginRight: 8, flexShrink: 1 },
}));
