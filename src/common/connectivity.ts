// The one watcher of the connection that every screen model hears through its
// services: it tells of each return of the connection, a change from a known
// offline reading to online. A reading the phone gives before it knows
// ("unknown" after a cold start) changes nothing, so a cold start is never a
// return.
import { isKnownReading, isOnline } from './NetworkGuard';
import type { ConnectionSource } from './NetworkGuard';

export interface Connectivity {
  /** Calls `listener` each time the connection comes back; returns the removal. */
  onReconnect(listener: () => void): () => void;
}

export function watchConnectivity(
  source: Pick<ConnectionSource, 'addEventListener'>,
  os: string,
): Connectivity {
  const listeners = new Set<() => void>();
  /** The last known reading: true online, false offline, undefined before the first. */
  let known: boolean | undefined;

  const watch = () => {
    try {
      source.addEventListener((info) => {
        if (!isKnownReading(info, os)) return;
        const online = isOnline(info, os);
        const back = known === false && online;
        known = online;
        if (back) [...listeners].forEach((l) => l());
      });
    } catch {
      // Without the library's events nothing returns by itself; the screens' own controls still load.
    }
  };

  // Watched from the start, so that an offline start is known before any screen asks.
  watch();
  return {
    onReconnect(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
