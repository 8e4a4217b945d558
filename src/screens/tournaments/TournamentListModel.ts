// The tournament list: every tournament, fetched when the screen is created and
// again on pull-to-refresh; a tap opens that tournament's schedule.
import type { TournamentEntry } from '../../api';
import { ScreenModel } from '../../common/model';
import type { Nav } from '../../common/navigation';
import { pullToRefresh } from '../../common/pullToRefresh';
import type { Services } from '../../common/services';

export interface TournamentListState {
  tournament: TournamentEntry[];
  animating: boolean;
  refreshing: boolean;
}

export class TournamentListModel extends ScreenModel<TournamentListState> {
  constructor(
    services: Services,
    private readonly nav: Nav,
  ) {
    super(services, { tournament: [], animating: false, refreshing: false }, nav);
  }

  start(): void {
    void this.load();
  }

  /** Offline: the offline alert and no request. Otherwise the overlay shows until the list answers. */
  async load(): Promise<void> {
    return this.loadWithImmediateAlert(this.kept.tournaments(), (value) => ({ tournament: value }));
  }

  refresh = (): void => {
    pullToRefresh(
      (p) => this.setState(p),
      () => this.load(),
    );
  };

  /** The schedule receives the name as the server sent it, without the leading space of the item. */
  openSchedule = (entry: TournamentEntry): void => {
    this.nav.open('Schedule', { id: entry.id, name: entry.name });
  };
}
