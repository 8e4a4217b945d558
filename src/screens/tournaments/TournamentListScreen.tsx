// The tournament list: the title, then every tournament by name with its
// first and last days; a tap anywhere on an item opens its schedule.
import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { Pressable } from 'react-native';

import type { TournamentEntry } from '../../api';
import { dateConvertion } from '../../common/BanglaFormat';
import { ContentNotice } from '../../common/ContentNotice';
import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import { shownText, text } from '../../common/display';
import type { ScreenProps } from '../../common/navigation';
import { useNav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { sortByText } from '../../common/textOrder';
import { useModel } from '../../common/useModel';
import { ListHeader, ListScreen } from '../../ui/ListScreen';
import { TournamentListModel } from './TournamentListModel';
import type { TournamentListState } from './TournamentListModel';
import {
  END_LABEL,
  LIST_TITLE,
  NO_TOURNAMENTS_TEXT,
  START_LABEL,
  TOURNAMENTS_FAILED_TEXT,
} from './tournamentTexts';

/** One tournament: the whole framed box is the touchable area, with no press feedback. */
export const TournamentItem = memo(function TournamentItem({
  entry,
  onOpen,
}: {
  entry: TournamentEntry;
  onOpen: (entry: TournamentEntry) => void;
}) {
  const styles = useStyles();
  return (
    <Pressable role="button" onPress={() => onOpen(entry)} style={styles.item}>
      <Text style={styles.name}>{' ' + shownText(entry.name)}</Text>
      <Text style={styles.date}>{START_LABEL + dateConvertion(entry.start_date)}</Text>
      <Text style={styles.date}>{END_LABEL + dateConvertion(entry.end_date)}</Text>
    </Pressable>
  );
});

const keyOf = (entry: TournamentEntry, index: number) => `${text(entry.id)}:${index}`;

export function TournamentListScreen(_props: ScreenProps) {
  const styles = useStyles();
  const nav = useNav();
  const services = useServices();
  const [state, model] = useModel<TournamentListState, TournamentListModel>(
    () => new TournamentListModel(services, nav),
  );
  // Sorted on every draw of a new list; the same list keeps its sorted copy.
  const sorted = useMemo(() => sortByText(state.tournament, 'name'), [state.tournament]);
  const renderItem: ListRenderItem<TournamentEntry> = useCallback(
    ({ item }) => <TournamentItem entry={item} onOpen={model.openSchedule} />,
    [model],
  );

  return (
    <ListScreen
      keptAs="tournaments"
      banner="bn_general"
      data={sorted}
      renderItem={renderItem}
      keyExtractor={keyOf}
      refreshing={state.refreshing}
      onRefresh={model.refresh}
      header={
        <>
          <ListHeader title={LIST_TITLE} animating={state.animating} titleStyle={styles.title} />
          <ContentNotice
            model={model}
            empty={sorted.length === 0}
            emptyText={NO_TOURNAMENTS_TEXT}
            failedText={TOURNAMENTS_FAILED_TEXT}
          />
        </>
      }
    />
  );
}

const useStyles = themed((Palette) => ({
  title: { marginVertical: 8 },
  item: {
    borderWidth: 1,
    borderColor: Palette.themeColor,
    borderRadius: 4,
    marginHorizontal: 8,
    marginVertical: 4,
    paddingVertical: 6,
    paddingHorizontal: 6,
    backgroundColor: Palette.white,
  },
  name: { fontWeight: 'bold', color: Palette.themeColor, fontSize: 16 },
  date: { marginLeft: 14, fontSize: 13, marginTop: 2, color: Palette.black },
}));
