// The player ranking: the game type picker, the role picker with the search
// button, and the ranked players in the server's order.
import { useDeferredValue } from 'react';
import { Image, View } from 'react-native';

import type { PlayerRankingEntry } from '../../api';
import { images } from '../../assets/images';
import { ContentNotice } from '../../common/ContentNotice';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { themed } from '../../common/colours';
import { useColumn } from '../../common/column';
import { shownText } from '../../common/display';
import type { PanelSlot } from '../../common/model';
import type { Nav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useAttachedPanel, useModel } from '../../common/useModel';
import { Icon } from '../../ui/Card';
import { GameTypePicker, RolePicker, SearchButton } from '../../ui/PickerSearch';
import { PlayerRankingModel } from './PlayerRankingModel';
import type { PlayerRankingState } from './PlayerRankingModel';
import { Detail, RankItem, Rating, SMALL_ICON, controlWidths } from './rankParts';
import { NO_RANKING_TEXT, RANKING_FAILED_TEXT } from './rankingTexts';

/** The medium round picture: the app's placeholder, the same for every player. */
const AVATAR = 50;

function PlayerItem({ entry, onPress }: { entry: PlayerRankingEntry; onPress: () => void }) {
  const styles = useStyles();
  return (
    <RankItem
      rank={entry.rank}
      name={shownText(entry.player?.name)}
      onPress={onPress}
      picture={
        <View style={styles.avatar}>
          <Image source={images.playerDemo} style={styles.avatarPicture} accessibilityIgnoresInvertColors />
        </View>
      }
      details={
        <>
          <Icon source={images.location} size={SMALL_ICON} />
          <Detail>{shownText(entry.player?.country?.name)}</Detail>
          <Rating points={entry.rating_point} />
        </>
      }
    />
  );
}

export function PlayerRankingPanel({ nav, panel }: { nav: Nav; panel?: PanelSlot }) {
  const styles = useStyles();
  const services = useServices();
  const [state, model] = useModel<PlayerRankingState, PlayerRankingModel>(
    () => new PlayerRankingModel(services, nav),
  );
  useAttachedPanel(panel, model);
  // A very long list is drawn in the background: the overlay goes off at once, the rows follow.
  const players = useDeferredValue(state.players);
  const column = useColumn();
  const { controlsWidth, pickerWidth } = controlWidths(column.width, column.wide);
  return (
    <View>
      <View style={[styles.controls, { width: controlsWidth }]}>
        <GameTypePicker
          entries={state.gameType}
          value={state.gameTypeName}
          width={pickerWidth}
          onChange={model.chooseGameType}
        />
        <View style={styles.line}>
          <RolePicker
            entries={state.role}
            value={state.roleName}
            width={pickerWidth}
            onChange={model.chooseRole}
          />
          <SearchButton onPress={() => void model.showPlayerRank()} />
        </View>
      </View>
      <LoadingOverlay visible={state.animating} />
      <ContentNotice
        model={model}
        empty={state.players.length === 0}
        emptyText={NO_RANKING_TEXT}
        failedText={RANKING_FAILED_TEXT}
      />
      {players.map((entry, i) => (
        <PlayerItem key={i} entry={entry} onPress={() => model.openPlayer(entry)} />
      ))}
    </View>
  );
}

const useStyles = themed((Palette) => ({
  controls: {
    // 110 high, or what the labels and pickers need at a larger font scale.
    minHeight: 110,
    alignSelf: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  line: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 1.7,
    borderColor: Palette.themeColor,
    backgroundColor: Palette.themeColor,
    overflow: 'hidden',
  },
  avatarPicture: { width: '100%', height: '100%' },
}));
