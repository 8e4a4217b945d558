// The upcoming view: today's matches, then the days to come, each list by
// date; a heading shows only over a list that has matches.
import { useCallback, useMemo } from 'react';
import type { SectionListRenderItem } from 'react-native';
import { SectionList } from 'react-native';

import type { Id, ScheduledMatch } from '../../api';
import { ContentNotice } from '../../common/ContentNotice';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import { useColumnStyle } from '../../common/column';
import type { PanelSlot } from '../../common/model';
import type { Nav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { sortByText } from '../../common/textOrder';
import { useAttachedPanel, useModel } from '../../common/useModel';
import { MatchCard } from '../../ui/MatchCard';
import { UpcomingMatchesModel } from './UpcomingMatchesModel';
import type { UpcomingMatchesState } from './UpcomingMatchesModel';
import { NO_SCHEDULE_TEXT, SCHEDULE_FAILED_TEXT, TODAY_HEADING, UPCOMING_HEADING } from './tournamentTexts';

interface Section {
  key: string;
  title: string;
  data: ScheduledMatch[];
}

const keyOf = (_: ScheduledMatch, index: number) => String(index);

export function UpcomingMatchesPanel({
  tournamentId,
  nav,
  panel,
}: {
  tournamentId: Id | undefined;
  nav: Nav;
  panel?: PanelSlot;
}) {
  const styles = useStyles();
  // The list spans the window, its cards in the content's column.
  const column = useColumnStyle();
  const services = useServices();
  const [state, model] = useModel<UpcomingMatchesState, UpcomingMatchesModel>(
    () => new UpcomingMatchesModel(services, nav, tournamentId),
  );
  useAttachedPanel(panel, model);
  const today = useMemo(() => sortByText(state.todayMatch, 'date'), [state.todayMatch]);
  const upcoming = useMemo(() => sortByText(state.match, 'date'), [state.match]);
  const sections = useMemo(() => {
    const all: Section[] = [
      { key: 'today', title: TODAY_HEADING, data: today },
      { key: 'upcoming', title: UPCOMING_HEADING, data: upcoming },
    ];
    return all.filter((s) => s.data.length > 0);
  }, [today, upcoming]);
  const renderItem: SectionListRenderItem<ScheduledMatch, Section> = useCallback(
    ({ item }) => <MatchCard match={item} isTournamentLink={false} nav={nav} />,
    [nav],
  );

  return (
    <SectionList
      sections={sections}
      renderItem={renderItem}
      keyExtractor={keyOf}
      renderSectionHeader={({ section }) => (
        <Text role="heading" style={styles.heading}>
          {section.title}
        </Text>
      )}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={
        <>
          <LoadingOverlay visible={state.animating} />
          <ContentNotice
            model={model}
            empty={sections.length === 0}
            emptyText={NO_SCHEDULE_TEXT}
            failedText={SCHEDULE_FAILED_TEXT}
          />
        </>
      }
      contentContainerStyle={[column, styles.content]}
    />
  );
}

const useStyles = themed((Palette) => ({
  content: { paddingBottom: 8 },
  heading: {
    color: Palette.black,
    fontWeight: 'bold',
    fontSize: 15,
    marginLeft: 10,
    marginTop: 6,
    marginBottom: 2,
  },
}));
