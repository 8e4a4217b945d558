// The two controls of the picker-and-search pattern: a labelled drop-down
// picker whose choice is only stored, and the "খুঁজুন" search button.
import { Picker } from '@react-native-picker/picker';
import { Pressable, View } from 'react-native';

import type { PickerEntry } from '../common/PickerSearchModel';
import { Text } from '../common/Text';
import { themed, usePalette } from '../common/colours';
import { bounded } from '../common/display';
import { fonts } from '../common/fonts';
import { GAME_TYPE_LABEL, ROLE_LABEL, SEARCH_LABEL } from '../common/pickerTexts';

/**
 * A drop-down picker under its label, showing `value`. The list opens at its
 * first entry (position 0), 5 below the label. Choosing an entry hands its
 * text to `onChange` and nothing more.
 */
export function LabelledPicker({
  label,
  entries,
  value,
  width,
  onChange,
}: {
  label: string;
  entries: PickerEntry[];
  value: string | undefined;
  width: number;
  onChange: (value: string) => void;
}) {
  const Palette = usePalette();
  const styles = useStyles();
  return (
    <View style={[styles.field, { width }]}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Picker
        mode="dropdown"
        accessibilityLabel={label}
        selectedValue={value ?? ''}
        onValueChange={(v) => onChange(String(v))}
        style={styles.picker}
        dropdownIconColor={Palette.themeColor}
      >
        {entries.map((e, i) => (
          <Picker.Item key={i} label={bounded(e.value)} value={e.value} />
        ))}
      </Picker>
    </View>
  );
}

type ChoicePickerProps = Omit<Parameters<typeof LabelledPicker>[0], 'label'>;

/** The game type picker of every panel. */
export const GameTypePicker = (props: ChoicePickerProps) => (
  <LabelledPicker label={GAME_TYPE_LABEL} {...props} />
);

/** The role picker of the statistics panel and the player ranking. */
export const RolePicker = (props: ChoicePickerProps) => <LabelledPicker label={ROLE_LABEL} {...props} />;

export const SEARCH_HIT_SLOP = { top: 2, bottom: 2 };

/** The search button: 50 by 40, theme-filled, rounded, white bold text; dims while pressed. */
export function SearchButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      accessibilityLabel={SEARCH_LABEL}
      onPress={onPress}
      // The design fixes the button at 40 high; the touch area reaches 44.
      hitSlop={SEARCH_HIT_SLOP}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{SEARCH_LABEL}</Text>
    </Pressable>
  );
}

const useStyles = themed((Palette) => ({
  field: { justifyContent: 'flex-end' },
  label: { color: Palette.deepGrey, fontSize: 12, lineHeight: 14 },
  picker: {
    marginTop: 5,
    height: 36,
    color: Palette.black,
    backgroundColor: Palette.white,
    borderColor: Palette.themeColor,
    borderWidth: 1,
    borderRadius: 4,
    fontSize: 14,
    fontFamily: fonts.regular,
  },
  button: {
    width: 50,
    height: 40,
    borderRadius: 6,
    backgroundColor: Palette.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  buttonText: { color: Palette.white, fontWeight: 'bold', textAlign: 'center' },
}));
