// One match's page: its tournament and number, both teams with their flags
// and full names, where and when it is played; the time left to its kick-off
// while it is to come, its live score while it is being played, its result
// once it has ended; and two actions, share and add to the calendar.
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { images } from '../../assets/images';
import { dateConvertion, kickOffTime } from '../../common/BanglaFormat';
import { ContentNotice } from '../../common/ContentNotice';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { Picture } from '../../common/Picture';
import { RefreshScrollView, ScreenFrame } from '../../common/ScreenFrame';
import { Text } from '../../common/Text';
import { themed, usePalette } from '../../common/colours';
import { flagUrl, shown, shownText } from '../../common/display';
import type { ScreenProps } from '../../common/navigation';
import { useNav } from '../../common/navigation';
import { useServices } from '../../common/services';
import { useModel } from '../../common/useModel';
import { ApiEndpoints } from '../../config';
import { FollowStar } from '../../ui/FollowStar';
import { MatchStateLine } from '../../ui/MatchCard';
import { ScoreBody } from '../../ui/ScoreBody';
import { MatchModel } from './MatchModel';
import type { MatchPageState } from './MatchModel';
import {
  CALENDAR_BUTTON,
  CALENDAR_IS_REMINDER_TEXT,
  CANCEL_REMINDER_BUTTON,
  MATCH_FAILED_TEXT,
  MATCH_NUMBER_LABEL,
  REMIND_BUTTON,
  SHARE_BUTTON,
  VERSUS,
} from './matchPageTexts';

/**
 * One side of the match. The flag and name form a single button that opens the team, while the
 * follow star sits beside that button in the column, not inside it, so following a team is a
 * separate press from opening it.
 */
const Team = memo(function Team({
  id,
  name,
  flag,
  onPress,
}: {
  /**
   * The id, name and flag are typed unknown, so each has to be narrowed or formatted before it is
   * drawn: the name goes through shownText and the flag through a string check. The id is handed
   * to the star as it came.
   */
  id: unknown;
  name: unknown;
  flag: unknown;
  /**
   * Called without arguments; the parent's closure carries which side was pressed, 'team1' or
   * 'team2', so this component needs no knowledge of its place.
   */
  onPress: () => void;
}) {
  const styles = useStyles();
  // A flag that is not a string is passed on as undefined. When no address results, the picture is
  // left out but its round frame stays, so both team columns keep the same height and the names
  // stay level.
  const uri = flagUrl(ApiEndpoints.hostURL, typeof flag === 'string' ? flag : undefined);
  return (
    <View style={styles.teamColumn}>
      <Pressable
        role="button"
        onPress={onPress}
        style={({ pressed }) => [styles.team, pressed && styles.pressed]}
      >
        <View style={styles.flagFrame}>
          {uri ? <Picture source={{ uri }} style={styles.flag} accessibilityIgnoresInvertColors /> : null}
        </View>
        <Text style={styles.teamName}>{shownText(name)}</Text>
      </Pressable>
      <FollowStar teamId={id} teamName={shownText(name)} />
    </View>
  );
});

/**
 * The label is both the visible text and the accessible name. Changing it, as the reminder button
 * does when it turns into cancel, therefore changes what is seen and what a screen reader says
 * together.
 */
function Action({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws what the model gives and keeps no state of its own. Presses go to model methods, and their
 * outcome comes back through the state, for example as a notice under the buttons.
 */
export function MatchScreen({ route }: ScreenProps) {
  const nav = useNav();
  // The services go to the model, and are also read directly below to learn whether this platform
  // can set reminders.
  const services = useServices();
  const Palette = usePalette();
  const styles = useStyles();
  // The model is made in a function because it needs the services, the navigation and the route's
  // params. A route without params gives an empty object, so the model need not deal with
  // undefined.
  const [state, model] = useModel<MatchPageState, MatchModel>(
    () => new MatchModel(services, nav, route.params ?? {}),
  );
  // Either may be absent: match until one has been found, liveData while there is no score to
  // show. The page has to draw in both cases.
  const { match, liveData } = state;
  // The phase and the countdown are read from the model, not from the state, so they move on when
  // the page renders again. Reading matchNow once per render keeps the state line, the score box
  // and the hint in agreement about the phase.
  const matchNow = model.matchNow;
  const countdown = model.countdown;
  // Without a match, just the loading overlay and the notice can show. The score box needs a
  // latest entry, live data and a phase other than 'coming', so a score never stands under a match
  // still to be played. The calendar hint needs the opposite phase and a platform without
  // reminders. The reminder button follows canRemind, and its label follows state.reminded. Press
  // handlers discard the promises with void, so the outcome reaches the user through state.notice.
  return (
    <ScreenFrame banner="bn_general">
      <RefreshScrollView refreshing={state.refreshing} onRefresh={model.refresh}>
        <LoadingOverlay visible={state.animating} />
        <ContentNotice model={model} empty={match === undefined} failedText={MATCH_FAILED_TEXT} />
        {match ? (
          <View style={styles.page}>
            <Text role="heading" style={styles.tournament}>
              {shownText(match.tournament?.name)}
            </Text>
            <Text style={styles.number}>
              {MATCH_NUMBER_LABEL}
              {shown(match.match_number)}
              {match.game_type?.name ? ` · ${shownText(match.game_type.name)}` : ''}
            </Text>
            <View style={styles.teams}>
              <Team
                id={match.team1?.id}
                name={match.team1?.name}
                flag={match.team1?.flag}
                onPress={() => model.openTeam('team1')}
              />
              <Text style={styles.versus}>{VERSUS}</Text>
              <Team
                id={match.team2?.id}
                name={match.team2?.name}
                flag={match.team2?.flag}
                onPress={() => model.openTeam('team2')}
              />
            </View>
            {matchNow ? <MatchStateLine state={{ phase: matchNow.phase, line: model.stateLine }} /> : null}
            {countdown ? <Text style={styles.countdown}>{countdown}</Text> : null}
            {matchNow?.latest && liveData && matchNow.phase !== 'coming' ? (
              <View style={[styles.score, { borderColor: Palette.themeColor }]}>
                <ScoreBody liveData={liveData} colours={model.colours} />
              </View>
            ) : null}
            <View style={styles.where}>
              <Picture source={images.location} style={styles.icon} />
              <Text style={styles.detail}> {shownText(match.venue?.name)}</Text>
            </View>
            <View style={styles.where}>
              <Picture source={images.calendar} style={styles.icon} />
              <Text style={styles.detail}>
                {' '}
                {dateConvertion(match.date)} {kickOffTime(match.date)}
              </Text>
            </View>
            <View style={styles.actions}>
              <Action label={SHARE_BUTTON} onPress={() => void model.share()} />
              <Action label={CALENDAR_BUTTON} onPress={() => void model.addToCalendar()} />
              {model.canRemind ? (
                <Action
                  label={state.reminded ? CANCEL_REMINDER_BUTTON : REMIND_BUTTON}
                  onPress={() => void model.toggleReminder()}
                />
              ) : null}
            </View>
            {matchNow?.phase === 'coming' && !services.reminders.supported ? (
              <Text style={styles.hint}>{CALENDAR_IS_REMINDER_TEXT}</Text>
            ) : null}
            {state.notice ? (
              <Text role="status" style={styles.notice}>
                {state.notice}
              </Text>
            ) : null}
          </View>
        ) : null}
      </RefreshScrollView>
    </ScreenFrame>
  );
}

/**
 * The styles are built from the palette, so colours belong here and not in constants outside. The
 * flag is 72 by 96 in a round frame of 48 with hidden overflow, and centring makes the middle of
 * the picture the part that shows. The score box has a border width but no colour here; the screen
 * adds that where it draws the box. The action buttons wrap to a new row when their labels do not
 * fit side by side.
 */
const useStyles = themed((Palette) => ({
  page: { paddingHorizontal: 12, paddingVertical: 10 },
  tournament: { color: Palette.themeColor, fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  number: { color: Palette.themeColor, fontSize: 13, textAlign: 'center', marginTop: 2 },
  teams: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 14 },
  teamColumn: { flex: 1, alignItems: 'center' },
  team: { alignItems: 'center', alignSelf: 'stretch' },
  flagFrame: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Palette.themeColor,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flag: { width: 72, height: 96 },
  teamName: {
    color: Palette.themeColor,
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    marginTop: 6,
  },
  versus: { color: Palette.black, fontSize: 14, marginHorizontal: 8 },
  countdown: {
    color: Palette.themeColor,
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    marginVertical: 6,
  },
  score: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingBottom: 8, marginVertical: 8 },
  where: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  icon: { width: 12, height: 12 },
  detail: { color: Palette.black, fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 16 },
  action: {
    backgroundColor: Palette.themeColor,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    margin: 6,
    minHeight: 40,
    justifyContent: 'center',
  },
  actionText: { color: Palette.white, fontWeight: 'bold', fontSize: 14 },
  hint: { color: Palette.deepGrey, textAlign: 'center', marginTop: 2, fontSize: 13, marginHorizontal: 8 },
  notice: { color: Palette.deepGrey, textAlign: 'center', marginTop: 8, fontSize: 14 },
  pressed: { opacity: 0.5 },
}));
