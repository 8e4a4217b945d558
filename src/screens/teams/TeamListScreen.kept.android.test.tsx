// The team list opened offline over what the phone's storage holds
// (AsyncStorage's own Jest mock): a kept list shows with its age, and an entry
// the app could not have kept (crafted, damaged) is never drawn.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { KEY_PREFIX, STORE_FORMAT, createContentStore, utf8Bytes } from '../../common/contentStore';
import { createFakeServices, flush } from '../../testing/fakes';
import { renderWithApp } from '../../testing/renderWithApp';
import { TeamListScreen } from './TeamListScreen';
import { NO_TEAMS_TEXT } from './teamTexts';

const HOUR = 3600000;
const AGE_LINE = /আগের তথ্য$/;

/** An entry of the team list as it lies in the storage, stamped two hours ago. */
async function lying(text: string) {
  const at = Date.now() - 2 * HOUR;
  await AsyncStorage.setItem(`${KEY_PREFIX}${STORE_FORMAT}:teamsOfType/1|0|${at}|${utf8Bytes(text)}`, text);
}

async function openOffline() {
  const fake = createFakeServices({ store: createContentStore(AsyncStorage, () => Date.now()) });
  fake.online = false;
  renderWithApp({ Screen: TeamListScreen }, fake);
  for (let i = 0; i < 3; i++) await act(flush);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

it('a kept list shows offline with its age', async () => {
  await lying(JSON.stringify([{ id: 4, name: 'নেপাল', team_rankings: [] }]));
  await openOffline();
  expect(screen.getByText('নেপাল')).toBeOnTheScreen();
  expect(screen.getByText(AGE_LINE)).toBeOnTheScreen();
});

it.each([
  ['an empty list', '[]'],
  ['a list nested 200,000 deep', `${'['.repeat(200_000)}${']'.repeat(200_000)}`],
  ['a list of no records', '[1, "x", null]'],
])('%s is not drawn as "no teams" with an age line: nothing is drawn from it', async (_, text) => {
  await lying(text);
  await openOffline();
  expect(screen.queryByText(NO_TEAMS_TEXT)).toBeNull();
  expect(screen.queryByText(AGE_LINE)).toBeNull();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
