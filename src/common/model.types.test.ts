// The shared load step drives the loading overlay, so the compiler lets only
// models whose state has `animating` use it.
import type { KeptCall } from '../api';
import { createFakeNav, createFakeServices, flush } from '../testing/fakes';
import { ScreenModel } from './model';

/** A request that answers at once and is kept nowhere. */
const answersOne: KeptCall<number[]> = {
  resource: 'players',
  key: undefined,
  ask: () => Promise.resolve({ ok: true as const, value: [1] }),
  decode: () => undefined,
};

class WithOverlay extends ScreenModel<{ animating: boolean; items: number[] }> {
  load = () => this.loadWithImmediateAlert(answersOne, (items) => ({ items }));
}

class WithoutOverlay extends ScreenModel<{ items: number[] }> {
  load = () =>
    // @ts-expect-error a state without `animating` cannot show the overlay
    this.loadWithImmediateAlert(answersOne, (items) => ({ items }));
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
