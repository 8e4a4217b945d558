// The rankings: the title, the two pill buttons, and the panel of the kind
// chosen, all in one scrolling area with pull-to-refresh.
import { RefreshScrollView, ScreenFrame } from '../../common/ScreenFrame';
import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import { RANKING_LABEL } from '../../common/labels';
import type { ScreenProps } from '../../common/navigation';
import { useNav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useModel } from '../../common/useModel';
import { PillButtons } from '../../ui/PillButtons';
import { PlayerRankingPanel } from './PlayerRankingPanel';
import { RankingModel } from './RankingModel';
import type { RankingState } from './RankingModel';
import { TeamRankingPanel } from './TeamRankingPanel';
import { PLAYER_BUTTON, TEAM_BUTTON } from './rankingTexts';

export function RankingScreen(_: ScreenProps) {
  const styles = useStyles();
  const nav = useNav();
  const services = useServices();
  const [state, model] = useModel<RankingState, RankingModel>(() => new RankingModel(services, nav));
  return (
    <ScreenFrame banner="bn_general">
      <RefreshScrollView
        refreshing={state.refreshing}
        onRefresh={model.refresh}
        contentContainerStyle={styles.content}
      >
        <Text role="heading" style={styles.title}>
          {RANKING_LABEL}
        </Text>
        <PillButtons
          pills={[
            {
              label: PLAYER_BUTTON,
              fill: state.playerButtonColor,
              selected: state.isPlayer,
              onPress: () => model.selectComponent('player'),
            },
            {
              label: TEAM_BUTTON,
              fill: state.teamButtonColor,
              selected: !state.isPlayer,
              onPress: () => model.selectComponent('team'),
            },
          ]}
        />
        {/* A key per kind: a switch discards the panel shown, with its model, and creates the other afresh. */}
        {state.isPlayer ? (
          <PlayerRankingPanel key="player" nav={nav} panel={model.panel} />
        ) : (
          <TeamRankingPanel key="team" nav={nav} panel={model.panel} />
        )}
      </RefreshScrollView>
    </ScreenFrame>
  );
}

const useStyles = themed((Palette) => ({
  content: { paddingBottom: 12 },
  title: { textAlign: 'center', fontWeight: 'bold', color: Palette.themeColor, fontSize: 18, marginTop: 4 },
}));
