import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { Model, PanelSlot, ShownPanel } from './model';

const started = new WeakSet<object>();

/**
 * Creates a model once for the component's life, draws from its state, starts
 * it on mount and tears it down when the component really goes. React may
 * run a component's effects off and on again while it stays (StrictMode in
 * development, a screen frozen and shown again): the model lives on through
 * that, starts once, and its view keeps drawing from it.
 */
export function useModel<S extends object, M extends Model<S>>(create: () => M): [S, M] {
  const [model] = useState(create);
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  // Started before the first paint, so that the first request leaves a frame earlier.
  useLayoutEffect(() => {
    if (started.has(model)) return;
    started.add(model);
    model.start();
  }, [model]);
  // The hold lives in a passive effect, which a frozen screen keeps.
  useEffect(() => model.hold(), [model]);
  return [state, model];
}

/** Attaches a panel's model to its screen's slot while the panel is drawn. */
export function useAttachedPanel(slot: PanelSlot | undefined, panel: ShownPanel): void {
  useEffect(() => slot?.attach(panel), [slot, panel]);
}
