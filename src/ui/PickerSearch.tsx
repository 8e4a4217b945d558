// The two controls of the picker-and-search pattern: a labelled drop-down
// picker whose choice is only stored, and the "খুঁজুন" search button.
import { Picker } from '@react-native-picker/picker';
import { Pressable, View } from 'react-native';

import type { PickerEntry } from '../common/PickerSearchModel';
import { Text } from '../common/Text';
import { themed, usePalette } from '../common/colours';
import { bounded } from '../common/display';
import { lineHeightOf, useFontScale, usePickerFontSize } from '../common/fontScale';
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
  // The choice's line at the phone's font scale, with the drop-down's own room above and below it.
  const fontScale = useFontScale();
  const height = Math.max(PICKER_HEIGHT, lineHeightOf(PICKER_FONT_SIZE, fontScale) + 16);
  // The label's tight lines, at a large font scale, as high as the font's own line (the text scales them by the font scale).
  const labelLines =
    fontScale > 1 ? { lineHeight: lineHeightOf(LABEL_FONT_SIZE, fontScale) / fontScale } : null;
  const fontSize = usePickerFontSize(PICKER_FONT_SIZE);
  return (
    <View style={[styles.field, { width }]}>
      {/* On a narrow screen or at a large font scale the label takes a second line rather than being cut. */}
      <Text style={[styles.label, labelLines]}>{label}</Text>
      <Picker
        mode="dropdown"
        accessibilityLabel={label}
        selectedValue={value ?? ''}
        onValueChange={(v) => onChange(String(v))}
        style={[styles.picker, { height, fontSize }]}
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

/** The search button's width, which the rows of pickers leave room for. */
export const SEARCH_WIDTH = 50;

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
      {/* The design fixes the button's size: at a large font scale its label shrinks to fit it. */}
      <Text style={styles.buttonText} numberOfLines={1} adjustsFontSizeToFit>
        {SEARCH_LABEL}
      </Text>
    </Pressable>
  );
}

const PICKER_HEIGHT = 36;
const PICKER_FONT_SIZE = 14;

const LABEL_FONT_SIZE = 12;

const useStyles = themed((Palette) => ({
  field: { justifyContent: 'flex-end' },
  label: { color: Palette.deepGrey, fontSize: LABEL_FONT_SIZE, lineHeight: 14 },
  picker: {
    marginTop: 5,
    height: PICKER_HEIGHT,
    color: Palette.black,
    backgroundColor: Palette.white,
    borderColor: Palette.themeColor,
    borderWidth: 1,
    borderRadius: 4,
    fontSize: PICKER_FONT_SIZE,
    fontFamily: fonts.regular,
  },
  button: {
    width: SEARCH_WIDTH,
    height: 40,
    borderRadius: 6,
    backgroundColor: Palette.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  buttonText: { color: Palette.white, fontWeight: 'bold', textAlign: 'center' },
}));
