// The upcoming view of a schedule: the tournament's matches of today and of
// the days to come, kept apart exactly as the server splits them.
import type { Id, ScheduledMatch } from '../../api';
import { stillToCome } from '../../common/matchState';
import { ScreenModel } from '../../common/model';
import type { Nav } from '../../common/navigation';
import type { Services } from '../../common/services';

export interface UpcomingMatchesState {
  tournamentId: Id | undefined;
  todayMatch: ScheduledMatch[];
  match: ScheduledMatch[];
  animating: boolean;
}

export class UpcomingMatchesModel extends ScreenModel<UpcomingMatchesState> {
  constructor(
    services: Services,
    readonly nav: Nav,
    tournamentId: Id | undefined,
  ) {
    super(services, { tournamentId, todayMatch: [], match: [], animating: false }, nav);
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    return this.loadWithImmediateAlert(
      this.kept.tournamentMatches(this.state.tournamentId ?? ''),
      (value) => ({ match: value.upcoming_match, todayMatch: value.match_today }),
      // A kept answer may be days old: its lists show only the matches still to come or being played.
      (value) => ({ match: this.cut(value.upcoming_match), todayMatch: this.cut(value.match_today) }),
    );
  }

  private cut(list: ScheduledMatch[]): ScheduledMatch[] {
    const { entry, score } = this.services.comingMatches.latestMatch();
    return stillToCome(list, entry, score, this.services.wallNow());
  }
}
