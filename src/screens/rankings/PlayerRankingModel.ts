// The ranking of players for one game type and one role. The load step
// fetches the game types, then the roles (narrowed to the three the ranking
// offers), then the ranking of the first of each; the search button fetches
// the ranking of the chosen pair.
import type { GameType, Id, PlayerRankingEntry, Role } from '../../api';
import { PickerSearchModel, findByName, pickerEntries } from '../../common/PickerSearchModel';
import type { PickerEntry } from '../../common/PickerSearchModel';
import type { Nav } from '../../common/navigation';
import type { Services } from '../../common/services';
import { KEPT_ROLES } from './rankingTexts';

export interface PlayerRankingState {
  players: PlayerRankingEntry[];
  gameType: PickerEntry[];
  fetchGameType: GameType[];
  gameTypeName: string;
  gameTypeId: Id | undefined;
  role: PickerEntry[];
  fetchRole: Role[];
  roleName: string;
  roleId: Id | undefined;
  animating: boolean;
  error: boolean;
}

/** The roles whose name is one of the three the ranking offers, in the server's order. */
export function keptRoles(roles: ReadonlyArray<Role>): Role[] {
  return roles.filter((r) => KEPT_ROLES.includes(r.name));
}

export class PlayerRankingModel extends PickerSearchModel<PlayerRankingState> {
  protected readonly carriedAs = 'ranking:player';

  constructor(
    services: Services,
    readonly nav: Nav,
  ) {
    super(
      services,
      {
        players: [],
        gameType: [],
        fetchGameType: [],
        gameTypeName: '',
        gameTypeId: undefined,
        role: [],
        fetchRole: [],
        roleName: '',
        roleId: undefined,
        animating: false,
        error: false,
      },
      nav,
    );
  }

  protected async requestsInTurn(): Promise<void> {
    await this.fetchGameTypes({ entries: 'gameType', records: 'fetchGameType' });
    // The roles are asked for whatever became of the game types, unless the panel was discarded meanwhile.
    if (this.isTornDown) return;
    const roles = await this.parts.ask(this.kept.roles());
    if (roles.ok) this.rolesAnswered = true;
    if (!this.chooseFirstRole(roles.ok ? roles.value : [])) this.setState({ error: true });

    const { gameTypeId, roleId } = this.state;
    await this.fetchInTurn(this.rankingOf(gameTypeId, roleId), (players) => ({ players }));
  }

  /** Fills the role picker with the roles the ranking offers and chooses the first; false when none is offered. */
  /** Fills the role picker and chooses the first role, or the one chosen before the web page reloaded; false when none is offered. */
  private chooseFirstRole(roles: Role[], take = true): boolean {
    const kept = keptRoles(roles);
    const first = this.firstChoice('roleName', kept, take);
    if (first === undefined) return false;
    this.setState({ role: pickerEntries(kept), fetchRole: kept, roleName: first.name, roleId: first.id });
    return true;
  }

  protected async showStoredAnswers(): Promise<void> {
    await Promise.all([
      this.showStoredGameTypes({ entries: 'gameType', records: 'fetchGameType' }),
      this.parts.show(this.kept.roles(), (roles) => {
        if (!this.chooseFirstRole(roles, false)) throw new Error('no role offered');
      }),
    ]);
    const { gameTypeId, roleId } = this.state;
    await this.showStoredData(this.rankingOf(gameTypeId, roleId), (players) => ({ players }));
  }

  /** The ranking of a game type and a role; none while either is not chosen. */
  private rankingOf(gameTypeId: Id | undefined, roleId: Id | undefined) {
    return gameTypeId === undefined || roleId === undefined
      ? undefined
      : this.kept.playerRanking(gameTypeId, roleId);
  }

  /** The game types came, and the roles came (a list without a role the ranking offers counts: it will not change). */
  protected pickersLoaded(): boolean {
    return this.state.fetchGameType.length > 0 && (this.state.fetchRole.length > 0 || this.rolesAnswered);
  }

  /** The server answered the roles at least once. */
  private rolesAnswered = false;

  /** Only stores the choice; nothing is fetched until the search button. */
  chooseRole = (name: string): void => {
    this.setState({ roleName: name });
  };

  /** The search button: with both pickers chosen, fetches the ranking of that pair without waiting for it. */
  showPlayerRank = async (): Promise<void> => {
    if (this.loadIfPickersEmpty()) return;
    if (!(await this.isOnline())) return;
    const { gameTypeName, roleName } = this.state;
    // With a picker empty the button does nothing at all: no overlay, no alert.
    if (gameTypeName === '' || roleName === '') return;
    this.overlayOn();
    const gameTypeId = findByName(this.state.fetchGameType, gameTypeName)?.id;
    const roleId = findByName(this.state.fetchRole, roleName)?.id;
    if (gameTypeId === undefined || roleId === undefined) {
      this.overlayOff();
      return;
    }
    void this.searchRequest(
      this.kept.playerRanking(gameTypeId, roleId),
      (players) => ({ players }),
      'overlayOffThenAlert',
    );
  };

  /** A tap on a player opens the profile inside the Ranking stack. */
  openPlayer = (entry: PlayerRankingEntry): void => {
    this.nav.open('PlayerStatistics', { id: entry.playerId, name: entry.player?.name });
  };
}
