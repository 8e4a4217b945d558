// The player directory: every player, searched on the phone as the user
// types. Built for tens of thousands of players: a virtualized list with
// fixed row heights at the usual font scale (rows of one line each, placed
// without measuring), an order by name computed once per list, and rows that
// redraw only when their player changes, so a keystroke redraws the list
// alone. At a larger font scale a row takes the height its texts need, which
// the list measures as it draws the rows.
import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { KeyboardAvoidingView, Platform, TextInput, View } from 'react-native';

import type { PlayerListEntry } from '../../api';
import { convertDigit } from '../../common/BanglaFormat';
import { ContentNotice } from '../../common/ContentNotice';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { Text } from '../../common/Text';
import { themed, usePalette } from '../../common/colours';
import { useColumnWidth } from '../../common/column';
import { MAX_FONT_SCALE, inputFontSize, lineHeightOf, useFontScale } from '../../common/fontScale';
import { fonts } from '../../common/fonts';
import type { ScreenProps } from '../../common/navigation';
import { useNav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useModel } from '../../common/useModel';
import { ListScreen } from '../../ui/ListScreen';
import { webWhiteSpace } from '../../ui/webStyle';
import { PlayerDirectoryModel } from './PlayerDirectoryModel';
import type { PlayerDirectoryState } from './PlayerDirectoryModel';
import { drawOrder } from './directorySearch';
import { PlayerCard, rowLinesAt, shownText, useRowStyles } from './playerParts';
import {
  AGE_LABEL,
  NATIONAL_TEAM_LABEL,
  NO_PLAYERS_TEXT,
  PLAYERS_FAILED_TEXT,
  SEARCH_PLACEHOLDER,
} from './teamTexts';

/**
 * At font scale 1 every row has the same height, so the list places rows
 * without measuring them: 66, which holds the name, 17, over the age line,
 * 13 with a gap of 2, inside the frame's border, one line each. At a larger
 * scale a row is at least that high and otherwise as high as its texts: a
 * long name takes two lines and the age line wraps where its pairs need, a
 * short one takes one line each and leaves no empty band.
 */
const ROW_HEIGHT = 66;
const ROW_MARGIN = 4;
/** The row's fixed height at this font scale, or none where the row takes what its texts need. */
export function rowHeightAt(fontScale: number): number | undefined {
  return fontScale > 1
    ? undefined
    : Math.max(ROW_HEIGHT, lineHeightOf(17, 1) + lineHeightOf(13, 1) + 2 + 2 + 4);
}

const hasTeam = (p: PlayerListEntry): boolean => p.team !== null && p.team !== undefined;

export const DirectoryRow = memo(function DirectoryRow({
  player,
  height = ROW_HEIGHT,
  onOpen,
}: {
  player: PlayerListEntry;
  /** The row's height (without its margins). */
  height?: number;
  onOpen: (player: PlayerListEntry) => void;
}) {
  const styles = useStyles();
  const rowStyles = useRowStyles();
  const fontScale = useFontScale();
  if (fontScale > 1)
    // Each label with its value in a box of its own, on a line that wraps between the boxes: a pair
    // moves to the next line whole where it does not fit beside the other.
    return (
      <PlayerCard name={player?.name} onPress={() => onOpen(player)} style={[styles.row, styles.rowFree]}>
        <LabelledValue label={AGE_LABEL} value={convertDigit(player?.age)} gapAfter />
        {player && hasTeam(player) ? (
          <LabelledValue label={NATIONAL_TEAM_LABEL} value={shownText(player.team?.name)} bold />
        ) : null}
      </PlayerCard>
    );
  const lines = rowLinesAt(fontScale).line;
  return (
    <PlayerCard name={player?.name} onPress={() => onOpen(player)} style={[styles.row, { height }]}>
      <Text style={rowStyles.small} numberOfLines={lines}>
        {AGE_LABEL}
        {convertDigit(player?.age)}
        {player && hasTeam(player) ? (
          <>
            {'  '}
            <Text style={rowStyles.bold}>{NATIONAL_TEAM_LABEL}</Text>
            {shownText(player.team?.name)}
          </>
        ) : null}
      </Text>
    </PlayerCard>
  );
});

/**
 * A label and its value in a box of their own. On the web the label never
 * breaks inside itself, and a short value (the age) never leaves it; a long
 * one (a team's name) goes under its label where the line is too short for
 * both. The space after the label lies outside its unbroken part: a line may
 * break there.
 */
function LabelledValue({
  label,
  value,
  bold,
  gapAfter,
}: {
  label: string;
  value: string;
  bold?: boolean;
  /** Room after it, before the next pair on its line; the last pair takes the line's whole width. */
  gapAfter?: boolean;
}) {
  const rowStyles = useRowStyles();
  const word = label.trimEnd();
  return (
    <Text style={[rowStyles.small, gapAfter && rowStyles.pair, !bold && keptOnOneLine]}>
      <Text style={[bold && rowStyles.bold, keptOnOneLine]}>{word}</Text>
      {label.slice(word.length)}
      {value}
    </Text>
  );
}
const keptOnOneLine = webWhiteSpace('nowrap');

function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const Palette = usePalette();
  const styles = useStyles();
  // The content's width, read at each draw, rounded to a whole unit.
  const width = useColumnWidth();
  // 40 high, or one line of its text at the phone's font scale with room above and below.
  const fontScale = useFontScale();
  const height = Math.max(40, lineHeightOf(15, fontScale) + 8);
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={SEARCH_PLACEHOLDER}
      accessibilityLabel={SEARCH_PLACEHOLDER}
      placeholderTextColor={Palette.grey}
      underlineColorAndroid={Palette.grey}
      autoCorrect={false}
      autoCapitalize="none"
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      style={[styles.search, { width: Math.round(width), height, fontSize: inputFontSize(15, fontScale) }]}
    />
  );
}

const Header = memo(function Header({
  search,
  animating,
  onChange,
}: {
  search: string;
  animating: boolean;
  onChange: (text: string) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <SearchField value={search} onChange={onChange} />
      <LoadingOverlay visible={animating} />
    </View>
  );
});

// Keyed by position: when the list narrows, the rows on screen stay mounted
// and only redraw their texts, instead of mounting new rows (each with its
// pictures to load and measure) on every keystroke.
const keyOf = (_: PlayerListEntry, index: number) => String(index);

export function PlayerDirectoryScreen(_props: ScreenProps) {
  const nav = useNav();
  const services = useServices();
  const styles = useStyles();
  const [state, model] = useModel<PlayerDirectoryState, PlayerDirectoryModel>(
    () => new PlayerDirectoryModel(services, nav),
  );
  // Drawn in name order (found by letters before found by sound): memoized per
  // list, and ready-made for the lists the search makes.
  const players = drawOrder(state.player_list);

  const rowHeight = rowHeightAt(useFontScale());
  const renderItem: ListRenderItem<PlayerListEntry> = useCallback(
    ({ item }) => <DirectoryRow player={item} height={rowHeight} onOpen={model.openPlayer} />,
    [model, rowHeight],
  );
  const layoutOf = useMemo(() => {
    if (rowHeight === undefined) return null;
    const length = rowHeight + 2 * ROW_MARGIN;
    return (_: ArrayLike<PlayerListEntry> | null | undefined, index: number) => ({
      length,
      offset: length * index,
      index,
    });
  }, [rowHeight]);

  return (
    // An edge-to-edge Android window is no longer resized for the keyboard: the
    // screen gives up, at its bottom, what the keyboard covers of it, so the
    // search field and the rows under it stay above the keyboard. The screen
    // starts at the window's top (no title bar; the header takes the status
    // bar's inset), so its frame is in the window's coordinates, as the
    // keyboard's top is; what the keyboard covers of the tab bar and the
    // gesture bar below the screen is left out by that alone. The web's
    // browsers make room for their keyboards themselves.
    <KeyboardAvoidingView behavior="padding" enabled={Platform.OS === 'android'} style={styles.keyboardFrame}>
      <ListScreen
        carriedAs="directory"
        banner="bn_general"
        data={players as PlayerListEntry[]}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layoutOf ?? undefined}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        refreshing={state.refreshing}
        onRefresh={model.refresh}
        header={
          <>
            <Header search={state.search_value} animating={state.animating} onChange={model.changeSearch} />
            <ContentNotice
              model={model}
              empty={state.player_list.length === 0}
              holdsNothing={state.all_playerts.length === 0}
              emptyText={NO_PLAYERS_TEXT}
              failedText={PLAYERS_FAILED_TEXT}
            />
          </>
        }
      />
    </KeyboardAvoidingView>
  );
}

const useStyles = themed((Palette) => ({
  keyboardFrame: { flex: 1 },
  header: { alignItems: 'center' },
  search: {
    margin: 15,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: Palette.grey,
    fontSize: 15,
    fontFamily: fonts.regular,
    color: Palette.black,
  },
  row: { marginVertical: ROW_MARGIN, paddingVertical: 0, alignItems: 'center' },
  rowFree: { minHeight: ROW_HEIGHT, paddingVertical: 2 },
}));
