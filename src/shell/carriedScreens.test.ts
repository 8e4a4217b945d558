// What the screens carry when the web page reloads onto a new build, and what
// they take back after it: the carrier stands in for the page's session
// storage (a copy carried by the page before, and the readers registered now).
import type { GameType, PlayerListEntry, Role } from '../api';
import { carryAcrossReload } from '../common/pageCarrier';
import { PlayerRankingModel } from '../screens/rankings/PlayerRankingModel';
import { RankingModel } from '../screens/rankings/RankingModel';
import { TeamRankingModel } from '../screens/rankings/TeamRankingModel';
import { PlayerDirectoryModel } from '../screens/teams/PlayerDirectoryModel';
import { ScheduleModel } from '../screens/tournaments/ScheduleModel';
import { createFakeNav, createFakeServices, flush } from '../testing/fakes';

// Jest lifts this call above the imports, so the models under test import the fake. The bare mock
// has no behaviour until beforeEach gives it one.
jest.mock('../common/pageCarrier', () => ({ carryAcrossReload: jest.fn() }));

/** What the page before carried, by key; what each screen registers now. */
let carriedBefore: Record<string, unknown> = {};
/**
 * Keyed like the carried copies. A second registration under the same key replaces the first, so a
 * test calls the latest reader.
 */
const readers = new Map<string, () => unknown>();
/**
 * Keys in the order their release was called, with repeats kept.
 */
const released: string[] = [];
beforeEach(() => {
  carriedBefore = {};
  readers.clear();
  released.length = 0;
  // The copy is looked up when a model registers, not here, so a test must fill carriedBefore
  // before its model does so.
  jest.mocked(carryAcrossReload).mockImplementation((key, read) => {
    readers.set(key, read);
    return { carried: carriedBefore[key], release: () => released.push(key) };
  });
});

/**
 * The first entry of this list and of ROLES is what a picker falls back to: ids 1 and 11. The two
 * lists share no id, so arguments passed in the wrong order would fail a test.
 */
const TYPES: GameType[] = [
  { id: 1, name: 'টেস্ট' },
  { id: 2, name: 'ওয়ানডে' },
];
const ROLES: Role[] = [
  { id: 11, name: 'বোলার' },
  { id: 13, name: 'ব্যাটসম্যান' },
];
/**
 * "Rah" is found in Rahim alone and "Tam" in Tamim alone, so a filtered list differs from the
 * whole one.
 */
const PLAYERS: PlayerListEntry[] = [
  { id: 1, name: 'Rahim', age: 30 },
  { id: 2, name: 'Tamim', age: 33 },
] as PlayerListEntry[];

/**
 * Puts the copy in place first, then starts the model and answers its player request, so the model
 * comes back with its list loaded. With undefined, no copy is stored at all.
 */
async function directory(carried?: unknown) {
  if (carried !== undefined) carriedBefore.directory = carried;
  const fake = createFakeServices();
  const model = new PlayerDirectoryModel(fake, createFakeNav());
  model.start();
  await flush();
  await fake.pending('players')[0].succeed(PLAYERS);
  return model;
}

describe('the directory', () => {
  it.each([
    ['its search text: the field holds it and the first list is filtered by it', 'Rah', 'Rah', [1]],
    ['nothing: an empty field and the whole list', undefined, '', [1, 2]],
    ['something that is not a text: ignored', { search: 'Rah' }, '', [1, 2]],
  ])('reloaded, takes back %s', async (_, carried, field, ids) => {
    const model = await directory(carried);
    // Field and list are checked apart: a text that reached the field alone would still leave both
    // players listed.
    expect(model.state.search_value).toBe(field);
    expect(model.state.player_list.map((p) => p.id)).toEqual(ids);
  });

  it('carries the text in the field at the moment of the reload, and nothing once it has gone', async () => {
    const model = await directory();
    model.changeSearch('Tam');
    // The reader was registered while the field was empty. Getting "Tam" shows that it reads the
    // field when called and does not keep the value from registration.
    expect(readers.get('directory')?.()).toBe('Tam');
    model.teardown();
    // The exact match also fails if the key is released twice or another key is released.
    expect(released).toEqual(['directory']);
  });
});

describe('a screen of two views', () => {
  // Factories rather than models, so that each test builds its own after the carried copy is set.
  const ranking = () => new RankingModel(createFakeServices(), createFakeNav());
  const schedule = (id: number) =>
    new ScheduleModel(createFakeServices(), createFakeNav(), { id, name: 'Cup' });

  // "toString" is a name that plain objects inherit, so a view looked up carelessly in one would
  // seem to exist. The last row stores its copy under schedule:7 while schedule 8 is opened, which
  // must keep its first view.
  it.each([
    ['the ranking, the team panel carried', ranking, 'ranking', 'team', { isPlayer: false }],
    ['the ranking, a view it does not have carried', ranking, 'ranking', 'toString', { isPlayer: true }],
    [
      'a schedule, its full view carried',
      () => schedule(7),
      'schedule:7',
      'fullMatch',
      { isUpComming: false },
    ],
    [
      "a schedule, another one's full view carried",
      () => schedule(8),
      'schedule:7',
      'fullMatch',
      { isUpComming: true },
    ],
  ] as const)('%s', async (_, make, key, carried, shown) => {
    carriedBefore[key] = carried;
    const model = make();
    model.start();
    await flush();
    expect(model.state).toMatchObject(shown);
  });

  it('carries the view shown; a refresh comes back to the first view', async () => {
    // Starting from the team view makes the end of the test count: the refresh has to show the
    // player view although the copy still says "team".
    carriedBefore.ranking = 'team';
    const model = ranking();
    model.start();
    await flush();
    expect(readers.get('ranking')?.()).toBe('team');
    model.selectComponent('player');
    expect(readers.get('ranking')?.()).toBe('player');
    // Back to the team view first, otherwise isPlayer would be true before the refresh had done
    // anything.
    model.selectComponent('team');
    model.refresh();
    await flush();
    expect(model.state.isPlayer).toBe(true);
  });
});

describe('the ranking panels', () => {
  // The numbers are the game type's id, then the role's. Each choice falls back by itself: in the
  // second row the game type is not in TYPES and becomes 1, while the role is still found as 13.
  it.each([
    ['the choices carried, still offered', { gameTypeName: 'ওয়ানডে', roleName: 'ব্যাটসম্যান' }, [2, 13]],
    ['a choice no longer offered: the first', { gameTypeName: 'টি-টোয়েন্টি', roleName: 'ব্যাটসম্যান' }, [1, 13]],
    ['an unreadable copy: the first ones', 'ওয়ানডে', [1, 11]],
  ])('the player ranking, reloaded with %s, loads the ranking of its pickers', async (_, carried, args) => {
    carriedBefore['ranking:player'] = carried;
    const fake = createFakeServices();
    const model = new PlayerRankingModel(fake, createFakeNav());
    model.start();
    await flush();
    await fake.pending('gameTypes')[0].succeed(TYPES);
    await fake.pending('roles')[0].succeed(ROLES);
    expect(fake.pending('playerRanking')[0].args).toEqual(args);
    model.chooseRole('বোলার');
    // Names are carried, not ids. The expected game type is the one actually loaded, so in the
    // second row it is that of id 1 and not the name carried in.
    expect(readers.get('ranking:player')?.()).toEqual({
      gameTypeName: TYPES.find((t) => t.id === args[0])?.name,
      roleName: 'বোলার',
    });
  });

  it('the team ranking takes back its game type', async () => {
    carriedBefore['ranking:team'] = { gameTypeName: 'ওয়ানডে' };
    const fake = createFakeServices();
    const model = new TeamRankingModel(fake, createFakeNav());
    model.start();
    await flush();
    await fake.pending('gameTypes')[0].succeed(TYPES);
    // One argument here, the game type's id: the carried name is second in TYPES, which gives 2.
    expect(fake.pending('teamRanking')[0].args).toEqual([2]);
    expect(model.state.gameTypeName).toBe('ওয়ানডে');
  });
});
