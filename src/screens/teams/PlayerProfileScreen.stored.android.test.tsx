// A profile seen before, opened again offline: the kept profile and its kept
// statistics show under one offline alert, and both load afresh by themselves
// when the connection returns. Over AsyncStorage's own Jest mock.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { OFFLINE_ALERT } from '../../common/alertTexts';
import { createContentStore } from '../../common/contentStore';
import { createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { PlayerProfileScreen } from './PlayerProfileScreen';

const profile = (age: number) => ({ player: [{ age, country: { name: 'নেপাল' } }], teams: [], role: [] });
const stats = (matches: number) => [[{ match: 3, innings: 5, runs: 100 + matches }]];

function services(): FakeServices {
  return createFakeServices({ store: createContentStore(AsyncStorage, () => Date.now()) });
}

async function answerAll(fake: FakeServices, age: number, matches: number) {
  const table: Record<string, unknown> = {
    profile: profile(age),
    gameTypes: [{ id: 1, name: 'টেস্ট' }],
    stats: stats(matches),
  };
  for (let round = 0; round < 4; round++) {
    for (const c of fake.pending()) await act(() => c.succeed(table[c.name]));
  }
}

async function open(fake: FakeServices) {
  const utils = renderWithApp(
    { Screen: PlayerProfileScreen, params: { id: 1001, name: 'Sohel Uddin' } },
    fake,
  );
  for (let i = 0; i < 3; i++) await act(flush);
  return utils;
}

it('an offline start shows the kept profile and statistics under one offline alert, then loads both afresh', async () => {
  const first = services();
  const visit = await open(first);
  await answerAll(first, 31, 7);
  expect(screen.getByText('১০৭')).toBeOnTheScreen();
  visit.unmount();
  await act(flush);

  const fake = services();
  fake.online = false;
  await open(fake);
  expect(screen.getByText(/৩১/)).toBeOnTheScreen();
  expect(screen.getByText('১০৭')).toBeOnTheScreen();
  expect(fake.calls).toHaveLength(0);
  expect(fake.alertsRaised.map((a) => a.message)).toEqual([OFFLINE_ALERT.message]);

  act(() => fake.reconnect());
  await act(flush);
  await answerAll(fake, 32, 9);
  expect(screen.getByText(/৩২/)).toBeOnTheScreen();
  expect(screen.getByText('১০৯')).toBeOnTheScreen();
  expect(fake.alertsRaised).toHaveLength(1);
});
