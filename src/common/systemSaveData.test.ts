// Android: the system's request to save data, read from NetInfo's metered flag.
import NetInfo from '@react-native-community/netinfo';

import type { NetInfoStandIn } from '../testing/netInfoStandIn';
import { COLD_START_MS } from '../testing/netInfoStandIn';
import { systemSaveData } from './systemSaveData';

const netInfo = NetInfo as unknown as NetInfoStandIn;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('is off through the cold start, then follows whether the connection is metered', async () => {
  const heard: boolean[] = [];
  const stop = systemSaveData.subscribe(() => heard.push(systemSaveData.get()));
  expect(systemSaveData.get()).toBe(false);
  await jest.advanceTimersByTimeAsync(COLD_START_MS); // the first reading: a metered mobile network
  expect(systemSaveData.get()).toBe(true);
  netInfo.setReading({ type: 'wifi', details: { isConnectionExpensive: false } });
  expect(systemSaveData.get()).toBe(false);
  netInfo.setReading({ type: 'none', isConnected: false, details: null });
  expect(systemSaveData.get()).toBe(false);
  expect(heard).toEqual([false, true, false]); // the first reading is told too
  stop();
  expect(netInfo.listenerCount()).toBe(0);
});
