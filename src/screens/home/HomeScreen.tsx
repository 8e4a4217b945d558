// The Home screen: live card, shortcuts, and the coming days' matches in one
// virtualized list. A score tick redraws the header only: the rows keep their
// match objects, the navigation and the row renderer, so no card redraws.
import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import type { ListRenderItem } from 'react-native';
import { View } from 'react-native';

import type { ScheduledMatch } from '../../api';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import type { Nav, ScreenProps } from '../../common/navigation';
import { useNav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useModel } from '../../common/useModel';
import { ListScreen } from '../../ui/ListScreen';
import { MatchCard } from '../../ui/MatchCard';
import { HomeModel } from './HomeModel';
import type { HomeState } from './HomeModel';
import { LiveCard } from './LiveCard';
import { Shortcuts } from './Shortcuts';
import { UPCOMING_HEADING } from './homeTexts';
import type { ScoreAge } from './scoreAge';

const HomeHeader = memo(function HomeHeader({
  state,
  nav,
  ages,
}: {
  state: HomeState;
  nav: Nav;
  ages: ScoreAge;
}) {
  const styles = useStyles();
  const { scoreAge } = useSyncExternalStore(ages.subscribe, ages.getState, ages.getState);
  const { liveMatch, liveData, team1color, team2color, team1OverColor, team2OverColor } = state;
  // One object while the colours stay the same, so the live card redraws only when what it shows changed.
  const colours = useMemo(
    () => ({ team1color, team2color, team1OverColor, team2OverColor }),
    [team1color, team2color, team1OverColor, team2OverColor],
  );
  return (
    <View>
      {liveMatch && liveData ? (
        <LiveCard
          liveMatch={liveMatch}
          liveData={liveData}
          colours={colours}
          hostURL={state.hostURL}
          nav={nav}
          scoreAge={scoreAge}
        />
      ) : null}
      <Shortcuts nav={nav} />
      {state.match.length > 0 ? (
        <Text role="heading" style={styles.heading}>
          {UPCOMING_HEADING}
        </Text>
      ) : null}
      <LoadingOverlay visible={state.animating} />
    </View>
  );
});

// The live card and the shortcuts fill most of the first screen: four cards cover
// what shows under them, and the first render stays short while the load step runs.
const FIRST_BATCH = 4;

const keyOf = (_: ScheduledMatch, index: number) => String(index);

export function HomeScreen(_props: ScreenProps) {
  const nav = useNav();
  const services = useServices();
  const [state, model] = useModel<HomeState, HomeModel>(() => new HomeModel(services, nav));
  const { hostURL } = state;

  const renderItem: ListRenderItem<ScheduledMatch> = useCallback(
    ({ item }) => <MatchCard match={item} isTournamentLink nav={nav} hostURL={hostURL} />,
    [nav, hostURL],
  );

  return (
    <ListScreen
      banner="bn_homepage"
      data={state.match}
      renderItem={renderItem}
      keyExtractor={keyOf}
      initialNumToRender={FIRST_BATCH}
      refreshing={state.refreshing}
      onRefresh={model.refresh}
      header={<HomeHeader state={state} nav={nav} ages={model.scoreAge} />}
    />
  );
}

const useStyles = themed((Palette) => ({
  heading: { color: Palette.black, fontWeight: 'bold', fontSize: 15, marginHorizontal: 10, marginTop: 6 },
}));
