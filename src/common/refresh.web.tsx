// The web has no pull gesture: a small refresh button at the top of the
// scrolling content starts the same refresh.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '../config';
import { Text } from './Text';

export interface RefreshParts {
  control?: undefined;
  header: ReactElement | null;
}

export const REFRESH_LABEL = 'রিফ্রেশ করুন';

export function refreshParts(_refreshing: boolean, onRefresh: () => void): RefreshParts {
  return {
    header: (
      <Pressable
        role="button"
        accessibilityLabel={REFRESH_LABEL}
        onPress={onRefresh}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.text}>↻ রিফ্রেশ</Text>
      </Pressable>
    ),
  };
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  text: { color: Palette.themeColor, fontSize: 13 },
});
