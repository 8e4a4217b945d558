// One match's page, opened from a match card (or its address) with the
// match's tournament id and its name within the tournament (see matchKey).
// What the app already knows of the match (the coming days' list, the latest
// match) shows at once; the tournament's full schedule is asked for as on
// any screen. While the match is the latest one, its state and score come
// from Home's pollers: the page asks nothing more of the server for them.
import type { Id, LiveMatchEntry, LiveScore, ScheduledMatch } from '../../api';
import { convertDigit, dateConvertion, instantOf, kickOffTime } from '../../common/BanglaFormat';
import { battingColours } from '../../common/battingColours';
import type { BattingColours } from '../../common/battingColours';
import { shown, shownText, text } from '../../common/display';
import { findMatch, isSameMatch, matchState, plannedLength, stateLine } from '../../common/matchState';
import type { MatchState } from '../../common/matchState';
import { ScreenModel } from '../../common/model';
import type { Nav, RouteParams } from '../../common/navigation';
import { pullToRefresh } from '../../common/pullToRefresh';
import { REMINDER_LEAD_MS } from '../../common/reminders';
import type { RemindOutcome } from '../../common/reminders';
import type { Services } from '../../common/services';
import {
  CALENDAR_DOWNLOADED_TEXT,
  CALENDAR_FAILED_TEXT,
  COPIED_TEXT,
  COUNTDOWN_PREFIX,
  COUNTDOWN_UNITS,
  MATCH_NUMBER_LABEL,
  REMINDER_CANCELLED_TEXT,
  REMINDER_FAILED_TEXT,
  REMINDER_REFUSED_TEXT,
  REMINDER_SET_TEXT,
  REMINDER_TOO_LATE_TEXT,
  SHARE_FAILED_TEXT,
  VERSUS,
} from './matchPageTexts';

const REMIND_OUTCOME_TEXTS: Record<RemindOutcome, string> = {
  scheduled: REMINDER_SET_TEXT,
  refused: REMINDER_REFUSED_TEXT,
  'too-late': REMINDER_TOO_LATE_TEXT,
  unsupported: REMINDER_FAILED_TEXT,
  failed: REMINDER_FAILED_TEXT,
};

export interface MatchPageState {
  tournamentId: Id | undefined;
  /** The match's name within its tournament. */
  matchName: string | undefined;
  match: ScheduledMatch | undefined;
  /** The latest match and its score while this is that match; undefined otherwise. */
  liveMatch: LiveMatchEntry | undefined;
  liveData: LiveScore | undefined;
  /** The wall clock when the page last looked (ms): the countdown counts from it. */
  now: number;
  animating: boolean;
  refreshing: boolean;
  /** A word after an action (the text copied, a failure); undefined when none. */
  notice: string | undefined;
  /** Whether a reminder is set for the match; undefined until the system's list is read. */
  reminded: boolean | undefined;
}

const MINUTE_MS = 60_000;

/**
 * The time left to the kick-off, rounded up to the minute: "শুরু হতে ২ ঘণ্টা
 * ১০ মিনিট", "শুরু হতে ১ দিন ৩ ঘণ্টা", "শুরু হতে ৫ মিনিট"; empty once it has come.
 */
export function countdownText(leftMs: number): string {
  if (!(leftMs > 0)) return '';
  const minutes = Math.ceil(leftMs / MINUTE_MS);
  const days = Math.floor(minutes / (24 * 60));
  const hours = Math.floor((minutes % (24 * 60)) / 60);
  const mins = minutes % 60;
  const u = COUNTDOWN_UNITS;
  const parts =
    days > 0
      ? [
          [days, u.days],
          [hours, u.hours],
        ]
      : hours > 0
        ? [
            [hours, u.hours],
            [mins, u.minutes],
          ]
        : [[mins, u.minutes]];
  const shownParts = parts.filter(([n], i) => i === 0 || (n as number) > 0);
  return COUNTDOWN_PREFIX + shownParts.map(([n, unit]) => `${convertDigit(n)} ${unit}`).join(' ');
}

/** The text a share sends: the teams, the tournament and number, the day and kick-off, the venue, and the score or result. */
export function shareTextOf(match: ScheduledMatch, state: MatchState, score: LiveScore | undefined): string {
  const teams = `${shownText(match?.team1?.name)} ${VERSUS} ${shownText(match?.team2?.name)}`;
  const tournament = `${shownText(match?.tournament?.name)}, ${MATCH_NUMBER_LABEL}${shown(match?.match_number)}`;
  const when = [dateConvertion(match?.date), kickOffTime(match?.date)]
    .filter((t) => t.trim() !== '')
    .join(' ');
  const lines = [teams, tournament, when, shownText(match?.venue?.name)];
  lines.push(stateLine(match, state, score));
  return lines.filter((l) => l.trim() !== '').join('\n');
}

/** The match as the app knows it already: in the coming days' list, or the latest match. */
function knownMatch(
  services: Services,
  where: { tournamentId?: Id; matchName?: string; id?: Id; name?: string },
): ScheduledMatch | undefined {
  const tournamentId = where.tournamentId ?? where.id;
  const name = where.matchName ?? where.name ?? '';
  const board = services.comingMatches;
  const latest = board.latestMatch().entry?.match;
  const candidates = [...(board.latest() ?? []), ...(latest ? [latest] : [])];
  return findMatch(
    candidates.filter(
      (m) => text(m?.tournament?.id) !== '' && text(m?.tournament?.id) === text(tournamentId),
    ),
    name,
  );
}

/** The latest match and its score from what Home holds, when they are of `match`. */
function latestOf(
  services: Services,
  match: ScheduledMatch | undefined,
): Pick<MatchPageState, 'liveMatch' | 'liveData'> {
  const { entry, score } = services.comingMatches.latestMatch();
  const mine = match !== undefined && entry !== undefined && isSameMatch(match, entry.match);
  return { liveMatch: mine ? entry : undefined, liveData: mine ? score : undefined };
}

export class MatchModel extends ScreenModel<MatchPageState> {
  private tick: unknown = undefined;
  private stopBoard: (() => void) | undefined;

  constructor(
    services: Services,
    private readonly nav: Nav,
    params: RouteParams = {},
  ) {
    const match = knownMatch(services, params);
    super(
      services,
      {
        tournamentId: params.id,
        matchName: params.name,
        match,
        ...latestOf(services, match),
        now: services.wallNow(),
        animating: false,
        refreshing: false,
        notice: undefined,
        reminded: undefined,
      },
      nav,
    );
  }

  start(): void {
    if (this.stopBoard || this.isTornDown) return;
    this.stopBoard = this.services.comingMatches.subscribe(this.followLatest);
    this.schedule();
    void this.readReminder();
    // A match known only from its tournament's schedule is looked up once it comes.
    void this.load().then(() => this.readReminder());
  }

  async load(): Promise<void> {
    const { tournamentId, matchName } = this.state;
    const name = matchName ?? '';
    return this.loadWithImmediateAlert(this.kept.fullSchedule(tournamentId ?? ''), (list) => {
      const found = findMatch(list, name);
      return found ? { match: found } : {};
    }).then(this.followLatest);
  }

  refresh = (): void => {
    pullToRefresh(
      (p) => this.setState(p),
      () => this.load(),
    );
  };

  /** What the match is now. */
  get matchNow(): MatchState | undefined {
    const { match, liveMatch, liveData, now } = this.state;
    return match ? matchState(match, liveMatch, liveData, now) : undefined;
  }

  /** The line its state is told with: the live score, or the result. */
  get stateLine(): string {
    const { match, liveData } = this.state;
    const now = this.matchNow;
    return match && now ? stateLine(match, now, liveData) : '';
  }

  /** The time left to the kick-off while the match is to come; empty otherwise. */
  get countdown(): string {
    const { match, now } = this.state;
    const kickOff = instantOf(match?.date);
    return this.matchNow?.phase === 'coming' && !Number.isNaN(kickOff) ? countdownText(kickOff - now) : '';
  }

  /** The batting colours of the live score. */
  get colours(): BattingColours {
    return battingColours(this.state.liveData?.battingNow);
  }

  openTeam = (which: 'team1' | 'team2'): void => {
    const team = this.state.match?.[which];
    this.nav.open('Playerlist', { id: team?.id, name: team?.name });
  };

  share = async (): Promise<void> => {
    const { match, liveData } = this.state;
    const state = this.matchNow;
    if (!match || !state) return;
    const title = `${shownText(match.team1?.short_name)} ${VERSUS} ${shownText(match.team2?.short_name)}`;
    const outcome = await this.services.matchActions.share(title, shareTextOf(match, state, liveData));
    this.setState({
      notice: outcome === 'copied' ? COPIED_TEXT : outcome === 'failed' ? SHARE_FAILED_TEXT : undefined,
    });
  };

  addToCalendar = async (): Promise<void> => {
    const { match } = this.state;
    const startMs = instantOf(match?.date);
    if (!match || Number.isNaN(startMs)) return;
    const teams = `${shownText(match.team1?.name)} ${VERSUS} ${shownText(match.team2?.name)}`;
    const ok = await this.services.matchActions.addToCalendar({
      title: teams,
      startMs,
      endMs: startMs + plannedLength(match),
      location: shownText(match.venue?.name),
      description: `${shownText(match.tournament?.name)}, ${MATCH_NUMBER_LABEL}${shown(match.match_number)}`,
    });
    const web = this.services.platformOS === 'web';
    this.setState({ notice: !ok ? CALENDAR_FAILED_TEXT : web ? CALENDAR_DOWNLOADED_TEXT : undefined });
  };

  /** Whether the page offers a reminder: on a phone, for a match whose reminder time is still to come. */
  get canRemind(): boolean {
    const { match, now } = this.state;
    const kickOff = instantOf(match?.date);
    return (
      this.services.reminders.supported &&
      this.matchNow?.phase === 'coming' &&
      kickOff - REMINDER_LEAD_MS > now
    );
  }

  /** Sets the match's reminder (asking the permission the first time), or cancels the one set. */
  toggleReminder = async (): Promise<void> => {
    const { match, reminded } = this.state;
    if (!match) return;
    if (reminded) {
      await this.services.reminders.cancel(match);
      if (!this.isTornDown) this.setState({ reminded: false, notice: REMINDER_CANCELLED_TEXT });
      return;
    }
    const outcome = await this.services.reminders.remind(match);
    if (this.isTornDown) return;
    this.setState({ reminded: outcome === 'scheduled', notice: REMIND_OUTCOME_TEXTS[outcome] });
  };

  teardown(): void {
    this.stopBoard?.();
    this.stopBoard = undefined;
    if (this.tick !== undefined) this.services.timers.clearTimeout(this.tick);
    this.tick = undefined;
    super.teardown();
  }

  private async readReminder(): Promise<void> {
    const { match } = this.state;
    if (!match || !this.services.reminders.supported) return;
    const reminded = await this.services.reminders.isSet(match);
    if (!this.isTornDown && this.state.reminded === undefined) this.setState({ reminded });
  }

  /** Takes the latest match and its score from what Home holds, while it is this match. */
  private followLatest = (): void => {
    if (this.isTornDown) return;
    const match = this.state.match ?? knownMatch(this.services, this.state);
    this.setState({ match, ...latestOf(this.services, match), now: this.services.wallNow() });
  };

  /** The countdown moves on each minute; the state of a match is looked at again with it. */
  private schedule(): void {
    if (this.isTornDown) return;
    const now = this.services.wallNow();
    const kickOff = instantOf(this.state.match?.date);
    const left = Number.isNaN(kickOff) ? MINUTE_MS : kickOff - now;
    const wait = left > 0 ? left % MINUTE_MS || MINUTE_MS : MINUTE_MS;
    this.tick = this.services.timers.setTimeout(() => {
      this.tick = undefined;
      this.setState({ now: this.services.wallNow() });
      this.schedule();
    }, wait);
  }
}
