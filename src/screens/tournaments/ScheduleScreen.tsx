// A tournament's schedule: its name, the two view buttons, the panel of the
// view shown, and under it an empty area that carries pull-to-refresh.
import { View } from 'react-native';

import { Column, RefreshScrollView, ScreenFrame } from '../../common/ScreenFrame';
import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import { shownText } from '../../common/display';
import type { ScreenProps } from '../../common/navigation';
import { useNav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useModel } from '../../common/useModel';
import { PillButtons } from '../../ui/PillButtons';
import { FullSchedulePanel } from './FullSchedulePanel';
import { ScheduleModel } from './ScheduleModel';
import type { ScheduleState } from './ScheduleModel';
import { UpcomingMatchesPanel } from './UpcomingMatchesPanel';
import { FULL_BUTTON, UPCOMING_BUTTON } from './tournamentTexts';

export function ScheduleScreen({ route }: ScreenProps) {
  const styles = useStyles();
  const nav = useNav();
  const services = useServices();
  const [state, model] = useModel<ScheduleState, ScheduleModel>(
    () => new ScheduleModel(services, nav, route.params),
  );
  const { isUpComming, tournamentId } = state;

  return (
    <ScreenFrame banner="bn_general">
      <Column>
        <Text role="heading" style={styles.title}>
          {shownText(state.tournamentname)}
        </Text>
        <PillButtons
          pills={[
            {
              label: UPCOMING_BUTTON,
              fill: state.playerButtonColor,
              selected: isUpComming,
              onPress: () => model.selectComponent('upComming'),
            },
            {
              label: FULL_BUTTON,
              fill: state.teamButtonColor,
              selected: !isUpComming,
              onPress: () => model.selectComponent('fullMatch'),
            },
          ]}
        />
      </Column>
      <View style={styles.panel}>
        {/* A key per kind: a switch discards the panel shown, with its model, and creates the other afresh. */}
        {isUpComming ? (
          <UpcomingMatchesPanel key="upComming" tournamentId={tournamentId} nav={nav} panel={model.panel} />
        ) : (
          <FullSchedulePanel key="fullMatch" tournamentId={tournamentId} nav={nav} panel={model.panel} />
        )}
      </View>
      <RefreshScrollView
        refreshing={state.refreshing}
        onRefresh={model.refresh}
        style={styles.refreshArea}
        contentContainerStyle={styles.refreshContent}
        testID="schedule-refresh-area"
      />
    </ScreenFrame>
  );
}

const useStyles = themed((Palette) => ({
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    color: Palette.themeColor,
    fontSize: 18,
    marginTop: 8,
    marginHorizontal: 8,
  },
  panel: { flex: 1 },
  refreshArea: { flexGrow: 0, height: 48 },
  refreshContent: { flexGrow: 1 },
}));
