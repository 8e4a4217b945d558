// A test aid for the picker-and-search panels: the order in which the
// overlay goes off and the failure alert is raised.
import type { Model } from '../common/model';
import type { FakeServices } from './fakes';

/** From now on, records each change of `animating` and each alert raised through `errorAlert`, in order. */
export function recordOverlayAndAlerts(fake: FakeServices, model: Model<{ animating: boolean }>): string[] {
  const order: string[] = [];
  model.subscribe(() => order.push(`animating:${model.state.animating}`));
  const raise = fake.errorAlert;
  fake.errorAlert = (title, message) => {
    order.push('alert');
    raise(title, message);
  };
  return order;
}
