// The player directory: every player at once, searched on the phone.
import type { PlayerListEntry } from '../../api';
import { ScreenModel } from '../../common/model';
import type { Nav } from '../../common/navigation';
import { pullToRefresh } from '../../common/pullToRefresh';
import type { Services } from '../../common/services';
import { filterPlayers } from './directorySearch';

export interface PlayerDirectoryState {
  all_playerts: PlayerListEntry[];
  player_list: PlayerListEntry[];
  search_value: string;
  animating: boolean;
  refreshing: boolean;
}

export class PlayerDirectoryModel extends ScreenModel<PlayerDirectoryState> {
  constructor(
    services: Services,
    private readonly nav: Nav,
  ) {
    super(
      services,
      {
        all_playerts: [],
        player_list: [],
        search_value: '',
        animating: false,
        refreshing: false,
      },
      nav,
    );
  }

  start(): void {
    const carried = this.carryAcrossReload('directory', () => this.state.search_value);
    // The search text typed before the page reloaded onto a new build: the list is filtered by it as it arrives.
    if (typeof carried === 'string' && carried !== '') this.setState({ search_value: carried });
    void this.load();
  }

  async load(): Promise<void> {
    // The arriving list is filtered by the text in the field at the moment it
    // arrives, so what shows always matches the field.
    return this.loadWithImmediateAlert(this.kept.players(), (players) => ({
      all_playerts: players,
      player_list: filterPlayers(players, this.state.search_value),
    }));
  }

  refresh = (): void => {
    pullToRefresh(
      (p) => this.setState(p),
      () => this.load(),
    );
  };

  /** A change of the search field: the text is stored first, then the list is filtered. */
  changeSearch = (text: string): void => {
    this.setState({ search_value: text });
    this.filterPlayers();
  };

  /**
   * `player_list` becomes the players of `all_playerts` whose name contains
   * the search text, then those whose name in the other script sounds like it.
   */
  filterPlayers = (): void => {
    const { all_playerts, search_value } = this.state;
    this.setState({ player_list: filterPlayers(all_playerts, search_value) });
  };

  openPlayer = (player: PlayerListEntry): void => {
    this.nav.open('PlayerStatistics', { id: player?.id, name: player?.name });
  };
}
