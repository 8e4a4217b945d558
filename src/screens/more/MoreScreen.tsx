// The More screen: the header bar and the framed entries, full width, then
// the colour scheme choice, one row for each.
import { Pressable, View } from 'react-native';

import { ScreenFrame } from '../../common/ScreenFrame';
import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import type { ScreenProps } from '../../common/navigation';
import { useNav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useModel } from '../../common/useModel';
import { MoreModel, schemeChoices } from './MoreModel';
import type { MoreState } from './MoreModel';
import { SCHEME_GROUP_TITLE, SCHEME_TITLES } from './moreTexts';

export function MoreScreen(_: ScreenProps) {
  const styles = useStyles();
  const nav = useNav();
  const services = useServices();
  const [state, model] = useModel<MoreState, MoreModel>(() => new MoreModel(services, nav));
  return (
    <ScreenFrame>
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
      <View style={[styles.frame, styles.group]} role="radiogroup" aria-label={SCHEME_GROUP_TITLE}>
        <Text style={styles.groupTitle} role="heading">
          {SCHEME_GROUP_TITLE}
        </Text>
        {schemeChoices.map((choice) => {
          const chosen = state.colorScheme === choice;
          return (
            <Pressable
              key={choice}
              role="radio"
              aria-checked={chosen}
              onPress={() => model.chooseScheme(choice)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <View style={styles.mark}>{chosen && <View style={styles.markFill} />}</View>
              <Text style={styles.choiceText}>{SCHEME_TITLES[choice]}</Text>
            </Pressable>
          );
        })}
      </View>
    </ScreenFrame>
  );
}

const MARK_SIZE = 20;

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
  group: { paddingVertical: 6 },
  groupTitle: {
    textAlign: 'center',
    fontWeight: 'bold',
    color: Palette.themeColor,
    fontSize: 16,
    marginTop: 6,
  },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 2,
    borderColor: Palette.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  markFill: {
    width: MARK_SIZE / 2,
    height: MARK_SIZE / 2,
    borderRadius: MARK_SIZE / 4,
    backgroundColor: Palette.themeColor,
  },
  choiceText: { color: Palette.black, fontSize: 16 },
}));
