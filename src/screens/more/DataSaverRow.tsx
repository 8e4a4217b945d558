// More's data saver row: the user's switch, kept on the device, and a line
// that says what the saver does, or that the system has turned it on. The
// whole framed row is the switch (a touch target as wide as the screen, at
// least 44 high); the track and knob on its right show its state.
import { useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import { DATA_SAVER_NOTE, DATA_SAVER_SYSTEM_NOTE, DATA_SAVER_TITLE } from '../../common/dataSaverTexts';
import { useServices } from '../../common/services';

export function DataSaverRow() {
  const styles = useStyles();
  const { dataSaver } = useServices();
  const userOn = useSyncExternalStore(dataSaver.setting.subscribe, dataSaver.setting.get);
  const systemOn = useSyncExternalStore(dataSaver.system.subscribe, dataSaver.system.get);
  return (
    <Pressable
      role="switch"
      accessibilityLabel={DATA_SAVER_TITLE}
      accessibilityState={{ checked: userOn }}
      aria-checked={userOn}
      onPress={() => dataSaver.setting.set(!userOn)}
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Text style={styles.title}>{DATA_SAVER_TITLE}</Text>
        <View style={[styles.track, userOn && styles.trackOn]}>
          <View style={[styles.knob, userOn && styles.knobOn]} />
        </View>
      </View>
      <Text style={styles.note}>{systemOn && !userOn ? DATA_SAVER_SYSTEM_NOTE : DATA_SAVER_NOTE}</Text>
    </Pressable>
  );
}

const useStyles = themed((Palette) => ({
  frame: {
    alignSelf: 'stretch',
    minHeight: 44,
    borderWidth: 1,
    borderColor: Palette.themeColor,
    borderRadius: 4,
    marginHorizontal: 6,
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: 'bold', color: Palette.themeColor, fontSize: 16, flexShrink: 1 },
  track: {
    width: 44,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: Palette.deepGrey,
    backgroundColor: Palette.white,
    justifyContent: 'center',
  },
  trackOn: { borderColor: Palette.themeColor, backgroundColor: Palette.themeColor },
  knob: { width: 16, height: 16, borderRadius: 8, marginLeft: 2, backgroundColor: Palette.deepGrey },
  knobOn: { marginLeft: 22, backgroundColor: Palette.white },
  note: { color: Palette.black, fontSize: 13, marginTop: 4 },
}));
