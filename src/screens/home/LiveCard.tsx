// The latest match and its score, drawn above the Home screen's shortcuts.
import { memo } from 'react';
import { View } from 'react-native';

import type { Figure, LiveMatchEntry, LiveScore } from '../../api';
import { isTruthy } from '../../api';
import { images } from '../../assets/images';
import { convertDigit } from '../../common/BanglaFormat';
import { Picture } from '../../common/Picture';
import { Text } from '../../common/Text';
import { themed, usePalette } from '../../common/colours';
import { flagUrl, shown, shownText } from '../../common/display';
import type { Nav } from '../../common/navigation';
import { RoundFlag, TeamName } from '../../ui/MatchCard';
import { webTouchOutset, webWhiteSpace } from '../../ui/webStyle';
import type { BattingColours } from './HomeModel';
import { CRR_LABEL, LATEST_HEADING, LIVE_MARK, RRR_LABEL, TARGET_LABEL, VERSUS } from './homeTexts';
import { isNonZeroNumber } from './liveFigures';
import { scoreAgeText } from './scoreAge';

export interface LiveCardProps {
  liveMatch: LiveMatchEntry;
  liveData: LiveScore;
  colours: BattingColours;
  hostURL: string;
  nav: Nav;
  /** How old the score is (ms) once it is old: the card says so, and its LIVE mark turns grey. */
  scoreAge?: number;
}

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

function LiveCardView({ liveMatch, liveData, colours, hostURL, nav, scoreAge }: LiveCardProps) {
  const Palette = usePalette();
  const styles = useStyles();
  const m = liveMatch.match;
  const team1Color = Palette[colours.team1color];
  const team2Color = Palette[colours.team2color];
  // The match's number and game type in brackets keep together on one line: a line never breaks at
  // their hyphens ("(9-" over "টি-টোয়েন্টি)").
  const kind = '(' + shown(m?.match_number) + '-' + shownText(m?.game_type?.name) + ')';
  const title = shownText(m?.tournament?.name) + ' ';
  const showTarget = isNonZeroNumber(liveData.target);
  const showCrr = isNonZeroNumber(liveData.crr);
  const showRrr = isNonZeroNumber(liveData.rrr);
  const old = scoreAge !== undefined;
  return (
    <View>
      <Text role="heading" style={styles.heading}>
        {LATEST_HEADING}
      </Text>
      <View style={styles.box} role="group" accessibilityLabel={LATEST_HEADING.trim()}>
        <View style={styles.liveRow}>
          {isTruthy(liveMatch.isLive) ? (
            <>
              <View style={[styles.liveDot, old && styles.oldDot]} />
              <Text style={[styles.liveText, old && styles.oldMark]}>{LIVE_MARK}</Text>
            </>
          ) : null}
        </View>
        <Text style={styles.title}>
          {title}
          <Text style={keptOnOneLine}>{kind}</Text>
        </Text>

        <View style={styles.teamsRow}>
          <View style={[styles.team, styles.team1]}>
            <RoundFlag uri={flagUrl(hostURL, m?.team1?.flag)} borderColor={team1Color} />
            <TeamName
              team={m?.team1}
              nav={nav}
              textStyle={[styles.shortName, { color: team1Color }]}
              touchStyle={styles.nameTouch}
            />
          </View>
          <Text style={styles.versus}>{VERSUS}</Text>
          <View style={[styles.team, styles.team2]}>
            <TeamName
              team={m?.team2}
              nav={nav}
              textStyle={[styles.shortName, { color: team2Color }]}
              touchStyle={styles.nameTouch}
            />
            <RoundFlag uri={flagUrl(hostURL, m?.team2?.flag)} borderColor={team2Color} />
          </View>
        </View>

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

        <View style={styles.venueRow}>
          <Picture source={images.location} style={styles.locationIcon} />
          <Text style={styles.venue}> {shownText(m?.venue?.name)}</Text>
        </View>
      </View>
    </View>
  );
}

/** Re-renders only when the latest match, its score or the colours change. */
export const LiveCard = memo(LiveCardView);

const keptOnOneLine = webWhiteSpace('nowrap');

const useStyles = themed((Palette) => ({
  heading: { color: Palette.black, fontWeight: 'bold', fontSize: 15, marginHorizontal: 10, marginTop: 8 },
  box: {
    borderWidth: 1,
    borderColor: Palette.themeColor,
    borderRadius: 8,
    marginHorizontal: 8,
    marginVertical: 6,
    paddingHorizontal: 10,
    paddingTop: 4,
    paddingBottom: 8,
    backgroundColor: Palette.white,
  },
  liveRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', minHeight: 18 },
  liveDot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: Palette.liveColor, marginRight: 4 },
  liveText: { color: Palette.liveColor, fontWeight: 'bold', fontSize: 12 },
  title: { color: Palette.themeColor, fontWeight: 'bold', textAlign: 'center', fontSize: 14 },
  teamsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  team: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  team1: { justifyContent: 'flex-start' },
  team2: { justifyContent: 'flex-end' },
  shortName: { fontWeight: 'bold', fontSize: 17, marginHorizontal: 6 },
  versus: { color: Palette.black, fontSize: 13, textAlign: 'center', minWidth: 48 },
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
  venueRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 4 },
  locationIcon: { width: 10, height: 10 },
  venue: { color: Palette.black, fontSize: 12 },
  // An old score: its LIVE mark in the grey of the side not batting, and its age under the score.
  oldDot: { backgroundColor: Palette.grey },
  oldMark: { color: Palette.grey },
  age: { textAlign: 'center', marginTop: 2 },
  // A short name is one text line high (23 on the web): its touch area reaches 4 beyond it, above and below.
  nameTouch: webTouchOutset(4),
}));
