// A tournament's schedule: the title, the two view buttons and which panel
// shows. The screen itself fetches nothing; its panels do.
import type { Id } from '../../api';
import { ScreenModel } from '../../common/model';
import type { Nav, RouteParams } from '../../common/navigation';
import { pullToRefresh } from '../../common/pullToRefresh';
import type { Services } from '../../common/services';
import type { PaletteKey } from '../../config';

export type ScheduleView = 'upComming' | 'fullMatch';

export interface ScheduleState {
  tournamentId: Id | undefined;
  tournamentname: string | undefined;
  isUpComming: boolean;
  playerButtonColor: PaletteKey;
  teamButtonColor: PaletteKey;
  refreshing: boolean;
}

const VIEWS: Readonly<Record<ScheduleView, Pick<ScheduleState, 'isUpComming' | 'playerButtonColor' | 'teamButtonColor'>>> = {
  upComming: { isUpComming: true, playerButtonColor: 'themeColor', teamButtonColor: 'deepGrey' },
  fullMatch: { isUpComming: false, playerButtonColor: 'deepGrey', teamButtonColor: 'themeColor' },
};

export class ScheduleModel extends ScreenModel<ScheduleState> {
  constructor(
    services: Services,
    readonly nav: Nav,
    params: RouteParams | undefined,
  ) {
    super(services, {
      tournamentId: params?.id,
      tournamentname: params?.name,
      isUpComming: true,
      playerButtonColor: 'themeColor',
      teamButtonColor: 'deepGrey',
      refreshing: false,
    });
  }

  start(): void {
    void this.load();
  }

  /** Online: back to the upcoming view; offline: the offline alert, and the view stays. */
  async load(): Promise<void> {
    const online = await this.services.checkNetwork();
    if (online) this.selectComponent('upComming');
    else this.offlineAlert();
  }

  /** Shows a view; the view already shown, or an unknown name, changes nothing. */
  selectComponent = (view: string): void => {
    if (!Object.prototype.hasOwnProperty.call(VIEWS, view)) return;
    const next = VIEWS[view as ScheduleView];
    const s = this.state;
    if (
      s.isUpComming === next.isUpComming &&
      s.playerButtonColor === next.playerButtonColor &&
      s.teamButtonColor === next.teamButtonColor
    ) {
      return;
    }
    this.setState(next);
  };

  refresh = (): void => {
    pullToRefresh(
      (p) => this.setState(p),
      () => this.load(),
    );
  };
}
