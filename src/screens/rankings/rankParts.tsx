// What the player and team rankings draw alike: the framed item that is one
// touchable area without press feedback, the rank badge, the bold name with
// its leading space, and the star before the rating points.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import type { Figure } from '../../api';
import { images } from '../../assets/images';
import { convertDigit } from '../../common/BanglaFormat';
import { shownText } from '../../common/display';
import { Text } from '../../common/Text';
import { Palette } from '../../config';
import { RATING_PREFIX } from './rankingTexts';

/** Name texts from the wire, as drawn: a text (cut when very long), anything else as nothing. */
export const nameOf = (v: unknown): string => shownText(v);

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
  return (
    <Pressable role="button" onPress={onPress} style={styles.item}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{convertDigit(rank)}</Text>
      </View>
      <View style={styles.picture}>{picture}</View>
      <View style={styles.textColumn}>
        <Text style={styles.name} numberOfLines={2}>
          {' ' + name}
        </Text>
        <View style={styles.line}>{details}</View>
      </View>
    </Pressable>
  );
}

/** A 10 by 10 icon before a text. */
export function SmallIcon({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.icon} accessibilityIgnoresInvertColors />;
}

/** The star, then "রেটিং: " and the points in Bengali digits. */
export function Rating({ points }: { points: Figure }) {
  return (
    <>
      <SmallIcon source={images.star} />
      <Detail>{RATING_PREFIX + convertDigit(points)}</Detail>
    </>
  );
}

/** A short text of the details line. */
export function Detail({ children }: { children: string }) {
  return <Text style={styles.detail}>{children}</Text>;
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.themeColor,
    borderRadius: 5,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 6,
    backgroundColor: Palette.white,
  },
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
  icon: { width: 10, height: 10, marginRight: 3 },
  detail: { color: Palette.black, fontSize: 13, marginRight: 8, flexShrink: 1 },
});
