// The connectivity library as the tests meet it: like the library on the
// phone, it answers "unknown" (not connected, nothing reachable) until its
// native side has posted the first real reading, `COLD_START_MS` after the
// first call, and tells its listeners then. Every test starts cold again.
//
// A test moves the connection with `setReading` (the listeners hear it, as on
// a phone) and can read or answer `fetch` as the jest.fn it is.
import { Platform } from 'react-native';

export interface Reading {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: Record<string, unknown> | null;
}

/** When the first real reading comes after the library's first use. */
export const COLD_START_MS = 200;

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
  let reading: Reading = COLD_READING;
  let warmReading: Reading = CELLULAR_READING;
  const listeners = new Set<Listener>();

  const tell = () => [...listeners].forEach((l) => l(reading));

  /** The library's state is made on first use; the native side answers a little later. */
  const start = () => {
    if (started) return;
    started = true;
    if (Platform.OS === 'web') {
      reading = WEB_READING;
      return;
    }
    const mine = generation;
    setTimeout(() => {
      if (mine !== generation || reading !== COLD_READING) return;
      reading = warmReading;
      tell();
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
      reading = { ...reading, ...next };
      tell();
    },
    /** What the cold start ends in (a cellular connection unless set). */
    setWarmReading(next: Reading) {
      warmReading = next;
    },
    /** Back to before the first use: the next call starts cold. */
    reset() {
      generation++;
      started = false;
      reading = COLD_READING;
      warmReading = CELLULAR_READING;
      listeners.clear();
    },
    listenerCount: () => listeners.size,
  };
  return standIn;
}

export type NetInfoStandIn = ReturnType<typeof createNetInfoStandIn>;
