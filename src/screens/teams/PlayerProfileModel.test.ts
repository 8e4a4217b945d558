import type { PlayerDetail, PlayerInfo } from '../../api';
import { FAILURE_ALERT, OFFLINE_ALERT } from '../../common/alertTexts';
import { ELLIPSIS, LIST_LIMIT, TEXT_LIMIT } from '../../common/display';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import { PlayerProfileModel, roleText, styleFlag, teamText } from './PlayerProfileModel';
import { CAPTAIN, LEFT_HAND, RIGHT_HAND } from './teamTexts';

const BATSMAN = 'ব্যাটসম্যান';
const KEEPER = 'উইকেটরক্ষক';

const detail = (over: Partial<PlayerDetail> = {}): PlayerDetail => ({
  age: 31,
  dob: '1995-11-29',
  country: { name: 'বাংলাদেশ' },
  batting_style: { hand: RIGHT_HAND },
  bowling_style: { hand: LEFT_HAND, type: 'অফ স্পিন' },
  ...over,
});

const info = (player: PlayerDetail = detail(), over: Partial<PlayerInfo> = {}): PlayerInfo => ({
  player: [player],
  teams: [{ team: { name: 'বাংলাদেশ' } }, { team: { name: 'Red Falcons' } }],
  role: [{ role: { name: BATSMAN } }, { role: { name: CAPTAIN }, team: { name: 'বাংলাদেশ' } }],
  ...over,
});

function setup() {
  const fake = createFakeServices();
  const model = new PlayerProfileModel(fake, createFakeNav(), { id: '1001', name: 'Sohel Uddin' });
  return { fake, model };
}

async function answerProfile(fake: ReturnType<typeof createFakeServices>, value: PlayerInfo | null) {
  await flush();
  const call = fake.pending('profile')[0];
  if (value) await call.succeed(value);
  else await call.fail();
}

describe('profile texts', () => {
  it.each<[string, PlayerInfo['role'], string]>([
    [
      'batsman then captain of X',
      [{ role: { name: BATSMAN } }, { role: { name: CAPTAIN }, team: { name: 'X' } }],
      `${BATSMAN}, ${CAPTAIN}(X)`,
    ],
    ['only the captain role shows a team', [{ role: { name: KEEPER }, team: { name: 'X' } }], KEEPER],
    [
      'captain first',
      [{ role: { name: CAPTAIN }, team: { name: 'ওমান' } }, { role: { name: KEEPER } }],
      `${CAPTAIN}(ওমান), ${KEEPER}`,
    ],
    ['no roles', [], ''],
    ['a captain without a team still draws', [{ role: { name: CAPTAIN } }], `${CAPTAIN}()`],
    [
      'a role without a name draws empty',
      [{} as PlayerInfo['role'][number], { role: { name: BATSMAN } }],
      `, ${BATSMAN}`,
    ],
  ])('role text: %s', (_, roles, expected) => {
    expect(roleText(roles)).toBe(expected);
  });

  it.each<[PlayerInfo['teams'], string]>([
    [[{ team: { name: 'A' } }, { team: { name: 'B' } }, { team: { name: 'C' } }], 'A, B, C'],
    [[], ''],
    [[{ team: { name: 'A' } }, {} as PlayerInfo['teams'][number]], 'A, '],
  ])('team text of %j is %j', (teams, expected) => {
    expect(teamText(teams)).toBe(expected);
  });

  const named = (names: string[]) => names.map((name) => ({ team: { name } }));
  const franchises = Array.from({ length: 30 }, (_, i) => `Rajshahi Royals ${i + 1}`);
  it.each<[string, PlayerInfo['teams'], string]>([
    // The line runs far past the bound of one text: every name still shows whole.
    ['thirty ordinary names', named(franchises), franchises.join(', ')],
    [
      'a hostile name is cut alone, and the names after it stay whole',
      named(['A', 'ক'.repeat(TEXT_LIMIT + 1), 'B']),
      `A, ${'ক'.repeat(TEXT_LIMIT)}${ELLIPSIS}, B`,
    ],
    [
      `a hostile list shows its first ${LIST_LIMIT} names, then "…"`,
      named(Array.from({ length: 50_000 }, (_, i) => `T${i}`)),
      [...Array.from({ length: LIST_LIMIT }, (_, i) => `T${i}`), ELLIPSIS].join(', '),
    ],
  ])('team text: %s', (_, teams, expected) => {
    expect(teamText(teams)).toBe(expected);
  });

  it('role text bounds the captain’s role and team each on its own', () => {
    const long = 'ব'.repeat(TEXT_LIMIT + 5);
    expect(
      roleText([
        { role: { name: CAPTAIN }, team: { name: long } },
        { role: { name: long } },
        { role: { name: KEEPER } },
      ]),
    ).toBe(
      `${CAPTAIN}(${'ব'.repeat(TEXT_LIMIT)}${ELLIPSIS}), ${'ব'.repeat(TEXT_LIMIT)}${ELLIPSIS}, ${KEEPER}`,
    );
  });

  it.each<[string, unknown, 0 | 1]>([
    ['right hand', { hand: RIGHT_HAND }, 1],
    ['left hand', { hand: LEFT_HAND, type: 'x' }, 1],
    ['another hand', { hand: 'অজানা' }, 0],
    ['an English hand', { hand: 'Right' }, 0],
    ['a hand with a trailing space', { hand: RIGHT_HAND + ' ' }, 0],
    ['no style', undefined, 0],
    ['a null style', null, 0],
    ['a style without hand', {}, 0],
    ['a style that is text', RIGHT_HAND, 0],
  ])('style flag: %s', (_, style, expected) => {
    expect(styleFlag(style)).toBe(expected);
  });
});

describe('PlayerProfileModel load step', () => {
  it('online: overlay and panel on together, then the profile at once, then the style flags', async () => {
    const { fake, model } = setup();
    const seen: Array<Partial<typeof model.state>> = [];
    model.subscribe(() => seen.push({ ...model.state }));
    model.start();
    await flush();
    expect(model.state.animating && model.state.pull).toBe(true);
    expect(fake.pending('profile')[0].args).toEqual(['1001']);
    const answer = info();
    await answerProfile(fake, answer);
    expect(seen).toHaveLength(3);
    expect(seen[1]).toMatchObject({
      player: answer.player[0],
      teamList: 'বাংলাদেশ, Red Falcons',
      roleList: `${BATSMAN}, ${CAPTAIN}(বাংলাদেশ)`,
      country: 'বাংলাদেশ',
      animating: false,
      batting_style: undefined,
    });
    expect(seen[2]).toMatchObject({ batting_style: 1, bowling_style: 1 });
    expect(fake.alertsRaised).toEqual([]);
  });

  it.each<[string, Partial<PlayerDetail>, 0 | 1, 0 | 1]>([
    ['batting hidden by another hand, bowling shown', { batting_style: { hand: 'অজানা' } }, 0, 1],
    ['no batting style, bowling decided by itself', { batting_style: undefined }, 0, 1],
    ['no bowling style', { bowling_style: null }, 1, 0],
    ['neither', { batting_style: null, bowling_style: { hand: 'x', type: 'y' } }, 0, 0],
  ])('style flags: %s', async (_, over, bat, bowl) => {
    const { fake, model } = setup();
    model.start();
    await answerProfile(fake, info(detail(over)));
    expect([model.state.batting_style, model.state.bowling_style]).toEqual([bat, bowl]);
  });

  it('a failed first load: the failure alert, overlay off, both flags 0, the panel stays on', async () => {
    const { fake, model } = setup();
    model.start();
    await answerProfile(fake, null);
    expect(fake.alertsRaised).toEqual([expect.objectContaining(FAILURE_ALERT)]);
    expect(model.state).toMatchObject({
      animating: false,
      pull: true,
      batting_style: 0,
      bowling_style: 0,
      player: {},
    });
  });

  it('a failed refresh keeps the profile and computes the flags again from the held player', async () => {
    const { fake, model } = setup();
    model.start();
    await answerProfile(fake, info(detail({ bowling_style: undefined })));
    const held = model.state;
    model.refresh();
    await answerProfile(fake, null);
    expect(model.state).toMatchObject({
      player: held.player,
      teamList: held.teamList,
      roleList: held.roleList,
      country: held.country,
      batting_style: 1,
      bowling_style: 0,
      pull: true,
    });
  });

  it('offline at the first load: the offline alert, no request, and the panel stays hidden until a refresh online', async () => {
    const { fake, model } = setup();
    fake.online = false;
    model.start();
    await flush();
    expect(fake.alertsRaised).toEqual([expect.objectContaining(OFFLINE_ALERT)]);
    expect(fake.calls).toHaveLength(0);
    expect(model.state.pull).toBe(false);
    expect(model.state.batting_style).toBeUndefined();
    fake.online = true;
    model.refresh();
    await flush();
    expect(model.state.pull).toBe(true);
  });

  it('offline at a refresh after a load: nothing changes', async () => {
    const { fake, model } = setup();
    model.start();
    await answerProfile(fake, info());
    const held = model.state;
    fake.online = false;
    model.refresh();
    await flush();
    expect(model.state).toEqual({ ...held, refreshing: false });
    expect(fake.callsOf('profile')).toHaveLength(1);
  });

  it('empty team and role lists give empty texts', async () => {
    const { fake, model } = setup();
    model.start();
    await answerProfile(fake, info(detail(), { teams: [], role: [] }));
    expect([model.state.teamList, model.state.roleList]).toEqual(['', '']);
  });

  it('a refresh while the first request runs: the answer that arrives last stands', async () => {
    const { fake, model } = setup();
    model.start();
    await flush();
    model.refresh();
    await flush();
    const [first, second] = fake.pending('profile');
    await second.succeed(info(detail({ age: 40 })));
    await first.succeed(info(detail({ age: 20, batting_style: null })));
    expect(model.state.player.age).toBe(20);
    expect(model.state.batting_style).toBe(0);
  });

  it('answers after teardown change nothing and raise nothing', async () => {
    const { fake, model } = setup();
    model.start();
    await flush();
    model.refresh();
    await flush();
    const before = model.state;
    model.teardown();
    const [first, second] = fake.pending('profile');
    await first.succeed(info());
    await second.fail();
    expect(model.state).toBe(before);
    expect(fake.alertsRaised).toEqual([]);
  });
});
