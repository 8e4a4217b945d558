// A team's squad, opened with the team's id and name.
import { fail } from '../../api';
import type { Id, SquadEntry } from '../../api';
import { keptAnswer } from '../../common/contentStore';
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
    super(
      services,
      {
        teamId: params.id,
        teamName: params.name,
        playerTeam: [],
        animating: false,
        refreshing: false,
      },
      nav,
    );
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const { teamId } = this.state;
    return this.loadWithImmediateAlert(
      // Opened without a team there is nothing to ask for: that fails at once.
      () =>
        teamId === undefined || teamId === null
          ? Promise.resolve(fail('wrong shape', 'no team'))
          : this.services.api.squad(teamId, this.signal),
      (playerTeam) => ({ playerTeam }),
      keptAnswer('squad', teamId),
    );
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
