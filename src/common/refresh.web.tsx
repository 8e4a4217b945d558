// The web has no pull gesture: a small refresh button at the top of the
// scrolling content starts the same refresh.
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import type { PaletteColours } from '../config';
import { Text } from './Text';
import { themed } from './colours';

export interface RefreshParts {
  control?: undefined;
  header: ReactElement | null;
}

export const REFRESH_LABEL = 'রিফ্রেশ করুন';

function RefreshButton({ onRefresh }: { onRefresh: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      accessibilityLabel={REFRESH_LABEL}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>↻ রিফ্রেশ</Text>
    </Pressable>
  );
}

/** The refresh affordance of a scrolling view; the button reads the palette in force itself. */
export function refreshParts(
  _refreshing: boolean,
  onRefresh: () => void,
  _palette?: PaletteColours,
): RefreshParts {
  return { header: <RefreshButton onRefresh={onRefresh} /> };
}

const useStyles = themed((Palette) => ({
  button: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  text: { color: Palette.themeColor, fontSize: 13 },
}));
