// A player's batting or bowling figures for one game type: the title, the
// game type and role pickers with the search button, and the rows of the
// role last searched, each as a block of labelled bands.
import { useDeferredValue } from 'react';
import { View } from 'react-native';

import { isTruthy } from '../../api';
import type { BattingStatsRow, BowlingStatsRow, Figure, Id } from '../../api';
import { convertDigit } from '../../common/BanglaFormat';
import { ContentNotice } from '../../common/ContentNotice';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { Text } from '../../common/Text';
import { themed } from '../../common/colours';
import { useColumn } from '../../common/column';
import type { PanelSlot } from '../../common/model';
import { useNav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useAttachedPanel, useModel } from '../../common/useModel';
import { GameTypePicker, RolePicker, SEARCH_WIDTH, SearchButton } from '../../ui/PickerSearch';
import { PlayerStatsModel } from './PlayerStatsModel';
import type { PlayerStatsState } from './PlayerStatsModel';
import { BATTING_HEADERS, BOWLING_HEADERS, STATS_FAILED_TEXT, STATS_TITLE } from './PlayerStatsPanelTexts';

const DASH = '-';

type Cells = readonly [string, string, string];

function Band({ cells, header }: { cells: Cells; header?: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.band, header && styles.headerBand]}>
      {cells.map((text, i) => (
        <View key={i} style={styles.cell}>
          <Text style={header ? styles.headerText : styles.valueText}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/** Header bands and value bands in turn. */
function Block({ headers, values }: { headers: readonly Cells[]; values: readonly Cells[] }) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      {headers.map((h, i) => (
        <View key={i}>
          <Band header cells={h} />
          <Band cells={values[i] ?? ['', '', '']} />
        </View>
      ))}
    </View>
  );
}

/** A figure in Bengali digits, or a dash when the row has no innings. */
function figureOrDash(hasInnings: boolean) {
  return (v: Figure): string => (hasInnings ? convertDigit(v) : DASH);
}

export function battingValues(row: BattingStatsRow): Cells[] {
  const r = row ?? ({} as BattingStatsRow);
  const f = figureOrDash(isTruthy(r.innings));
  const high = isTruthy(r.innings) ? convertDigit(r.high_score) + (isTruthy(r.unbeaten) ? '*' : '') : DASH;
  return [
    [convertDigit(r.match), convertDigit(r.innings), f(r.notout)],
    [f(r.runs), f(r.avg), f(r.strike_rate)],
    [high, f(r.hundreds), f(r.fifties)],
  ];
}

export function bowlingValues(row: BowlingStatsRow): Cells[] {
  const r = row ?? ({} as BowlingStatsRow);
  const f = figureOrDash(isTruthy(r.innings));
  return [
    [convertDigit(r.match), convertDigit(r.innings), f(r.balls)],
    [f(r.runs), f(r.wicket), f(r.avg)],
    [f(r.econ), f(r.fourW), f(r.fiveWPlus)],
    [f(r.tenWPlus), f(r.bbi), f(r.bbm)],
  ];
}

function Results({ state }: { state: PlayerStatsState }) {
  const styles = useStyles();
  // A very long answer is drawn in the background: the overlay goes off at once.
  const batting = useDeferredValue(state.batting);
  const bowling = useDeferredValue(state.bowling);
  const count = state.isBatting ? state.battingLength : state.bowlingLength;
  if (count === 0) return <Text style={styles.notFound}>{state.notFound}</Text>;
  if (state.isBatting) {
    return batting.map((row, i) => <Block key={i} headers={BATTING_HEADERS} values={battingValues(row)} />);
  }
  return bowling.map((row, i) => <Block key={i} headers={BOWLING_HEADERS} values={bowlingValues(row)} />);
}

export function PlayerStatsPanel({ playerId, panel }: { playerId: Id; panel?: PanelSlot }) {
  const styles = useStyles();
  const services = useServices();
  const nav = useNav();
  const [state, model] = useModel<PlayerStatsState, PlayerStatsModel>(
    () => new PlayerStatsModel(services, nav, playerId, panel),
  );
  useAttachedPanel(panel, model);
  // On a phone each picker is 150 wide where the window has the room; on a narrower one, and in a wide
  // window's column, they share what the button leaves.
  const { width, wide } = useColumn();
  const shared = Math.floor((width - SEARCH_WIDTH - 4 * GAP) / 2);
  const pickerWidth = wide ? shared : Math.min(PICKER_WIDTH, shared);
  return (
    <View style={styles.panel}>
      <Text role="heading" style={styles.title}>
        {STATS_TITLE}
      </Text>
      <View style={styles.controls}>
        <GameTypePicker
          entries={state.gameType}
          value={state.gameTypeName}
          width={pickerWidth}
          onChange={model.chooseGameType}
        />
        <RolePicker
          entries={state.role}
          value={state.roleName}
          width={pickerWidth}
          onChange={model.chooseRole}
        />
        <SearchButton onPress={() => void model.showStats()} />
      </View>
      <Results state={state} />
      {/* A search that finds nothing says so in the results; the notice tells a failed load and the age. */}
      <ContentNotice
        model={model}
        empty={state.batting.length === 0 && state.bowling.length === 0}
        failedText={STATS_FAILED_TEXT}
      />
      <LoadingOverlay visible={state.animating} />
    </View>
  );
}

const PICKER_WIDTH = 150;
/** The least room between and beside the controls. */
const GAP = 6;

const useStyles = themed((Palette) => ({
  panel: { paddingBottom: 12 },
  title: { textAlign: 'center', fontWeight: 'bold', color: Palette.themeColor, fontSize: 17, marginTop: 10 },
  controls: {
    // 70 high, or what the labels and pickers need at a larger font scale.
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-evenly',
    paddingBottom: 4,
  },
  block: { marginTop: 8 },
  band: { minHeight: 50, flexDirection: 'row' },
  headerBand: { backgroundColor: Palette.darkMidnightBlue },
  cell: { width: '33.333%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  headerText: { color: Palette.white, fontWeight: 'bold', textAlign: 'center' },
  valueText: { color: Palette.black, fontWeight: 'bold', textAlign: 'center' },
  notFound: {
    textAlign: 'center',
    fontWeight: 'bold',
    color: Palette.themeColor,
    fontSize: 16,
    marginTop: 16,
  },
}));
