// The full view: every match of the tournament, by date, with no heading.
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { Id, ScheduledMatch } from '../../api';
import { ContentNotice } from '../../common/ContentNotice';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { useColumnStyle } from '../../common/column';
import type { PanelSlot } from '../../common/model';
import type { Nav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { sortByText } from '../../common/textOrder';
import { useAttachedPanel, useModel } from '../../common/useModel';
import { MatchCard } from '../../ui/MatchCard';
import { FullScheduleModel } from './FullScheduleModel';
import type { FullScheduleState } from './FullScheduleModel';
import { NO_SCHEDULE_TEXT, SCHEDULE_FAILED_TEXT } from './tournamentTexts';

const keyOf = (_: ScheduledMatch, index: number) => String(index);

export function FullSchedulePanel({
  tournamentId,
  nav,
  panel,
}: {
  tournamentId: Id | undefined;
  nav: Nav;
  panel?: PanelSlot;
}) {
  // The list spans the window, its cards in the content's column.
  const column = useColumnStyle();
  const services = useServices();
  const [state, model] = useModel<FullScheduleState, FullScheduleModel>(
    () => new FullScheduleModel(services, nav, tournamentId),
  );
  useAttachedPanel(panel, model);
  const sorted = useMemo(() => sortByText(state.match, 'date'), [state.match]);
  const renderItem: ListRenderItem<ScheduledMatch> = useCallback(
    ({ item }) => <MatchCard match={item} isTournamentLink={false} nav={nav} />,
    [nav],
  );

  return (
    <FlatList
      data={sorted}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={
        <>
          <LoadingOverlay visible={state.animating} />
          <ContentNotice
            model={model}
            empty={sorted.length === 0}
            emptyText={NO_SCHEDULE_TEXT}
            failedText={SCHEDULE_FAILED_TEXT}
          />
        </>
      }
      contentContainerStyle={[column, styles.content]}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 4, paddingBottom: 8 },
});
