// The team list: each national team with its flag, its name and, when it has
// any, its rank in every game type. A tap opens the team's squad.
import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { Image, View } from 'react-native';

import type { TeamListEntry, TeamRankBrief } from '../../api';
import { convertDigit } from '../../common/BanglaFormat';
import { ContentNotice } from '../../common/ContentNotice';
import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import { flagUrl, shownText, text } from '../../common/display';
import { followedFirst, useFollowedTeams } from '../../common/followedTeams';
import { lineHeightOf, useFontScale } from '../../common/fontScale';
import type { ScreenProps } from '../../common/navigation';
import { useNav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useModel } from '../../common/useModel';
import { CardButton } from '../../ui/Card';
import { FollowStar } from '../../ui/FollowStar';
import { ListHeader, ListScreen } from '../../ui/ListScreen';
import { TeamListModel, sortTeams } from './TeamListModel';
import type { TeamListState } from './TeamListModel';
import { NO_TEAMS_TEXT, TEAMS_FAILED_TEXT, TEAM_LIST_TITLE } from './teamTexts';

/** The round frame and the larger picture it clips, so that the frame shows the picture's middle. */
const FRAME = 60;
const FRAME_BORDER = 1.7;
const PICTURE = { width: 80, height: 120 };
const RANK_WIDTH = 90;
/** The rank's part of a label: three tenths of it at font scale 1. */
const RANK_VALUE_WIDTH = 27;
const INNER = FRAME - 2 * FRAME_BORDER;

function RankLabel({ rank }: { rank: TeamRankBrief }) {
  const styles = useStyles();
  // 90 × 24 at font scale 1, as much larger as its text is at a larger one: a label is never cut,
  // and the row of labels wraps onto further lines inside the card.
  const fontScale = useFontScale();
  const minHeight = lineHeightOf(RANK_TEXT_SIZE, fontScale) + 4;
  return (
    <View style={[styles.rank, { minHeight, minWidth: RANK_WIDTH * fontScale }]}>
      <View style={styles.rankName}>
        <Text style={styles.rankText}>{shownText(rank?.game_type?.name)}</Text>
      </View>
      <View style={[styles.rankValue, { minWidth: RANK_VALUE_WIDTH * fontScale }]}>
        <Text style={styles.rankText}>{convertDigit(rank?.rank)}</Text>
      </View>
    </View>
  );
}

const TeamRow = memo(function TeamRow({
  team,
  hostURL,
  onOpen,
}: {
  team: TeamListEntry;
  hostURL: string;
  onOpen: (team: TeamListEntry) => void;
}) {
  const styles = useStyles();
  const ranks = Array.isArray(team.team_rankings) ? team.team_rankings : [];
  const uri = flagUrl(hostURL, team.flag);
  // At a large font scale the name takes the card's whole width on a line of its own, so that a
  // long one ("আফগানিস্তান" at 320 wide) keeps its words whole; the flag and the labels follow.
  const large = useFontScale() > 1;
  const flag = (
    <View style={large ? styles.flagCellLarge : styles.flagCell}>
      <View style={styles.flagFrame}>
        {uri ? <Image source={{ uri }} style={styles.flag} resizeMode="cover" /> : null}
      </View>
    </View>
  );
  const name = <Text style={[styles.name, large && styles.nameLarge]}>{shownText(team.name)}</Text>;
  const labels =
    ranks.length > 0 ? (
      <View style={styles.ranks} testID="team-ranks">
        {ranks.map((rank, i) => (
          <RankLabel key={i} rank={rank} />
        ))}
      </View>
    ) : null;
  const card = large ? (
    <CardButton onPress={() => onOpen(team)} style={styles.cardLarge}>
      {name}
      <View style={styles.flagLine}>
        {flag}
        <View style={styles.labelsBeside}>{labels}</View>
      </View>
    </CardButton>
  ) : (
    <CardButton onPress={() => onOpen(team)}>
      {flag}
      <View style={styles.info}>
        {name}
        {labels}
      </View>
    </CardButton>
  );
  return (
    <View>
      {card}
      {/* Beside the row's button, not inside it: two controls, each with its own name. */}
      <View style={styles.starCell} pointerEvents="box-none">
        <FollowStar teamId={team.id} teamName={shownText(team.name)} />
      </View>
    </View>
  );
});

const keyOf = (team: TeamListEntry, index: number) => `${index}:${text(team?.id)}`;

export function TeamListScreen(_props: ScreenProps) {
  const nav = useNav();
  const services = useServices();
  const [state, model] = useModel<TeamListState, TeamListModel>(() => new TeamListModel(services, nav));
  const { hostURL } = state;
  // Drawn in name order, the followed teams first; sorted once per answer and per change of the followed teams.
  const followed = useFollowedTeams();
  const teams = useMemo(() => followedFirst(sortTeams(state.teams), followed), [state.teams, followed]);

  const renderItem: ListRenderItem<TeamListEntry> = useCallback(
    ({ item }) => <TeamRow team={item} hostURL={hostURL} onOpen={model.openTeam} />,
    [hostURL, model],
  );

  return (
    <ListScreen
      carriedAs="teams"
      data={teams}
      renderItem={renderItem}
      keyExtractor={keyOf}
      refreshing={state.refreshing}
      onRefresh={model.refresh}
      header={
        <>
          <ListHeader title={TEAM_LIST_TITLE} animating={state.animating} />
          <ContentNotice
            model={model}
            empty={teams.length === 0}
            emptyText={NO_TEAMS_TEXT}
            failedText={TEAMS_FAILED_TEXT}
          />
        </>
      }
    />
  );
}

const RANK_TEXT_SIZE = 12;

const useStyles = themed((Palette) => ({
  flagCell: { width: '25%', alignItems: 'center', justifyContent: 'center' },
  flagFrame: {
    width: FRAME,
    height: FRAME,
    borderRadius: FRAME / 2,
    borderWidth: FRAME_BORDER,
    borderColor: Palette.themeColor,
    overflow: 'hidden',
  },
  flag: {
    position: 'absolute',
    width: PICTURE.width,
    height: PICTURE.height,
    left: (INNER - PICTURE.width) / 2,
    top: (INNER - PICTURE.height) / 2,
  },
  info: { width: '75%', justifyContent: 'center', paddingLeft: 4 },
  // At a large font scale: the name across the card, then the flag's frame with the labels beside it.
  cardLarge: { flexDirection: 'column' },
  flagLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  flagCellLarge: { marginRight: 8 },
  labelsBeside: { flex: 1 },
  // On the name's line, at the right.
  starCell: { position: 'absolute', right: 10, top: 0 },
  name: { fontWeight: 'bold', fontSize: 20, color: Palette.themeColor, paddingRight: 40 },
  nameLarge: { flexShrink: 1 },
  // The labels wrap onto further lines inside the card, whatever their number and the text's size.
  ranks: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 4 },
  // Three labels fit beside the flag on a phone-wide row at font scale 1.
  rank: { flexDirection: 'row', maxWidth: '100%', marginRight: 3, marginBottom: 3 },
  rankName: {
    flexGrow: 7,
    flexShrink: 1,
    backgroundColor: Palette.matBlack,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  rankValue: {
    flexGrow: 3,
    backgroundColor: Palette.themeColor,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  rankText: { color: Palette.white, fontSize: RANK_TEXT_SIZE, textAlign: 'center' },
}));
