// The score of the latest match as the live card and the match page draw it:
// each side's runs, wickets and overs in its batting colours, the target and
// run rates that are set, the old score's age, and the score's message.
import { View } from 'react-native';

import type { Figure, LiveScore } from '../api';
import { convertDigit, scoreAgeText } from '../common/BanglaFormat';
import { Text } from '../common/Text';
import type { BattingColours } from '../common/battingColours';
import { themed, usePalette } from '../common/colours';
import { shown } from '../common/display';
import { isNonZeroNumber } from '../common/liveFigures';
import { CRR_LABEL, RRR_LABEL, TARGET_LABEL } from './scoreTexts';

export type { BattingColours };

/** One side's runs/wickets and overs, or nothing while it has not batted. */
function SideScore(props: {
  runs: Figure;
  wickets: Figure;
  played: Figure;
  playing: Figure;
  color: string;
  overColor: string;
  alignEnd?: boolean;
}) {
  const styles = useStyles();
  if (!isNonZeroNumber(props.played)) return <View style={styles.half} />;
  return (
    <View style={[styles.half, styles.sideScore, props.alignEnd && styles.alignEnd]}>
      <Text style={[styles.runs, { color: props.color }]}>
        {convertDigit(props.runs) + '/' + convertDigit(props.wickets)}
      </Text>
      <Text style={[styles.overs, { color: props.overColor }]}>
        {'(' + convertDigit(props.played) + '/' + convertDigit(props.playing) + ')'}
      </Text>
    </View>
  );
}

export function ScoreBody({
  liveData,
  colours,
  scoreAge,
}: {
  liveData: LiveScore;
  colours: BattingColours;
  /** How old the score is (ms) once it is old. */
  scoreAge?: number;
}) {
  const Palette = usePalette();
  const styles = useStyles();
  const team1Color = Palette[colours.team1color];
  const team2Color = Palette[colours.team2color];
  const showTarget = isNonZeroNumber(liveData.target);
  const showCrr = isNonZeroNumber(liveData.crr);
  const showRrr = isNonZeroNumber(liveData.rrr);
  const old = scoreAge !== undefined;
  return (
    <>
      <View style={styles.scoreRow}>
        <SideScore
          runs={liveData.team1Run}
          wickets={liveData.team1Wicket}
          played={liveData.team1PlayedOver}
          playing={liveData.team1PlayingOver}
          color={team1Color}
          overColor={Palette[colours.team1OverColor]}
        />
        <SideScore
          runs={liveData.team2Run}
          wickets={liveData.team2Wicket}
          played={liveData.team2PlayedOver}
          playing={liveData.team2PlayingOver}
          color={team2Color}
          overColor={Palette[colours.team2OverColor]}
          alignEnd
        />
      </View>

      {old ? <Text style={[styles.label, styles.small, styles.age]}>{scoreAgeText(scoreAge)}</Text> : null}

      {showTarget || showCrr || showRrr ? (
        <View style={styles.figuresRow}>
          {showTarget ? (
            <Text style={styles.figure}>
              <Text style={styles.label}>{TARGET_LABEL}</Text>
              <Text style={styles.targetValue}>{convertDigit(liveData.target)}</Text>
            </Text>
          ) : null}
          {showCrr ? (
            <Text style={styles.figure}>
              <Text style={[styles.label, styles.small]}>{CRR_LABEL}</Text>
              <Text style={styles.rateValue}>{convertDigit(liveData.crr)}</Text>
            </Text>
          ) : null}
          {showRrr ? (
            <Text style={styles.figure}>
              <Text style={[styles.label, styles.small]}>{RRR_LABEL}</Text>
              <Text style={styles.rateValue}>{convertDigit(liveData.rrr)}</Text>
            </Text>
          ) : null}
        </View>
      ) : null}

      <Text style={styles.message}>{shown(liveData.message)}</Text>
    </>
  );
}

const useStyles = themed((Palette) => ({
  scoreRow: { flexDirection: 'row', marginTop: 6, minHeight: 24 },
  half: { flex: 1 },
  sideScore: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  alignEnd: { justifyContent: 'flex-end' },
  runs: { fontWeight: 'bold', fontSize: 20 },
  overs: { fontWeight: 'bold', fontSize: 12, marginLeft: 4 },
  figuresRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'baseline',
    marginTop: 4,
  },
  figure: { marginHorizontal: 5 },
  label: { color: Palette.black, fontSize: 13 },
  small: { fontSize: 12 },
  targetValue: { color: Palette.themeColor, fontWeight: 'bold', fontSize: 18 },
  rateValue: { color: Palette.themeColor, fontWeight: 'bold', fontSize: 12 },
  message: { color: Palette.themeColor, textAlign: 'center', marginTop: 6, fontSize: 13 },
  age: { textAlign: 'center', marginTop: 2 },
}));
