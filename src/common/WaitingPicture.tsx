// The box of a picture that waits for a tap while the data saver is on: the
// picture's size, grey, and a button that loads the picture.
import { Pressable } from 'react-native';

import type { PictureStyle } from './Picture';
import { usePalette } from './colours';
import { PICTURE_WAITS_LABEL } from './dataSaverTexts';

export function WaitingPicture({ style, onPress }: { style: PictureStyle; onPress: () => void }) {
  const palette = usePalette();
  return (
    <Pressable
      role="button"
      accessibilityLabel={PICTURE_WAITS_LABEL}
      onPress={onPress}
      style={{ ...style, flexShrink: 0, backgroundColor: palette.grey, opacity: 0.35 }}
    />
  );
}
