// A team's squad, opened with the team's id and name.
import { unaskable } from '../../api';
import type { Id, ScheduledMatch, SquadEntry } from '../../api';
import { text } from '../../common/display';
import { stillToCome } from '../../common/matchState';
import { ScreenModel } from '../../common/model';
import type { Nav, RouteParams } from '../../common/navigation';
import { pullToRefresh } from '../../common/pullToRefresh';
import type { Services } from '../../common/services';
import { sortedBy } from '../../common/textOrder';

export interface SquadState {
  teamId: Id | undefined;
  teamName: string | undefined;
  playerTeam: SquadEntry[];
  animating: boolean;
  refreshing: boolean;
  /** The team's next matches from the coming days' list, earliest first; none while the list is not held. */
  nextMatches: ScheduledMatch[];
}

/** The squad in the order it is drawn: by the player's name, plain comparison. */
export const sortSquad = (entries: readonly SquadEntry[]): SquadEntry[] =>
  sortedBy(entries, (e) => e?.player?.name);

/** A squad shows at most this many of its team's coming matches. */
export const NEXT_MATCH_COUNT = 2;

/** The team's first matches still to come (or being played) by date (plain comparison of the date texts). */
export function nextMatchesOf(
  list: readonly ScheduledMatch[],
  teamId: Id | undefined,
  stillOn: (list: readonly ScheduledMatch[]) => ScheduledMatch[] = (l) => [...l],
): ScheduledMatch[] {
  const team = text(teamId);
  if (team === '') return [];
  const plays = (m: ScheduledMatch) => text(m?.team1?.id) === team || text(m?.team2?.id) === team;
  return sortedBy(stillOn(list.filter(plays)), (m) => m?.date).slice(0, NEXT_MATCH_COUNT);
}

export class SquadModel extends ScreenModel<SquadState> {
  constructor(
    services: Services,
    private readonly nav: Nav,
    params: RouteParams = {},
  ) {
    super(
      services,
      {
        teamId: params.id,
        teamName: params.name,
        playerTeam: [],
        animating: false,
        refreshing: false,
        nextMatches: [],
      },
      nav,
    );
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const { teamId } = this.state;
    // What the app holds already shows at once, online or not.
    void this.showHeldNextMatches();
    // Opened without a team there is nothing to ask for: that fails at once, and nothing is kept.
    const squad =
      teamId === undefined || teamId === null ? unaskable('squad', 'no team') : this.kept.squad(teamId);
    return this.loadWithImmediateAlert(
      {
        ...squad,
        ask: (signal) => {
          const answer = squad.ask(signal);
          // Online, and the squad asked for: its next matches follow.
          void this.loadNextMatches();
          return answer;
        },
      },
      (playerTeam) => ({ playerTeam }),
    );
  }

  /**
   * The team's next matches, from the coming days' list the app holds (Home
   * asks for it), or from one asked for here when none is held yet. They add
   * to the squad and nothing more: when the list cannot be had the squad
   * shows without them, and no alert is raised.
   */
  private async loadNextMatches(): Promise<void> {
    const { teamId } = this.state;
    if (text(teamId) === '') return;
    let list = this.services.comingMatches.latest();
    if (!list) {
      const answer = await this.services.api.comingMatches(this.signal);
      if (!answer.ok) return;
      this.services.comingMatches.keep(answer.value);
      list = answer.value;
    }
    this.showNextMatches(list);
  }

  /**
   * The next matches from the list the app holds, or, when it holds none
   * (offline, Home never loaded), from the list the device kept.
   */
  private async showHeldNextMatches(): Promise<void> {
    if (text(this.state.teamId) === '') return;
    const held = this.services.comingMatches.latest();
    if (held) {
      this.showNextMatches(held);
      return;
    }
    // Home keeps the coming days' list.
    const kept = await this.parts.read(this.kept.comingMatches());
    // A list that arrived meanwhile stands.
    if (kept && !this.services.comingMatches.latest()) this.showNextMatches(kept);
  }

  /** A shared or kept list may be days old: only the team's matches still to come show. */
  private showNextMatches(list: readonly ScheduledMatch[]): void {
    const { entry, score } = this.services.comingMatches.latestMatch();
    const wall = this.services.wallNow();
    this.setState({
      nextMatches: nextMatchesOf(list, this.state.teamId, (l) => stillToCome(l, entry, score, wall)),
    });
  }

  refresh = (): void => {
    pullToRefresh(
      (p) => this.setState(p),
      () => this.load(),
    );
  };

  openPlayer = (entry: SquadEntry): void => {
    this.nav.open('PlayerStatistics', { id: entry?.player?.id, name: entry?.player?.name });
  };
}
