import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { passBackPress } from './backButton';
import { usePalette } from './colours';

/**
 * A modal spinner over the whole window; while it shows, the screen beneath
 * takes no touches. On Android a modal takes the back press: it is passed on,
 * so back goes on working (the top screen closes, or the Home screen asks to exit).
 */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  const Palette = usePalette();
  const focused = useScreenFocused();
  return (
    <Modal
      // A modal covers the whole window: one of a screen in another tab (the
      // Home screen loading behind the tab the app opened at) waits until its
      // screen is shown.
      visible={visible && focused}
      transparent
      animationType="none"
      onRequestClose={passBackPress}
      statusBarTranslucent
      {...({ 'aria-label': 'লোড হচ্ছে' } as object)}
    >
      <View style={styles.backdrop} role="progressbar" accessibilityLabel="লোড হচ্ছে" aria-busy>
        {/* The backdrop is the one named progress bar; the spinner inside it is only its picture. */}
        <ActivityIndicator size="large" color={Palette.spnnierColor} aria-hidden />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.15)' },
});

/** Whether the screen around is the focused one; true outside any navigation. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}
