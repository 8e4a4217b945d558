// A yes-or-no setting of the system, read where the platform gives it and
// followed while anything listens: what `useSyncExternalStore` reads.

export interface SettingSource {
  /** The setting now. */
  get(): boolean;
  /** Calls back when the setting changes; returns the removal. */
  subscribe(listener: () => void): () => void;
}

/**
 * `listen` starts following the platform and returns how to stop; it calls
 * `set` with each reading. It runs while at least one listener is subscribed.
 * `initial` is the reading before any (the platform's synchronous one, where
 * it has one).
 */
export function settingStore(
  listen: (set: (on: boolean) => void) => () => void,
  initial: () => boolean = () => false,
): SettingSource {
  let current: boolean | undefined;
  let stop: (() => void) | undefined;
  const listeners = new Set<() => void>();
  const set = (on: boolean) => {
    if (on === current) return;
    current = on;
    listeners.forEach((l) => l());
  };
  return {
    get() {
      if (current === undefined) current = initial();
      return current;
    },
    subscribe(listener) {
      listeners.add(listener);
      if (!stop) {
        // Readings that arrive after this round of listening ended are dropped.
        let live = true;
        const end = listen((on) => {
          if (live) set(on);
        });
        stop = () => {
          live = false;
          end();
        };
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || !stop) return;
        stop();
        stop = undefined;
      };
    },
  };
}
