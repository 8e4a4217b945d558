// The upcoming view of a schedule: the tournament's matches of today and of
// the days to come, kept apart exactly as the server splits them.
import type { Id, ScheduledMatch, TournamentMatches } from '../../api';
import { answerKey, storedList, storedRecord } from '../../common/contentStore';
import { ScreenModel } from '../../common/model';
import type { Nav } from '../../common/navigation';
import type { Services } from '../../common/services';

export interface UpcomingMatchesState {
  tournamentId: Id | undefined;
  todayMatch: ScheduledMatch[];
  match: ScheduledMatch[];
  animating: boolean;
}

/** A stored answer holds both lists, as the client decodes them. */
function storedMatches(value: unknown): TournamentMatches | undefined {
  const record = storedRecord<Record<string, unknown>>(value);
  const upcoming = storedList<ScheduledMatch>(record?.upcoming_match);
  const today = storedList<ScheduledMatch>(record?.match_today);
  return upcoming && today ? { upcoming_match: upcoming, match_today: today } : undefined;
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
    const key = answerKey('tournamentMatches', this.state.tournamentId);
    return this.loadWithImmediateAlert(
      () => this.services.api.tournamentMatches(this.state.tournamentId ?? '', this.signal),
      (value) => ({ match: value.upcoming_match, todayMatch: value.match_today }),
      key === undefined ? undefined : { key, check: storedMatches },
    );
  }
}
