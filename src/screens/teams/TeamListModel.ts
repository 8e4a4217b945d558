// The team list: the national teams (team type 1) with their flags and ranks.
import type { Id, TeamListEntry } from '../../api';
import { ScreenModel } from '../../common/model';
import type { Nav } from '../../common/navigation';
import { pullToRefresh } from '../../common/pullToRefresh';
import type { Services } from '../../common/services';
import { sortedBy } from '../../common/textOrder';
import { ApiEndpoints } from '../../config';

export interface TeamListState {
  hostURL: string;
  teams: TeamListEntry[];
  animating: boolean;
  refreshing: boolean;
  teamTypeId: Id;
}

/** The teams in the order they are drawn: by name, plain comparison. */
export const sortTeams = (teams: readonly TeamListEntry[]): TeamListEntry[] =>
  sortedBy(teams, (t) => t?.name);

export class TeamListModel extends ScreenModel<TeamListState> {
  constructor(
    services: Services,
    private readonly nav: Nav,
  ) {
    super(
      services,
      {
        hostURL: ApiEndpoints.hostURL,
        teams: [],
        animating: false,
        refreshing: false,
        teamTypeId: 1,
      },
      nav,
    );
  }

  start(): void {
    void this.load();
  }

  /** Checks the connection, then asks for the teams; the answer is applied when it comes. */
  async load(): Promise<void> {
    return this.loadWithImmediateAlert(this.kept.teamsOfType(this.state.teamTypeId), (teams) => ({ teams }));
  }

  refresh = (): void => {
    pullToRefresh(
      (p) => this.setState(p),
      () => this.load(),
    );
  };

  openTeam = (team: TeamListEntry): void => {
    this.nav.open('Playerlist', { id: team?.id, name: team?.name });
  };
}
