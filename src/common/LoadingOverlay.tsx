import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Palette } from '../config';
import { passBackPress } from './backButton';

/**
 * A modal spinner over the whole window; while it shows, the screen beneath
 * takes no touches. On Android a modal takes the back press: it is passed on,
 * so back goes on working (the top screen closes, or the Home screen asks to exit).
 */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal
      visible={visible}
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
