// A team's squad: its players by name, each with age and country. A tap opens
// the player's profile.
import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { View } from 'react-native';

import type { ScheduledMatch, SquadEntry } from '../../api';
import { images } from '../../assets/images';
import { convertDigit } from '../../common/BanglaFormat';
import { ContentNotice } from '../../common/ContentNotice';
import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import { useFontScale } from '../../common/fontScale';
import type { Nav, ScreenProps } from '../../common/navigation';
import { useNav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useModel } from '../../common/useModel';
import { Icon } from '../../ui/Card';
import { FollowStar } from '../../ui/FollowStar';
import { ListHeader, ListScreen } from '../../ui/ListScreen';
import { MatchCard } from '../../ui/MatchCard';
import { SquadModel, sortSquad } from './SquadModel';
import type { SquadState } from './SquadModel';
import { PlayerCard, rowLinesAt, shownText, text, useRowStyles } from './playerParts';
import { AGE_LABEL, NEXT_MATCHES_HEADING, NO_SQUAD_TEXT, SQUAD_FAILED_TEXT } from './teamTexts';

const SquadRow = memo(function SquadRow({
  entry,
  onOpen,
}: {
  entry: SquadEntry;
  onOpen: (entry: SquadEntry) => void;
}) {
  const rowStyles = useRowStyles();
  const fontScale = useFontScale();
  const player = entry?.player;
  return (
    <PlayerCard name={player?.name} onPress={() => onOpen(entry)}>
      <Text style={rowStyles.small}>
        {AGE_LABEL}
        {convertDigit(entry?.age)}
      </Text>
      <View style={rowStyles.gap} />
      <View style={rowStyles.part}>
        <Icon source={images.location} />
        <Text style={rowStyles.small} numberOfLines={rowLinesAt(fontScale).line}>
          {shownText(player?.country?.name)}
        </Text>
      </View>
    </PlayerCard>
  );
});

/** Under the squad: the team's next matches, each as a match card; nothing when it has none. */
const NextMatches = memo(function NextMatches({ matches, nav }: { matches: ScheduledMatch[]; nav: Nav }) {
  const styles = useStyles();
  if (matches.length === 0) return null;
  return (
    <View>
      <Text role="heading" style={styles.heading}>
        {NEXT_MATCHES_HEADING}
      </Text>
      {matches.map((match, i) => (
        <MatchCard key={i} match={match} isTournamentLink nav={nav} />
      ))}
    </View>
  );
});

const keyOf = (entry: SquadEntry, index: number) => `${index}:${text(entry?.player?.id)}`;

export function SquadScreen({ route }: ScreenProps) {
  const nav = useNav();
  const services = useServices();
  // The route's team is read once, when the model is created.
  const [state, model] = useModel<SquadState, SquadModel>(
    () => new SquadModel(services, nav, route.params ?? {}),
  );
  const styles = useStyles();
  const squad = useMemo(() => sortSquad(state.playerTeam), [state.playerTeam]);

  const renderItem: ListRenderItem<SquadEntry> = useCallback(
    ({ item }) => <SquadRow entry={item} onOpen={model.openPlayer} />,
    [model],
  );

  return (
    <ListScreen
      carriedAs={`squad:${String(route.params?.id)}`}
      banner="bn_general"
      data={squad}
      renderItem={renderItem}
      keyExtractor={keyOf}
      refreshing={state.refreshing}
      onRefresh={model.refresh}
      header={
        <>
          <View style={styles.titleRow}>
            {/* As wide as the star, so the title stays centred. */}
            <View style={styles.balance} />
            <View style={styles.title}>
              <ListHeader title={shownText(state.teamName)} animating={state.animating} />
            </View>
            <FollowStar teamId={state.teamId} teamName={shownText(state.teamName)} />
          </View>
          <ContentNotice
            model={model}
            empty={squad.length === 0}
            emptyText={NO_SQUAD_TEXT}
            failedText={SQUAD_FAILED_TEXT}
          />
        </>
      }
      ListFooterComponent={<NextMatches matches={state.nextMatches} nav={nav} />}
    />
  );
}

const useStyles = themed((Palette) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  title: { flex: 1 },
  balance: { width: 44 },
  heading: { color: Palette.black, fontWeight: 'bold', fontSize: 15, marginHorizontal: 10, marginTop: 10 },
}));
