// The team ranking: the game type picker with the search button, and the
// ranked teams in the server's order, each with its round flag.
import { useDeferredValue } from 'react';
import { Image, View } from 'react-native';

import type { TeamRankingEntry } from '../../api';
import { ContentNotice } from '../../common/ContentNotice';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { themed } from '../../common/colours';
import { useColumn } from '../../common/column';
import { flagUrl, shownText } from '../../common/display';
import type { PanelSlot } from '../../common/model';
import type { Nav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useAttachedPanel, useModel } from '../../common/useModel';
import { GameTypePicker, SearchButton } from '../../ui/PickerSearch';
import { TeamRankingModel } from './TeamRankingModel';
import type { TeamRankingState } from './TeamRankingModel';
import { RankItem, Rating, controlWidths } from './rankParts';
import { NO_RANKING_TEXT, RANKING_FAILED_TEXT } from './rankingTexts';

/**
 * Outer size of the round flag frame; the styles take half of it, 30, as the radius.
 */
const FRAME = 60;

/** The round frame shows the middle of an 80 by 120 flag; without a flag path it stays empty. */
function Flag({ hostURL, flag }: { hostURL: string; flag: unknown }) {
  const styles = useStyles();
  // The flag is typed unknown, so flagUrl has to settle whether it gives a usable address. The
  // test below is on its result, which keeps an Image from being created without a source.
  const uri = flagUrl(hostURL, flag);
  return (
    <View style={styles.frame}>
      {uri ? <Image source={{ uri }} style={styles.flag} accessibilityIgnoresInvertColors /> : null}
    </View>
  );
}

/**
 * An entry carries only the path of its flag, so the host comes down from the model's state to
 * complete it.
 */
function TeamItem({
  entry,
  hostURL,
  onPress,
}: {
  entry: TeamRankingEntry;
  hostURL: string;
  onPress: () => void;
}) {
  return (
    <RankItem
      rank={entry.rank}
      name={shownText(entry.team?.name)}
      onPress={onPress}
      picture={<Flag hostURL={hostURL} flag={entry.team?.flag} />}
      details={<Rating points={entry.rating_point} />}
    />
  );
}

/**
 * After a search answered with no teams, the notice can appear while the previous rows are still
 * drawn: it tests state.teams, but the rows wait for the deferred copy. The overlay also follows
 * the state directly, so a long list does not hold it up.
 */
export function TeamRankingPanel({ nav, panel }: { nav: Nav; panel?: PanelSlot }) {
  const styles = useStyles();
  const services = useServices();
  const [state, model] = useModel<TeamRankingState, TeamRankingModel>(
    () => new TeamRankingModel(services, nav),
  );
  useAttachedPanel(panel, model);
  // A very long list is drawn in the background: the overlay goes off at once, the rows follow.
  const teams = useDeferredValue(state.teams);
  const column = useColumn();
  // In a wide window the limits of 360 and 300 do not apply: a column of 800 gives controls of
  // 784, and the picker takes what SEARCH_WIDTH and a gap of 10 leave of that.
  const { controlsWidth, pickerWidth } = controlWidths(column.width, column.wide);
  // There is a single picker here, so it shares one row with the search button, and flex-end keeps
  // their lower edges level when their heights differ.
  return (
    <View>
      <View style={[styles.controls, { width: controlsWidth }]}>
        <GameTypePicker
          entries={state.data}
          value={state.gameTypeName}
          width={pickerWidth}
          onChange={model.chooseGameType}
        />
        <SearchButton onPress={() => void model.showTeamRank()} />
      </View>
      <LoadingOverlay visible={state.animating} />
      <ContentNotice
        model={model}
        empty={state.teams.length === 0}
        emptyText={NO_RANKING_TEXT}
        failedText={RANKING_FAILED_TEXT}
      />
      {teams.map((entry, i) => (
        <TeamItem key={i} entry={entry} hostURL={state.hostURL} onPress={() => model.openTeam(entry)} />
      ))}
    </View>
  );
}

/**
 * The flag is larger than its frame both ways. Inside the 1.7 border the opening is 56.6 across,
 * so 23.4 of the width and 63.4 of the height are cut off, and centring splits each equally
 * between opposite sides. Without overflow hidden the whole flag would spill over the row.
 */
const useStyles = themed((Palette) => ({
  controls: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    alignSelf: 'center',
    justifyContent: 'space-between',
    marginVertical: 8,
  },
  frame: {
    width: FRAME,
    height: FRAME,
    borderRadius: FRAME / 2,
    borderWidth: 1.7,
    borderColor: Palette.themeColor,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flag: { width: 80, height: 120 },
}));
