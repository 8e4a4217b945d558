// The ranking of teams for one game type. The load step fetches the game
// types and the ranking of the first; the search button fetches the ranking
// of the chosen game type.
import type { GameType, Id, TeamRankingEntry } from '../../api';
import { PickerSearchModel, findByName } from '../../common/PickerSearchModel';
import type { PickerEntry } from '../../common/PickerSearchModel';
import type { Nav } from '../../common/navigation';
import type { Services } from '../../common/services';
import { ApiEndpoints } from '../../config';

export interface TeamRankingState {
  hostURL: string;
  teams: TeamRankingEntry[];
  data: PickerEntry[];
  fetchdata: GameType[];
  gameTypeName: string;
  gameTypeId: Id | undefined;
  animating: boolean;
  error: boolean;
}

export class TeamRankingModel extends PickerSearchModel<TeamRankingState> {
  protected readonly carriedAs = 'ranking:team';

  constructor(
    services: Services,
    readonly nav: Nav,
  ) {
    super(
      services,
      {
        hostURL: ApiEndpoints.hostURL,
        teams: [],
        data: [],
        fetchdata: [],
        gameTypeName: '',
        gameTypeId: undefined,
        animating: false,
        error: false,
      },
      nav,
    );
  }

  protected async requestsInTurn(): Promise<void> {
    await this.fetchGameTypes({ entries: 'data', records: 'fetchdata' });
    const { gameTypeId } = this.state;
    await this.fetchInTurn(this.rankingOf(gameTypeId), (teams) => ({ teams }));
  }

  protected async showStoredAnswers(): Promise<void> {
    await this.showStoredGameTypes({ entries: 'data', records: 'fetchdata' });
    await this.showStoredData(this.rankingOf(this.state.gameTypeId), (teams) => ({ teams }));
  }

  /** The ranking of a game type; none while none is chosen. */
  private rankingOf(gameTypeId: Id | undefined) {
    return gameTypeId === undefined ? undefined : this.kept.teamRanking(gameTypeId);
  }

  protected pickersLoaded(): boolean {
    return this.state.fetchdata.length > 0;
  }

  /** The search button: with a game type chosen, fetches its ranking without waiting for it. */
  showTeamRank = async (): Promise<void> => {
    if (this.loadIfPickersEmpty()) return;
    if (!(await this.isOnline())) return;
    const { gameTypeName } = this.state;
    if (gameTypeName === '') return;
    this.overlayOn();
    const id = findByName(this.state.fetchdata, gameTypeName)?.id;
    if (id === undefined) {
      this.overlayOff();
      return;
    }
    void this.searchRequest(this.kept.teamRanking(id), (teams) => ({ teams }), 'overlayOffThenAlert');
  };

  /** A tap on a team opens its squad inside the Ranking stack. */
  openTeam = (entry: TeamRankingEntry): void => {
    this.nav.open('Playerlist', { id: entry.teamId, name: entry.team?.name });
  };
}
