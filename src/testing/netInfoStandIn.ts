// The connectivity library as the tests meet it: like the library on the
// phone, it answers "unknown" (not connected, nothing reachable) until its
// native side has posted the first real reading, `COLD_START_MS` after the
// first call, and tells its listeners then. Every test starts cold again.
//
// A test moves the connection with `setReading` (the listeners hear it, as on
// a phone) and can read or answer `fetch` as the jest.fn it is.
//
// The library keeps its latest reading apart from the native side's: `fetch`
// answers the kept one, `refresh` asks the native side again and tells the
// listeners. With `setLateUnknown`, the library's second start-up request
// answers "unknown" just after the first real reading and overwrites it, and
// the native side sends no event until the network changes, as the library
// at a cold start can do.
import { Platform } from 'react-native';

export interface Reading {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: Record<string, unknown> | null;
}

/** When the first real reading comes after the library's first use. */
export const COLD_START_MS = 200;

/** With `setLateUnknown`: how long after the first real reading the stale "unknown" overwrites it. */
export const LATE_UNKNOWN_MS = 30;

/** What the phone's receiver answers before its first reading (its event map for UNKNOWN). */
export const COLD_READING: Reading = {
  type: 'unknown',
  isConnected: false,
  isInternetReachable: false,
  details: {},
};

/** The reading after the cold start: a phone on a mobile network. */
export const CELLULAR_READING: Reading = {
  type: 'cellular',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: true, cellularGeneration: '4g', carrier: 'Demo' },
};

/** The web knows at once (`navigator.onLine`); Chromium reports type "other". */
const WEB_READING: Reading = {
  type: 'other',
  isConnected: true,
  isInternetReachable: null,
  details: { isConnectionExpensive: false },
};

type Listener = (reading: Reading) => void;

export function createNetInfoStandIn() {
  let started = false;
  let generation = 0;
  /** The library's latest reading, which `fetch` answers. */
  let reading: Reading = COLD_READING;
  /** What the native side answers when asked. */
  let native: Reading = COLD_READING;
  let warmReading: Reading = CELLULAR_READING;
  let lateUnknown = false;
  const listeners = new Set<Listener>();

  const tell = () => [...listeners].forEach((l) => l(reading));

  /** The library's state is made on first use; the native side answers a little later. */
  const start = () => {
    if (started) return;
    started = true;
    if (Platform.OS === 'web') {
      reading = native = WEB_READING;
      return;
    }
    const mine = generation;
    setTimeout(() => {
      if (mine !== generation || reading !== COLD_READING) return;
      reading = native = warmReading;
      tell();
      if (!lateUnknown) return;
      setTimeout(() => {
        if (mine !== generation) return;
        // The start-up request that answered late: the library keeps and tells its "unknown".
        reading = COLD_READING;
        tell();
      }, LATE_UNKNOWN_MS);
    }, COLD_START_MS);
  };

  const standIn = {
    NetInfoStateType: {
      unknown: 'unknown',
      none: 'none',
      cellular: 'cellular',
      wifi: 'wifi',
      bluetooth: 'bluetooth',
      ethernet: 'ethernet',
      wimax: 'wimax',
      vpn: 'vpn',
      other: 'other',
    },
    configure: jest.fn(),
    fetch: jest.fn(async (): Promise<Reading> => {
      start();
      return reading;
    }),
    refresh: jest.fn(async (): Promise<Reading> => {
      start();
      // The native side answers, the library keeps it and tells its listeners.
      reading = native;
      tell();
      return reading;
    }),
    addEventListener: jest.fn((listener: Listener) => {
      start();
      listeners.add(listener);
      listener(reading);
      return () => {
        listeners.delete(listener);
      };
    }),
    useNetInfo: jest.fn(() => reading),

    /** Moves the connection now; the listeners hear it. */
    setReading(next: Partial<Reading>) {
      started = true;
      reading = native = { ...reading, ...next };
      tell();
    },
    /** What the cold start ends in (a cellular connection unless set). */
    setWarmReading(next: Reading) {
      warmReading = next;
    },
    /** The cold start's real reading is overwritten by a late "unknown" (see the top of this file). */
    setLateUnknown(late: boolean) {
      lateUnknown = late;
    },
    /** Back to before the first use: the next call starts cold. */
    reset() {
      generation++;
      started = false;
      reading = native = COLD_READING;
      warmReading = CELLULAR_READING;
      lateUnknown = false;
      listeners.clear();
    },
    listenerCount: () => listeners.size,
  };
  return standIn;
}

export type NetInfoStandIn = ReturnType<typeof createNetInfoStandIn>;
