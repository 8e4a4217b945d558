// The Ranking screen: the title, the two panel buttons and which panel
// shows. The screen itself fetches nothing; its panels do.
import { ScreenModel } from '../../common/model';
import type { Nav } from '../../common/navigation';
import { pullToRefresh } from '../../common/pullToRefresh';
import type { Services } from '../../common/services';
import type { PaletteKey } from '../../config';

export type RankingKind = 'player' | 'team';

export interface RankingState {
  isPlayer: boolean;
  playerButtonColor: PaletteKey;
  teamButtonColor: PaletteKey;
  refreshing: boolean;
}

const KINDS: Readonly<Record<RankingKind, Pick<RankingState, 'isPlayer' | 'playerButtonColor' | 'teamButtonColor'>>> = {
  player: { isPlayer: true, playerButtonColor: 'themeColor', teamButtonColor: 'deepGrey' },
  team: { isPlayer: false, playerButtonColor: 'deepGrey', teamButtonColor: 'themeColor' },
};

export class RankingModel extends ScreenModel<RankingState> {
  constructor(
    services: Services,
    readonly nav: Nav,
  ) {
    super(services, { ...KINDS.player, refreshing: false });
  }

  start(): void {
    void this.load();
  }

  /** Online: the player panel (a fresh one if the team panel showed); offline: the offline alert. */
  async load(): Promise<void> {
    const online = await this.services.checkNetwork();
    if (online) this.selectComponent('player');
    else this.offlineAlert();
  }

  /** Shows a panel; the panel already shown, or any other text, changes nothing. */
  selectComponent = (kind: string): void => {
    if (!Object.prototype.hasOwnProperty.call(KINDS, kind)) return;
    const next = KINDS[kind as RankingKind];
    if (next.isPlayer === this.state.isPlayer) return;
    this.setState(next);
  };

  refresh = (): void => {
    pullToRefresh(
      (p) => this.setState(p),
      () => this.load(),
    );
  };
}
