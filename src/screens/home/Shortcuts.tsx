// The four shortcut buttons of the Home screen, two rows of two.
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { images } from '../../assets/images';
import { PictureBackground } from '../../common/Picture';
import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import { useColumnWidth } from '../../common/column';
import { RANKING_LABEL } from '../../common/labels';
import type { Nav, PlainRouteName } from '../../common/navigation';
import { PLAYER_SHORTCUT, SCHEDULE_SHORTCUT, TEAM_SHORTCUT } from './homeTexts';

interface Shortcut {
  label: string;
  picture: ImageSourcePropType;
  route: PlainRouteName;
}

const ROWS: Shortcut[][] = [
  [
    { label: PLAYER_SHORTCUT, picture: images.player, route: 'Player' },
    { label: TEAM_SHORTCUT, picture: images.team, route: 'Team' },
  ],
  [
    { label: SCHEDULE_SHORTCUT, picture: images.schedule, route: 'Tournament' },
    { label: RANKING_LABEL, picture: images.ranking, route: 'Ranking' },
  ],
];

/** A shortcut's width: 150, or on a window too narrow for two of them (a page zoomed in) what a row leaves each. */
function shortcutWidth(columnWidth: number): number {
  return Math.min(SHORTCUT_WIDTH, Math.floor((columnWidth - 3 * MIN_GAP) / 2));
}
const SHORTCUT_WIDTH = 150;
const MIN_GAP = 6;

function ShortcutsView({ nav }: { nav: Nav }) {
  const styles = useStyles();
  const width = shortcutWidth(useColumnWidth());
  const size = width < SHORTCUT_WIDTH ? { width } : null;
  return (
    <View style={styles.block}>
      {ROWS.map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map((s) => (
            <Pressable
              key={s.route}
              role="button"
              accessibilityLabel={s.label}
              onPress={() => nav.open(s.route)}
              style={({ pressed }) => [styles.button, size, pressed && styles.pressed]}
            >
              <PictureBackground
                source={s.picture}
                style={[styles.picture, size]}
                imageStyle={styles.rounded}
                resizeMode="cover"
              >
                <Text style={styles.label}>{s.label}</Text>
              </PictureBackground>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

export const Shortcuts = memo(ShortcutsView);

const useStyles = themed((Palette) => ({
  block: { paddingVertical: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 5 },
  button: { width: SHORTCUT_WIDTH, height: 50, borderRadius: 8, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  picture: { width: SHORTCUT_WIDTH, height: 50, alignItems: 'center', justifyContent: 'center' },
  rounded: { borderRadius: 8 },
  label: { color: Palette.pictureTextColor, fontWeight: 'bold', fontSize: 16 },
}));
