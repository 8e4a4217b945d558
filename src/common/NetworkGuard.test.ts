import NetInfo from '@react-native-community/netinfo';

import type { NetInfoStandIn } from '../testing/netInfoStandIn';
import { COLD_READING, COLD_START_MS, LATE_UNKNOWN_MS } from '../testing/netInfoStandIn';
import type { ConnectionInfo, ConnectionSource } from './NetworkGuard';
import {
  FIRST_READING_WAIT_MS,
  NetworkGuard,
  firstKnownReading,
  isOnline,
  settledOnline,
} from './NetworkGuard';

const standIn = NetInfo as unknown as NetInfoStandIn;

describe('isOnline', () => {
  it.each([
    ['android', { type: 'wifi', isConnected: true }, true],
    ['android', { type: 'cellular', isConnected: true }, true],
    ['android', { type: 'wifi', isConnected: false }, true],
    ['android', { type: 'unknown', isConnected: true }, false],
    ['android', { type: 'none', isConnected: false }, false],
    ['android', null, true],
    ['web', { type: 'unknown', isConnected: true }, true],
    ['web', { type: 'other', isConnected: true }, true],
    ['web', { type: 'unknown', isConnected: false }, false],
    ['web', { type: 'none', isConnected: null }, true],
  ])('on %s, %p is online: %p', (os, info, expected) => {
    expect(isOnline(info, os)).toBe(expected);
  });
});

/**
 * A connectivity library that answers `first` and then, `after` ms later,
 * tells its listeners `then` (when given), as the phone's does at a cold start.
 */
function source(first: ConnectionInfo, then?: ConnectionInfo, after = 300) {
  const listeners = new Set<(info: ConnectionInfo) => void>();
  let current = first;
  let started = false;
  const s: ConnectionSource & { listeners: typeof listeners } = {
    listeners,
    fetch: async () => {
      if (!started && then) setTimeout(() => ((current = then), listeners.forEach((l) => l(current))), after);
      started = true;
      return current;
    },
    addEventListener(listener) {
      listeners.add(listener);
      listener(current);
      return () => listeners.delete(listener);
    },
  };
  return s;
}

/** Runs a check to its end on the fake clock; gives its answer and the time it took. */
async function settle<T>(check: Promise<T>): Promise<{ value: T; ms: number }> {
  const started = Date.now();
  let value: T | undefined;
  let done = false;
  void check.then((v) => ((value = v), (done = true)));
  await jest.advanceTimersByTimeAsync(0);
  for (let i = 0; i < 500 && !done; i++) await jest.advanceTimersByTimeAsync(10);
  if (!done) throw new Error('the check never ended');
  return { value: value as T, ms: Date.now() - started };
}

const UNKNOWN_ANDROID = { type: 'unknown', isConnected: false }; // the receiver's first event map
const UNKNOWN_JS = { type: 'unknown', isConnected: null }; // the library's own "not yet" state
const CELLULAR = { type: 'cellular', isConnected: true };
const WIFI = { type: 'wifi', isConnected: true };
const NONE = { type: 'none', isConnected: false };

describe('checkNetwork at a cold start, on the phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['unknown, then cellular: online', UNKNOWN_ANDROID, CELLULAR, true, 300],
    ['unknown, then Wi-Fi: online', UNKNOWN_ANDROID, WIFI, true, 300],
    ['unknown, then none: offline', UNKNOWN_ANDROID, NONE, false, 300],
    ['isConnected null, then cellular: online', UNKNOWN_JS, CELLULAR, true, 300],
    ['isConnected null, then none: offline', UNKNOWN_JS, NONE, false, 300],
    ['cellular at once: online', CELLULAR, undefined, true, 0],
    ['none at once: offline', NONE, undefined, false, 0],
  ])('%s', async (_name, first, then, online, waited) => {
    const s = source(first, then);
    const { value, ms } = await settle(
      firstKnownReading(s, 'android').then((r) => settledOnline(r, 'android')),
    );
    expect(value).toBe(online);
    // It waits for the known reading, not for the bound.
    expect(ms).toBeLessThanOrEqual(waited + 10);
    expect(s.listeners.size).toBe(0);
  });

  it.each([
    ['the receiver\'s "unknown"', UNKNOWN_ANDROID],
    ['the library\'s own "not yet"', UNKNOWN_JS],
  ])('%s that never leaves it cannot tell, so online once the bound has passed', async (_name, first) => {
    const s = source(first);
    const { value, ms } = await settle(firstKnownReading(s, 'android'));
    expect(settledOnline(value, 'android')).toBe(true);
    expect(ms).toBeGreaterThanOrEqual(FIRST_READING_WAIT_MS);
    expect(ms).toBeLessThanOrEqual(FIRST_READING_WAIT_MS + 10);
    expect(s.listeners.size).toBe(0);
  });

  it('a known "none" after the bound comes too late for this check, which goes online', async () => {
    const s = source(UNKNOWN_ANDROID, NONE, FIRST_READING_WAIT_MS + 500);
    const { value } = await settle(firstKnownReading(s, 'android'));
    expect(settledOnline(value, 'android')).toBe(true);
  });

  it.each([
    ['a library that fails', { fetch: () => Promise.reject(new Error('no module')) }],
    ['a library that never answers', { fetch: () => new Promise<never>(() => {}) }],
  ])('%s: it cannot tell, so online, within the bound', async (_name, broken) => {
    const s: ConnectionSource = { addEventListener: () => () => {}, ...broken };
    const { value, ms } = await settle(
      firstKnownReading(s, 'android').then((r) => settledOnline(r, 'android')),
    );
    expect(value).toBe(true);
    expect(ms).toBeLessThanOrEqual(FIRST_READING_WAIT_MS + 10);
  });

  it('on the web "unknown" is a known reading: no wait, as before', async () => {
    const s = source({ type: 'unknown', isConnected: true }, NONE);
    const { value, ms } = await settle(firstKnownReading(s, 'web').then((r) => isOnline(r, 'web')));
    expect(value).toBe(true);
    expect(ms).toBe(0);
  });
});

describe('NetworkGuard.checkNetwork with the library as the phone has it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the first check of a cold start waits for the first real reading and answers online', async () => {
    expect(await NetInfo.fetch()).toEqual(COLD_READING);
    const { value, ms } = await settle(NetworkGuard.checkNetwork());
    expect(value).toBe(true);
    expect(ms).toBeGreaterThan(0);
    expect(ms).toBeLessThanOrEqual(COLD_START_MS + 10);
    expect(standIn.listenerCount()).toBe(0);
  });

  it('a phone that starts with no network is offline', async () => {
    standIn.setWarmReading({ type: 'none', isConnected: false, isInternetReachable: false, details: null });
    const { value } = await settle(NetworkGuard.checkNetwork());
    expect(value).toBe(false);
  });

  it('once known, a check answers at once and follows the connection', async () => {
    await settle(NetworkGuard.checkNetwork());
    standIn.setReading({ type: 'none', isConnected: false });
    expect(await settle(NetworkGuard.checkNetwork())).toEqual({ value: false, ms: 0 });
    standIn.setReading({ type: 'wifi', isConnected: true });
    expect(await settle(NetworkGuard.checkNetwork())).toEqual({ value: true, ms: 0 });
  });

  // The library's second start-up request answers "unknown" after the first real
  // reading and overwrites it; no event follows until the network changes. A check
  // asks the library to read the native side again, once, and answers at once.
  it.each([
    ['cellular', { type: 'cellular', isConnected: true }, true],
    ['no network', { type: 'none', isConnected: false }, false],
  ] as const)(
    'a real reading (%s) overwritten by a late "unknown": the next check refreshes once and answers at once',
    async (_name, warm, online) => {
      standIn.setLateUnknown(true);
      standIn.setWarmReading({ ...warm, isInternetReachable: warm.isConnected, details: null });
      expect((await settle(NetworkGuard.checkNetwork())).value).toBe(online);
      await jest.advanceTimersByTimeAsync(LATE_UNKNOWN_MS + 10);
      expect(await NetInfo.fetch()).toEqual(COLD_READING);
      jest.mocked(NetInfo.refresh).mockClear();
      expect(await settle(NetworkGuard.checkNetwork())).toEqual({ value: online, ms: 0 });
      expect(NetInfo.refresh).toHaveBeenCalledTimes(1);
      // The library keeps the real reading again: the check after needs no refresh.
      expect(await settle(NetworkGuard.checkNetwork())).toEqual({ value: online, ms: 0 });
      expect(NetInfo.refresh).toHaveBeenCalledTimes(1);
      expect(standIn.listenerCount()).toBe(0);
    },
  );
});
