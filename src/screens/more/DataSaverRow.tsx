// More's data saver row: the user's switch, kept on the device, and a line
// that says what the saver does, or that the system has turned it on.
import { useSyncExternalStore } from 'react';
import { Switch, View } from 'react-native';

import { Text } from '../../common/Text';
import { themed, usePalette } from '../../common/colours';
import { DATA_SAVER_NOTE, DATA_SAVER_SYSTEM_NOTE, DATA_SAVER_TITLE } from '../../common/dataSaverTexts';
import { useServices } from '../../common/services';

export function DataSaverRow() {
  const styles = useStyles();
  const palette = usePalette();
  const { dataSaver } = useServices();
  const userOn = useSyncExternalStore(dataSaver.setting.subscribe, dataSaver.setting.get);
  const systemOn = useSyncExternalStore(dataSaver.system.subscribe, dataSaver.system.get);
  return (
    <View style={styles.frame}>
      <View style={styles.row}>
        <Text style={styles.title}>{DATA_SAVER_TITLE}</Text>
        <Switch
          accessible
          accessibilityLabel={DATA_SAVER_TITLE}
          accessibilityState={{ checked: userOn }}
          value={userOn}
          onValueChange={(on) => dataSaver.setting.set(on)}
          trackColor={{ true: palette.themeColor }}
        />
      </View>
      <Text style={styles.note}>{systemOn && !userOn ? DATA_SAVER_SYSTEM_NOTE : DATA_SAVER_NOTE}</Text>
    </View>
  );
}

const useStyles = themed((Palette) => ({
  frame: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: Palette.themeColor,
    borderRadius: 4,
    marginHorizontal: 6,
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: 'bold', color: Palette.themeColor, fontSize: 16, flexShrink: 1 },
  note: { color: Palette.black, fontSize: 13, marginTop: 4 },
}));
