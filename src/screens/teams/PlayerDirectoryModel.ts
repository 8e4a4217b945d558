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
    super(services, {
      all_playerts: [],
      player_list: [],
      search_value: '',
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
    this.setState({ animating: true });
    void this.services.api.players().then((answer) => {
      if (answer.ok) {
        // The whole list shows; the search text stays in the field and
        // filters again only when it next changes.
        this.setState({ all_playerts: answer.value, player_list: answer.value, animating: false });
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

  /** A change of the search field: the text is stored first, then the list is filtered. */
  changeSearch = (text: string): void => {
    this.setState({ search_value: text });
    this.filterPlayers();
  };

  /** `player_list` becomes the players of `all_playerts` whose name contains the search text. */
  filterPlayers = (): void => {
    const { all_playerts, search_value } = this.state;
    this.setState({ player_list: filterPlayers(all_playerts, search_value) });
  };

  openPlayer = (player: PlayerListEntry): void => {
    this.nav.open('PlayerStatistics', { id: player?.id, name: player?.name });
  };
}
