// A player's career figures for one game type, as a batter or a bowler. The
// load step fetches the game types and the batting rows of the first one;
// the search button fetches both kinds of rows for the chosen game type.
import type { BattingStatsRow, BowlingStatsRow, GameType, Id } from '../../api';
import { PickerSearchModel, findByName } from '../../common/PickerSearchModel';
import type { PickerEntry } from '../../common/PickerSearchModel';
import type { PanelSlot } from '../../common/model';
import type { Nav } from '../../common/navigation';
import type { Services } from '../../common/services';
import { BATTING_ROLE, BOWLING_ROLE, NOT_FOUND } from './PlayerStatsPanelTexts';

export interface PlayerStatsState {
  playerId: Id;
  batting: BattingStatsRow[];
  bowling: BowlingStatsRow[];
  battingLength: number;
  bowlingLength: number;
  gameType: PickerEntry[];
  fetchGameType: GameType[];
  gameTypeName: string;
  gameTypeId: Id | undefined;
  role: PickerEntry[];
  roleName: string | undefined;
  isBatting: boolean;
  animating: boolean;
  error: boolean;
  notFound: string;
}

export class PlayerStatsModel extends PickerSearchModel<PlayerStatsState> {
  constructor(
    services: Services,
    nav: Nav,
    playerId: Id,
    /** Where the profile shows the panel; it tells when the profile has said that the phone is offline. */
    private readonly slot?: PanelSlot,
  ) {
    super(
      services,
      {
        playerId,
        batting: [],
        bowling: [],
        // Counts start at 1, so nothing (not the not-found text) shows before the first answer.
        battingLength: 1,
        bowlingLength: 1,
        gameType: [],
        fetchGameType: [],
        gameTypeName: '',
        gameTypeId: undefined,
        role: [{ value: BATTING_ROLE }, { value: BOWLING_ROLE }],
        roleName: BATTING_ROLE,
        isBatting: true,
        animating: false,
        error: false,
        notFound: NOT_FOUND,
      },
      nav,
    );
  }

  protected async requestsInTurn(): Promise<void> {
    await this.fetchGameTypes({ entries: 'gameType', records: 'fetchGameType' });
    const { playerId, gameTypeId } = this.state;
    // The load step shows the batting rows only, so an answer without the bowling element serves it.
    await this.fetchInTurn(this.statsOf(playerId, gameTypeId), ([batting]) => ({
      batting,
      battingLength: batting.length,
      isBatting: true,
    }));
  }

  protected async showStoredAnswers(): Promise<void> {
    await this.showStoredGameTypes({ entries: 'gameType', records: 'fetchGameType' });
    const { playerId, gameTypeId } = this.state;
    await this.showStoredData(this.statsOf(playerId, gameTypeId), ([batting]) => ({
      batting,
      battingLength: batting.length,
      isBatting: true,
    }));
  }

  /** The player's statistics for a game type; none while none is chosen. */
  private statsOf(playerId: Id, gameTypeId: Id | undefined) {
    return gameTypeId === undefined ? undefined : this.kept.stats(playerId, gameTypeId);
  }

  /** Offline under a profile that said so already: no second offline alert. */
  protected loadOffline(): void {
    if (this.slot?.screenToldOffline()) this.settle('offline');
    else super.loadOffline();
  }

  protected pickersLoaded(): boolean {
    return this.state.fetchGameType.length > 0;
  }

  /** Only stores the choice; nothing is fetched until the search button. */
  chooseRole = (name: string): void => {
    this.setState({ roleName: name });
  };

  /** The search button: switches the shown role at once, then fetches both kinds of rows. */
  showStats = async (): Promise<void> => {
    if (this.loadIfPickersEmpty()) return;
    if (!(await this.isOnline())) return;
    this.overlayOn();
    const { gameTypeName, roleName } = this.state;
    if (gameTypeName === '' || roleName === undefined) {
      this.overlayOff();
      return;
    }
    if (roleName === BATTING_ROLE) this.setState({ isBatting: true });
    else if (roleName === BOWLING_ROLE) this.setState({ isBatting: false });
    const id = findByName(this.state.fetchGameType, gameTypeName)?.id;
    if (id === undefined) {
      this.overlayOff();
      return;
    }
    await this.searchRequest(
      this.kept.stats(this.state.playerId, id),
      ([batting, bowling]) =>
        bowling === undefined
          ? undefined
          : { batting, bowling, battingLength: batting.length, bowlingLength: bowling.length },
      'alertThenOverlayOff',
    );
  };
}
