import type { ScheduledMatch, TeamListEntry } from '../api';
import { createStorageStandIn } from '../testing/storageStandIn';
import {
  follow,
  followedFirst,
  isFollowedMatch,
  splitByFollowed,
  toggleFollow,
  unfollow,
} from './followedTeams';
import { FOLLOWED_LIMIT } from './teamIds';
import { sortedBy } from './textOrder';
import { SETTINGS_PREFIX, createUserSettings } from './userSettings';

const KEY = `${SETTINGS_PREFIX}followedTeams`;

const team = (id: unknown, name = `T${String(id)}`) => ({ id, name, short_name: name, flag: '' });
const match = (n: number, a: unknown, b: unknown) =>
  ({
    match_number: n,
    tournament: { id: 1, name: 'Cup' },
    team1: team(a),
    team2: team(b),
  }) as unknown as ScheduledMatch;

async function freshSettings(stored?: string) {
  const storage = createStorageStandIn();
  if (stored !== undefined) storage.put(KEY, stored);
  const settings = createUserSettings(storage);
  await settings.ready;
  return { settings, storage };
}

describe('following a team', () => {
  it.each<[string, unknown, string[] | 'not-a-plain-id']>([
    ['a number id', 7, ['7']],
    ['the same id as text', '7', ['7']],
    ['zero', 0, ['0']],
    ['text that is not a number', 'x', 'not-a-plain-id'],
    ['a path', '1/2', 'not-a-plain-id'],
    ['a leading zero', '07', 'not-a-plain-id'],
    ['a negative number', -1, 'not-a-plain-id'],
    ['a fraction', 1.5, 'not-a-plain-id'],
    ['an object', { id: 7 }, 'not-a-plain-id'],
    ['nothing', undefined, 'not-a-plain-id'],
  ])('%s (%p)', async (_, id, expected) => {
    const { settings } = await freshSettings();
    const refusal = follow(settings, id);
    if (expected === 'not-a-plain-id') {
      expect(refusal).toBe('not-a-plain-id');
      expect(settings.get('followedTeams')).toEqual([]);
    } else {
      expect(refusal).toBeUndefined();
      expect(settings.get('followedTeams')).toEqual(expected);
    }
  });

  it('follows each team once, unfollows, and a star press does either', async () => {
    const { settings } = await freshSettings();
    follow(settings, 3);
    follow(settings, '3');
    follow(settings, 5);
    expect(settings.get('followedTeams')).toEqual(['3', '5']);
    unfollow(settings, 3);
    expect(settings.get('followedTeams')).toEqual(['5']);
    toggleFollow(settings, 5);
    toggleFollow(settings, 8);
    expect(settings.get('followedTeams')).toEqual(['8']);
  });

  it(`keeps at most ${FOLLOWED_LIMIT} teams: one more is refused until one goes`, async () => {
    const { settings } = await freshSettings();
    for (let id = 1; id <= FOLLOWED_LIMIT; id++) expect(follow(settings, id)).toBeUndefined();
    expect(follow(settings, 99)).toBe('limit');
    expect(settings.get('followedTeams')).toHaveLength(FOLLOWED_LIMIT);
    expect(settings.get('followedTeams')).not.toContain('99');
    unfollow(settings, 1);
    expect(follow(settings, 99)).toBeUndefined();
    expect(settings.get('followedTeams').at(-1)).toBe('99');
  });

  it('the followed teams outlive the app, on the device only', async () => {
    const { settings, storage } = await freshSettings();
    follow(settings, 4);
    follow(settings, 9);
    await new Promise((r) => setTimeout(r, 0));
    expect(storage.items.get(KEY)).toBe('["4","9"]');
    const later = createUserSettings(storage);
    await later.ready;
    expect(later.get('followedTeams')).toEqual(['4', '9']);
  });

  it.each<[string, string]>([
    ['more than the bound', JSON.stringify(Array.from({ length: FOLLOWED_LIMIT + 1 }, (_, i) => String(i)))],
    ['an id that is not plain', '["4","../x"]'],
    ['ids as numbers', '[4,9]'],
    ['the same id twice', '["4","4"]'],
    ['not a list', '{"4":true}'],
  ])('a stored list with %s is not taken: no team is followed', async (_, stored) => {
    const { settings } = await freshSettings(stored);
    expect(settings.get('followedTeams')).toEqual([]);
  });
});

describe("Home's order: the followed teams' matches first, each part in the server's order", () => {
  const list = [match(1, 10, 11), match(2, 12, 13), match(3, 14, 10), match(4, 15, 16), match(5, 13, 17)];
  const numbers = (ms: ScheduledMatch[]) => ms.map((m) => m.match_number);

  it.each<[string, string[], number[], number[]]>([
    ['no team followed: every match as the server sent them', [], [], [1, 2, 3, 4, 5]],
    ['a team that plays twice, as team 1 and as team 2', ['10'], [1, 3], [2, 4, 5]],
    ['two teams, kept in the server order, not the order followed', ['13', '10'], [1, 2, 3, 5], [4]],
    ['a followed id no list knows: shown nowhere', ['999'], [], [1, 2, 3, 4, 5]],
  ])('%s', (_, followed, mine, rest) => {
    const split = splitByFollowed(list, followed);
    expect(numbers(split.mine)).toEqual(mine);
    expect(numbers(split.rest)).toEqual(rest);
  });

  it('a match whose team ids are missing or odd is never a followed one', () => {
    expect(isFollowedMatch(['0'], match(9, undefined, null))).toBe(false);
    expect(isFollowedMatch(['7'], match(9, '7 ', [7]))).toBe(false);
  });
});

describe("the team list's order: followed teams first, then by name", () => {
  const teams = [
    team(1, 'Nepal'),
    team(2, 'Afghanistan'),
    team(3, 'Bangladesh'),
    team(4, 'Ireland'),
  ] as unknown as TeamListEntry[];
  const names = (ts: TeamListEntry[]) => ts.map((t) => t.name);

  it.each<[string, string[], string[]]>([
    ['none followed: the name order', [], ['Afghanistan', 'Bangladesh', 'Ireland', 'Nepal']],
    ['one followed', ['4'], ['Ireland', 'Afghanistan', 'Bangladesh', 'Nepal']],
    ['two followed: by name among themselves', ['1', '3'], ['Bangladesh', 'Nepal', 'Afghanistan', 'Ireland']],
    ['an unknown id changes nothing', ['77'], ['Afghanistan', 'Bangladesh', 'Ireland', 'Nepal']],
  ])('%s', (_, followed, expected) => {
    expect(
      names(
        followedFirst(
          sortedBy(teams, (t) => t.name),
          followed,
        ),
      ),
    ).toEqual(expected);
  });
});
