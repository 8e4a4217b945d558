import { Pressable, View } from 'react-native';

import { Text } from '../common/Text';
import { themed, usePalette } from '../common/colours';
import { useColumnWidth } from '../common/column';
import type { PaletteKey } from '../config';

export interface Pill {
  label: string;
  fill: PaletteKey;
  selected: boolean;
  onPress: () => void;
}

const PILL_WIDTH = 150;
const PILL_MARGIN = 5;

export const PILL_HIT_SLOP = { top: 7, bottom: 7 };

/**
 * A centred row of pill-shaped buttons, 150 × 30 with fully rounded ends
 * (narrower where the window has not the room for them, as a page zoomed in);
 * each dims while pressed.
 */
export function PillButtons({ pills }: { pills: Pill[] }) {
  const Palette = usePalette();
  const styles = useStyles();
  const room = Math.floor(useColumnWidth() / Math.max(1, pills.length)) - 2 * PILL_MARGIN;
  const size = room < PILL_WIDTH ? { width: room } : null;
  return (
    <View style={styles.row}>
      {pills.map((p) => (
        <Pressable
          key={p.label}
          role="button"
          onPress={p.onPress}
          // The pills are 30 high by design; the touch area reaches 44 within the row's margins.
          hitSlop={PILL_HIT_SLOP}
          style={({ pressed }) => [
            styles.pill,
            size,
            { backgroundColor: Palette[p.fill] },
            pressed && styles.pressed,
          ]}
          {...({ 'aria-pressed': p.selected } as object)}
        >
          {/* The design fixes the pill's size: at a large font scale its label shrinks to fit it. */}
          <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit>
            {p.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = themed((Palette) => ({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  pill: {
    width: PILL_WIDTH,
    height: 30,
    borderRadius: 15,
    marginHorizontal: PILL_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  text: { color: Palette.white, fontWeight: 'bold', textAlign: 'center', fontSize: 13 },
}));
