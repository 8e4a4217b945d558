// A tournament's schedule: the title, the two view buttons and which panel
// shows. The screen itself fetches nothing; its panels do.
import type { Id } from '../../api';
import type { Nav, RouteParams } from '../../common/navigation';
import type { Services } from '../../common/services';
import { ViewSwitchModel } from '../../common/viewSwitch';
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

const VIEWS: Readonly<
  Record<ScheduleView, Pick<ScheduleState, 'isUpComming' | 'playerButtonColor' | 'teamButtonColor'>>
> = {
  upComming: { isUpComming: true, playerButtonColor: 'themeColor', teamButtonColor: 'deepGrey' },
  fullMatch: { isUpComming: false, playerButtonColor: 'deepGrey', teamButtonColor: 'themeColor' },
};

export class ScheduleModel extends ViewSwitchModel<ScheduleState, ScheduleView> {
  constructor(
    services: Services,
    readonly nav: Nav,
    params: RouteParams | undefined,
  ) {
    super(
      services,
      { tournamentId: params?.id, tournamentname: params?.name, ...VIEWS.upComming, refreshing: false },
      VIEWS,
      'upComming',
      nav,
      `schedule:${String(params?.id)}`,
    );
  }
}
