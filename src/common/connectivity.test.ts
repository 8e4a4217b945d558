// The return of the connection: only a change from a known offline reading to
// online counts; the phone's cold "unknown" reading is no return.
import NetInfo from '@react-native-community/netinfo';

import type { NetInfoStandIn } from '../testing/netInfoStandIn';
import { COLD_START_MS } from '../testing/netInfoStandIn';
import { watchConnectivity } from './connectivity';

const netInfo = NetInfo as unknown as NetInfoStandIn;
const NONE = { type: 'none', isConnected: false } as const;
const WIFI = { type: 'wifi', isConnected: true } as const;

// Faked before a test starts its watcher, so that the wait of a cold start passes only when the
// test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each call starts a new watcher with no known reading yet, so a test's first reading can never
 * count as a return.
 */
function watch(os = 'android') {
  const heard = jest.fn();
  watchConnectivity(netInfo, os).onReconnect(heard);
  return heard;
}

describe('connectivity', () => {
  it('a cold start ending online is no return', async () => {
    const heard = watch();
    await jest.advanceTimersByTimeAsync(COLD_START_MS);
    expect(heard).not.toHaveBeenCalled();
  });

  // In the second row the unknown reading is skipped and the offline one stays remembered, so WIFI
  // still counts as a return. In the third, the opening WIFI follows no offline reading, which
  // leaves two returns.
  it.each([
    ['offline then online', [NONE, WIFI], 1],
    ['offline, unknown, online', [NONE, { type: 'unknown', isConnected: null }, WIFI], 1],
    ['online, offline, online, offline, online', [WIFI, NONE, WIFI, NONE, WIFI], 2],
    ['online then another network', [WIFI, { type: 'cellular', isConnected: true }], 0],
    ['offline twice', [NONE, NONE], 0],
  ] as const)('%s: heard %i times', (_, readings, times) => {
    const heard = watch();
    for (const r of readings) netInfo.setReading(r);
    expect(heard).toHaveBeenCalledTimes(times);
  });

  it('on the web, isConnected alone decides', () => {
    const heard = watch('web');
    netInfo.setReading({ type: 'unknown', isConnected: false });
    netInfo.setReading({ type: 'unknown', isConnected: true });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Removal takes out the listener alone; the watcher still follows the source, so both readings
  // pass through it and find nobody to tell.
  it('a removed listener hears nothing more', () => {
    const heard = jest.fn();
    const stop = watchConnectivity(netInfo, 'android').onReconnect(heard);
    stop();
    netInfo.setReading(NONE);
    netInfo.setReading(WIFI);
    expect(heard).not.toHaveBeenCalled();
  });
});
