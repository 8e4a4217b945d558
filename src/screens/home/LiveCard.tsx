// The latest match and its score, drawn above the Home screen's shortcuts.
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { LiveMatchEntry, LiveScore } from '../../api';
import { images } from '../../assets/images';
import { Picture } from '../../common/Picture';
import { Text } from '../../common/Text';
import { themed, usePalette } from '../../common/colours';
import { flagUrl, shown, shownText } from '../../common/display';
import { RESULT_MARK } from '../../common/matchTexts';
import type { Nav } from '../../common/navigation';
import { RoundFlag, TeamName, openMatch } from '../../ui/MatchCard';
import { ScoreBody } from '../../ui/ScoreBody';
import type { BattingColours } from '../../ui/ScoreBody';
import { MATCH_PAGE_LINK } from '../../ui/matchCardTexts';
import { useMatchState } from '../../ui/useMatchState';
import { webTouchOutset, webWhiteSpace } from '../../ui/webStyle';
import { LATEST_HEADING, LIVE_MARK, VERSUS } from './homeTexts';

export interface LiveCardProps {
  liveMatch: LiveMatchEntry;
  /** The latest match's own score; none while it has not arrived. */
  liveData: LiveScore | undefined;
  colours: BattingColours;
  hostURL: string;
  nav: Nav;
  /** How old the score is (ms) once it is old: the card says so, and its LIVE mark turns grey. */
  scoreAge?: number;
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
  const old = scoreAge !== undefined;
  const { phase } = useMatchState(m);
  return (
    <View>
      <Text role="heading" style={styles.heading}>
        {LATEST_HEADING}
      </Text>
      <View style={styles.box} role="group" accessibilityLabel={LATEST_HEADING.trim()}>
        <View style={styles.liveRow}>
          {phase === 'live' ? (
            <>
              <View style={[styles.liveDot, old && styles.oldDot]} />
              <Text style={[styles.liveText, old && styles.oldMark]}>{LIVE_MARK}</Text>
            </>
          ) : phase === 'finished' ? (
            <Text style={styles.resultMark}>{RESULT_MARK}</Text>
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

        {liveData ? <ScoreBody liveData={liveData} colours={colours} scoreAge={scoreAge} /> : null}

        {/* The venue is the way to the match's page. */}
        <Pressable
          role="link"
          accessibilityLabel={`${MATCH_PAGE_LINK}: ${shownText(m?.team1?.short_name)} ${VERSUS} ${shownText(m?.team2?.short_name)}`}
          onPress={() => openMatch(nav, m)}
          style={({ pressed }) => [styles.venueRow, pressed && styles.pressed]}
        >
          <Picture source={images.location} style={styles.locationIcon} />
          <Text style={styles.venue}> {shownText(m?.venue?.name)}</Text>
        </Pressable>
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
  venueRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 4,
    minHeight: 24,
  },
  locationIcon: { width: 10, height: 10 },
  venue: { color: Palette.black, fontSize: 12 },
  // An old score: its LIVE mark in the grey of the side not batting, and its age under the score.
  oldDot: { backgroundColor: Palette.grey },
  oldMark: { color: Palette.grey },
  resultMark: { color: Palette.themeColor, fontWeight: 'bold', fontSize: 12 },
  pressed: { opacity: 0.5 },
  // A short name is one text line high (23 on the web): its touch area reaches 4 beyond it, above and below.
  nameTouch: webTouchOutset(4),
}));
