// The Home screen: live card, shortcuts, and the coming days' matches in one
// scrolling view. The list is short (the next days' matches), so it is drawn
// whole, without a virtualized list's measuring; its rows are drawn after the
// live card, in a render that yields to the browser. A score tick redraws
// the header only: the rows keep their match objects, the navigation and the
// server address, so no card redraws.
import { memo, startTransition, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { ScheduledMatch } from '../../api';
import { ContentNotice } from '../../common/ContentNotice';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { RefreshScrollView, ScreenFrame } from '../../common/ScreenFrame';
import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import { firstScreenDrawn } from '../../common/firstScreen';
import { splitByFollowed, useFollowedTeams } from '../../common/followedTeams';
import type { Nav, ScreenProps } from '../../common/navigation';
import { useNav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useModel } from '../../common/useModel';
import { MatchCard } from '../../ui/MatchCard';
import { MY_TEAMS_HEADING } from '../../ui/followTexts';
import { HomeModel } from './HomeModel';
import type { HomeState } from './HomeModel';
import { LiveCard } from './LiveCard';
import { Shortcuts } from './Shortcuts';
import { MATCHES_FAILED_TEXT, NO_MATCHES_TEXT, UPCOMING_HEADING } from './homeTexts';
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
  const { scoreAge } = useSyncExternalStore(ages.subscribe, ages.getState, ages.getState);
  const { liveMatch, liveData, team1color, team2color, team1OverColor, team2OverColor } = state;
  // One object while the colours stay the same, so the live card redraws only when what it shows changed.
  const colours = useMemo(
    () => ({ team1color, team2color, team1OverColor, team2OverColor }),
    [team1color, team2color, team1OverColor, team2OverColor],
  );
  return (
    <View>
      {liveMatch ? (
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
      <LoadingOverlay visible={state.animating} />
    </View>
  );
});

/** Matches under a heading, in the order given; nothing when there are none. */
function MatchSection({
  heading,
  matches,
  nav,
  hostURL,
}: {
  heading: string;
  matches: ScheduledMatch[];
  nav: Nav;
  hostURL: string;
}) {
  const styles = useStyles();
  if (matches.length === 0) return null;
  return (
    <>
      <Text role="heading" style={styles.heading}>
        {heading}
      </Text>
      {matches.map((match, i) => (
        <MatchCard key={i} match={match} isTournamentLink nav={nav} hostURL={hostURL} />
      ))}
    </>
  );
}

/**
 * The coming matches in the server's order: those of the followed teams
 * first, under a heading of their own, then the rest under the list's own.
 */
const ComingMatches = memo(function ComingMatches({
  matches,
  nav,
  hostURL,
}: {
  matches: ScheduledMatch[];
  nav: Nav;
  hostURL: string;
}) {
  const followed = useFollowedTeams();
  const { mine, rest } = useMemo(() => splitByFollowed(matches, followed), [matches, followed]);
  return (
    <>
      <MatchSection heading={MY_TEAMS_HEADING} matches={mine} nav={nav} hostURL={hostURL} />
      <MatchSection heading={UPCOMING_HEADING} matches={rest} nav={nav} hostURL={hostURL} />
    </>
  );
});

/**
 * What Home says of its content under the shortcuts: no coming matches, a
 * failed load with its retry, and the age of stored answers, unless the live
 * card already tells its score's age (one age line on the screen, not two).
 */
const HomeNotice = memo(function HomeNotice({ model, empty }: { model: HomeModel; empty: boolean }) {
  const { scoreAge } = useSyncExternalStore(
    model.scoreAge.subscribe,
    model.scoreAge.getState,
    model.scoreAge.getState,
  );
  return (
    <ContentNotice
      model={model}
      empty={empty}
      emptyText={NO_MATCHES_TEXT}
      failedText={MATCHES_FAILED_TEXT}
      hideAge={scoreAge !== undefined}
    />
  );
});

/**
 * The value as it was one render ago, brought up to date in a transition:
 * outside the model's store, whose updates are always drawn at once, so the
 * render of what depends on it is done in short slices after the rest.
 */
function useDrawnLater<T>(value: T, first: T): T {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    startTransition(() => setDrawn(value));
  }, [value]);
  return drawn;
}

const NO_MATCHES: ScheduledMatch[] = [];

export function HomeScreen(_props: ScreenProps) {
  const nav = useNav();
  const services = useServices();
  const [state, model] = useModel<HomeState, HomeModel>(() => new HomeModel(services, nav));
  const rows = useDrawnLater(state.match, NO_MATCHES);
  // The first load step's end (its answers drawn, or none to wait for) ends the start.
  const { outcome } = useSyncExternalStore(
    model.content.subscribe,
    model.content.getState,
    model.content.getState,
  );
  useEffect(() => {
    if (outcome !== 'none' && outcome !== 'loading') firstScreenDrawn();
  }, [outcome]);

  return (
    <ScreenFrame banner="bn_homepage">
      <RefreshScrollView
        refreshing={state.refreshing}
        onRefresh={model.refresh}
        contentContainerStyle={CONTENT}
      >
        <HomeHeader state={state} nav={nav} ages={model.scoreAge} />
        <HomeNotice model={model} empty={state.match.length === 0} />
        <ComingMatches matches={rows} nav={nav} hostURL={state.hostURL} />
      </RefreshScrollView>
    </ScreenFrame>
  );
}

const CONTENT = { paddingBottom: 12 };

const useStyles = themed((Palette) => ({
  heading: { color: Palette.black, fontWeight: 'bold', fontSize: 15, marginHorizontal: 10, marginTop: 6 },
}));
