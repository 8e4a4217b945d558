// The full view of a schedule: every match of the tournament in one list.
import type { Id, ScheduledMatch } from '../../api';
import { ScreenModel } from '../../common/model';
import type { Nav } from '../../common/navigation';
import type { Services } from '../../common/services';

export interface FullScheduleState {
  tournamentId: Id | undefined;
  match: ScheduledMatch[];
  animating: boolean;
}

export class FullScheduleModel extends ScreenModel<FullScheduleState> {
  constructor(
    services: Services,
    readonly nav: Nav,
    tournamentId: Id | undefined,
  ) {
    super(services, { tournamentId, match: [], animating: false }, nav);
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    return this.loadWithImmediateAlert(this.kept.fullSchedule(this.state.tournamentId ?? ''), (value) => ({
      match: value,
    }));
  }
}
