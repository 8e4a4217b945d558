// Android: the system's request to save data is not guessed from a metered connection.
import NetInfo from '@react-native-community/netinfo';

import type { NetInfoStandIn } from '../testing/netInfoStandIn';
import { COLD_START_MS } from '../testing/netInfoStandIn';
import { systemSaveData } from './systemSaveData';

const netInfo = NetInfo as unknown as NetInfoStandIn;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('stays off on a metered mobile network and on Wi-Fi: the saver is the user’s switch alone', async () => {
  const stop = systemSaveData.subscribe(() => {});
  expect(systemSaveData.get()).toBe(false);
  await jest.advanceTimersByTimeAsync(COLD_START_MS); // the first reading: a metered mobile network
  expect(systemSaveData.get()).toBe(false);
  netInfo.setReading({ type: 'wifi', details: { isConnectionExpensive: false } });
  expect(systemSaveData.get()).toBe(false);
  stop();
});
