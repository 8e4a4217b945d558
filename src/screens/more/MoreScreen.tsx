// The More screen: the header bar, the two framed entries, full width, and the data saver's switch.
import { Pressable, View } from 'react-native';

import { Column, ScreenFrame } from '../../common/ScreenFrame';
import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import type { ScreenProps } from '../../common/navigation';
import { useNav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useModel } from '../../common/useModel';
import { DataSaverRow } from './DataSaverRow';
import { MoreModel } from './MoreModel';
import type { MoreState } from './MoreModel';

export function MoreScreen(_: ScreenProps) {
  const styles = useStyles();
  const nav = useNav();
  const services = useServices();
  const [state, model] = useModel<MoreState, MoreModel>(() => new MoreModel(services, nav));
  return (
    <ScreenFrame>
      <Column>
        {state.itemList.map((item) => (
          <View key={item.title} style={styles.frame}>
            <Pressable
              role="button"
              onPress={() => void model.goLink(item.title)}
              style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
            >
              <Text style={styles.title}>{item.title}</Text>
            </Pressable>
          </View>
        ))}
        <DataSaverRow />
      </Column>
    </ScreenFrame>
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
  },
  touch: { paddingVertical: 14, paddingHorizontal: 8 },
  pressed: { opacity: 0.5 },
  title: { textAlign: 'center', fontWeight: 'bold', color: Palette.themeColor, fontSize: 16 },
}));
