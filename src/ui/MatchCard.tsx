// One scheduled match as an item of a vertical list: the Home screen's
// coming days, and both schedule panels.
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { ScheduledMatch, TeamBrief } from '../api';
import { images } from '../assets/images';
import { dateConvertion, kickOffTime } from '../common/BanglaFormat';
import { Picture } from '../common/Picture';
import { Text } from '../common/Text';
import { themed, usePalette } from '../common/colours';
import { flagUrl, shown, shownText, teamLabel } from '../common/display';
import { isFollowed, useFollowedTeams } from '../common/followedTeams';
import { lineHeightOf, useFontScale } from '../common/fontScale';
import { matchKey } from '../common/matchState';
import { LIVE_MARK, PLAYED_MARK, RESULT_MARK } from '../common/matchTexts';
import type { Nav } from '../common/navigation';
import { ApiEndpoints } from '../config';
import { FollowedMark } from './FollowStar';
import { MATCH_PAGE_LINK } from './matchCardTexts';
import { useMatchState } from './useMatchState';
import type { ShownMatchState } from './useMatchState';

export interface MatchCardProps {
  match: ScheduledMatch;
  /** True: the tournament's name opens its schedule (the Home screen). */
  isTournamentLink: boolean;
  nav: Nav;
  /** Base of the flag addresses; the built-in server address by default. */
  hostURL?: string;
}

/** A flag in a round frame that crops it. */
export function RoundFlag({ uri, borderColor }: { uri: string | null; borderColor: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.flagFrame, { borderColor }]}>
      {uri ? <Picture source={{ uri }} style={styles.flag} accessibilityIgnoresInvertColors /> : null}
    </View>
  );
}

/** A team's short name; a tap opens its squad with the full name. */
export function TeamName({
  team,
  nav,
  textStyle,
  touchStyle,
}: {
  team: Partial<TeamBrief> | undefined;
  nav: Nav;
  textStyle?: StyleProp<TextStyle>;
  /** What the touch area adds to its own box. */
  touchStyle?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const name = shownText(team?.short_name);
  return (
    <Pressable
      role="button"
      accessibilityLabel={teamLabel(name, shownText(team?.name))}
      onPress={() => nav.open('Playerlist', { id: team?.id, name: team?.name })}
      // Its touch area is its own box, as high as its row: never over the flag beside it.
      style={({ pressed }) => [styles.nameTouch, touchStyle, pressed && styles.pressed]}
    >
      <Text style={textStyle ?? styles.teamName}>{name}</Text>
    </Pressable>
  );
}

const IGNORE = () => {};

/** Opens the match's page, in the stack of the card. */
export function openMatch(nav: Nav, match: ScheduledMatch): void {
  nav.open('Match', { id: match?.tournament?.id, name: matchKey(match) });
}

/** What the match is now, under its teams: the live mark and score, the result, or that it was played. */
export function MatchStateLine({ state }: { state: ShownMatchState }) {
  const styles = useStyles();
  if (state.phase === 'coming') return null;
  return (
    <View style={styles.stateRow} testID="match-state">
      {state.phase === 'live' ? (
        <>
          <View style={styles.liveDot} />
          <Text style={styles.liveMark}>{LIVE_MARK}</Text>
        </>
      ) : (
        <Text style={styles.doneMark}>{state.phase === 'finished' ? RESULT_MARK : PLAYED_MARK}</Text>
      )}
      {state.line ? <Text style={styles.stateLine}> {state.line}</Text> : null}
    </View>
  );
}

function MatchCardView({ match, isTournamentLink, nav, hostURL = ApiEndpoints.hostURL }: MatchCardProps) {
  const Palette = usePalette();
  const styles = useStyles();
  const state = useMatchState(match);
  const followed = useFollowedTeams();
  const tournament = match.tournament;
  const tournamentName = shownText(tournament?.name);
  // The team band is as high as the design says, or as the team names' line at the phone's font scale.
  const fontScale = useFontScale();
  const teamLine = lineHeightOf(TEAM_NAME_SIZE, fontScale);
  // The tournament and the venue take one line each, or at a large font scale as many as they need, so that a long
  // name is not cut (the card grows with them).
  const lines = fontScale > 1 ? undefined : 1;
  // At a large font scale the date and time go under the venue, across the card, rather than in a narrow column
  // beside it that would break their words.
  const stacked = fontScale > 1;
  const kickOff = kickOffTime(match.date);
  const open = () => openMatch(nav, match);
  const teams = `${shownText(match.team1?.short_name)} বনাম ${shownText(match.team2?.short_name)}`;
  // The whole card opens the match's page for a pointer or a finger, but for
  // assistive technology only its date does (one link, not a control around
  // the team and tournament links).
  return (
    <Pressable style={styles.card} testID="match-card" onPress={open} accessible={false} focusable={false}>
      <View style={[styles.upper, stacked && styles.upperStacked]}>
        <View style={[styles.upperLeft, !stacked && styles.leftShare]}>
          {isTournamentLink ? (
            <Pressable
              role="link"
              accessibilityLabel={tournamentName}
              onPress={() => nav.open('Schedule', { id: tournament?.id, name: tournament?.name })}
              // Its box takes the free room above the name, and ends where the venue row begins.
              style={({ pressed }) => [styles.tournamentTouch, pressed && styles.pressed]}
            >
              <Text style={styles.tournament} numberOfLines={lines}>
                {tournamentName}
              </Text>
            </Pressable>
          ) : (
            // Plain text, and a tap on it does nothing: the card's own tap does not reach through it.
            <Pressable onPress={IGNORE} accessible={false} focusable={false}>
              <Text style={styles.tournament} numberOfLines={lines}>
                {tournamentName}
              </Text>
            </Pressable>
          )}
          <View style={styles.row}>
            <Picture source={images.count} style={styles.countIcon} />
            <Text style={styles.small}> {shown(match.match_number)} </Text>
            <Picture source={images.location} style={styles.icon} />
            <Text style={[styles.small, styles.shrink]} numberOfLines={lines}>
              {' '}
              {shownText(match.venue?.name)}
            </Text>
          </View>
          {/* As much room below as the link takes above, so the two lines stay centred. */}
          {isTournamentLink ? <View style={styles.balance} /> : null}
        </View>
        <Pressable
          role="link"
          accessibilityLabel={`${MATCH_PAGE_LINK}: ${teams}`}
          onPress={open}
          style={({ pressed }) => [
            styles.upperRight,
            stacked ? styles.upperRightStacked : styles.rightShare,
            pressed && styles.pressed,
          ]}
        >
          <Picture source={images.calendar} style={styles.icon} />
          <View style={styles.when}>
            <Text style={styles.date}> {dateConvertion(match.date)}</Text>
            {kickOff ? <Text style={styles.date}> {kickOff}</Text> : null}
          </View>
        </Pressable>
      </View>
      <View style={[styles.lower, { height: isTournamentLink ? 40 : 30, minHeight: teamLine }]}>
        <View style={[styles.row, styles.team1]}>
          <RoundFlag uri={flagUrl(hostURL, match.team1?.flag)} borderColor={Palette.themeColor} />
          <TeamName team={match.team1} nav={nav} />
          {isFollowed(followed, match.team1?.id) ? <FollowedMark /> : null}
        </View>
        <View style={styles.versus}>
          <Text style={styles.versusText}>বনাম</Text>
        </View>
        <View style={[styles.row, styles.team2]}>
          {isFollowed(followed, match.team2?.id) ? <FollowedMark /> : null}
          <TeamName team={match.team2} nav={nav} />
          <RoundFlag uri={flagUrl(hostURL, match.team2?.flag)} borderColor={Palette.themeColor} />
        </View>
      </View>
      <MatchStateLine state={state} />
    </Pressable>
  );
}

/** Re-renders only when its match (or its settings) change. */
export const MatchCard = memo(MatchCardView);

const TEAM_NAME_SIZE = 17;

const useStyles = themed((Palette) => ({
  card: {
    borderWidth: 1,
    borderColor: Palette.themeColor,
    borderRadius: 4,
    marginHorizontal: 8,
    marginVertical: 4,
    paddingLeft: 6,
    paddingRight: 6,
    backgroundColor: Palette.white,
  },
  // 50 high, or what its two lines (and the date's lines) need at a larger font scale.
  upper: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  upperLeft: { alignSelf: 'stretch', justifyContent: 'center' },
  leftShare: { flex: 7 },
  upperStacked: { flexDirection: 'column', alignItems: 'stretch', paddingVertical: 2 },
  tournamentTouch: { flexGrow: 1, justifyContent: 'flex-end' },
  balance: { flexGrow: 1 },
  // At least 24 wide, its name centred, however short the name (or none).
  nameTouch: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center', minWidth: 24 },
  upperRight: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  rightShare: { flex: 3 },
  upperRightStacked: { justifyContent: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tournament: { fontWeight: 'bold', color: Palette.themeColor, fontSize: 14 },
  small: { fontSize: 12, color: Palette.themeColor },
  shrink: { flexShrink: 1 },
  when: { flexShrink: 1 },
  date: { fontSize: 12, color: Palette.themeColor, flexShrink: 1 },
  countIcon: { width: 12, height: 8 },
  icon: { width: 10, height: 10 },
  lower: { flexDirection: 'row', alignItems: 'center' },
  team1: { flex: 4, alignSelf: 'stretch' },
  versus: { flex: 2 },
  versusText: { color: Palette.black, fontSize: 13 },
  team2: { flex: 3.5, alignSelf: 'stretch', justifyContent: 'flex-end' },
  teamName: { fontWeight: 'bold', color: Palette.themeColor, fontSize: TEAM_NAME_SIZE, marginHorizontal: 5 },
  flagFrame: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flag: { width: 30, height: 40 },
  pressed: { opacity: 0.5 },
  stateRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingBottom: 4 },
  liveDot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: Palette.liveColor, marginRight: 4 },
  liveMark: { color: Palette.liveColor, fontWeight: 'bold', fontSize: 12 },
  doneMark: { color: Palette.deepGrey, fontWeight: 'bold', fontSize: 12 },
  stateLine: { color: Palette.themeColor, fontSize: 12, flexShrink: 1 },
}));
