// The shared load step drives the loading overlay, so the compiler lets only
// models whose state has `animating` use it.
import { createFakeNav, createFakeServices, flush } from '../testing/fakes';
import { ScreenModel } from './model';

class WithOverlay extends ScreenModel<{ animating: boolean; items: number[] }> {
  load = () =>
    this.loadWithImmediateAlert(
      () => Promise.resolve({ ok: true as const, value: [1] }),
      (items) => ({ items }),
    );
}

class WithoutOverlay extends ScreenModel<{ items: number[] }> {
  load = () =>
    // @ts-expect-error a state without `animating` cannot show the overlay
    this.loadWithImmediateAlert(
      () => Promise.resolve({ ok: true as const, value: [1] }),
      (items) => ({ items }),
    );
}

it('shows the overlay while the request runs and applies the answer as it goes', async () => {
  const model = new WithOverlay(createFakeServices(), { animating: false, items: [] }, createFakeNav());
  const seen: boolean[] = [];
  model.subscribe(() => seen.push(model.getState().animating));
  await model.load();
  await flush();
  expect(seen).toEqual([true, false]);
  expect(model.getState().items).toEqual([1]);
  expect(WithoutOverlay).toBeDefined();
});
