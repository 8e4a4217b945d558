// The Ranking screen: the title, the two panel buttons and which panel
// shows. The screen itself fetches nothing; its panels do.
import type { Nav } from '../../common/navigation';
import type { Services } from '../../common/services';
import { ViewSwitchModel } from '../../common/viewSwitch';
import type { PaletteKey } from '../../config';

export type RankingKind = 'player' | 'team';

export interface RankingState {
  isPlayer: boolean;
  playerButtonColor: PaletteKey;
  teamButtonColor: PaletteKey;
  refreshing: boolean;
}

const KINDS: Readonly<
  Record<RankingKind, Pick<RankingState, 'isPlayer' | 'playerButtonColor' | 'teamButtonColor'>>
> = {
  player: { isPlayer: true, playerButtonColor: 'themeColor', teamButtonColor: 'deepGrey' },
  team: { isPlayer: false, playerButtonColor: 'deepGrey', teamButtonColor: 'themeColor' },
};

export class RankingModel extends ViewSwitchModel<RankingState, RankingKind> {
  constructor(
    services: Services,
    readonly nav: Nav,
  ) {
    super(services, { ...KINDS.player, refreshing: false }, KINDS, 'player', nav, 'ranking');
  }
}
