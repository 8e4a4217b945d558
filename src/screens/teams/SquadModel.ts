// A team's squad, opened with the team's id and name.
import type { Id, SquadEntry } from '../../api';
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
}

/** The squad in the order it is drawn: by the player's name, plain comparison. */
export const sortSquad = (entries: readonly SquadEntry[]): SquadEntry[] =>
  sortedBy(entries, (e) => e?.player?.name);

export class SquadModel extends ScreenModel<SquadState> {
  constructor(
    services: Services,
    private readonly nav: Nav,
    params: RouteParams = {},
  ) {
    super(services, {
      teamId: params.id,
      teamName: params.name,
      playerTeam: [],
      animating: false,
      refreshing: false,
    });
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const online = await this.services.checkNetwork();
    // A screen closed while the check ran asks for nothing.
    if (this.isTornDown) return;
    if (!online) {
      this.offlineAlert();
      return;
    }
    const { teamId } = this.state;
    if (teamId === undefined || teamId === null) {
      // Opened without a team: there is nothing to ask for.
      this.failureAlert();
      return;
    }
    this.setState({ animating: true });
    void this.services.api.squad(teamId).then((answer) => {
      if (answer.ok) {
        this.setState({ playerTeam: answer.value, animating: false });
      } else {
        this.failureAlert();
        this.setState({ animating: false });
      }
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
