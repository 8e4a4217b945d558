import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { Model } from './model';

/**
 * Creates a model once for the component's life, draws from its state, starts
 * it on mount and tears it down on unmount.
 */
export function useModel<S extends object, M extends Model<S>>(create: () => M): [S, M] {
  const [model] = useState(create);
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  // Started before the first paint, so that the first request leaves a frame earlier.
  useLayoutEffect(() => {
    model.start();
    return () => model.teardown();
  }, [model]);
  return [state, model];
}
