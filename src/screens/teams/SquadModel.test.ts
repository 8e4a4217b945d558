import type { ScheduledMatch, SquadEntry } from '../../api';
import { FAILURE_ALERT } from '../../common/alertTexts';
import { createFakeNav, createFakeServices, flush, keptCalls, keptKey } from '../../testing/fakes';
import { SquadModel, nextMatchesOf, sortSquad } from './SquadModel';

const entry = (id: number, name: string, age: unknown = 30): SquadEntry =>
  ({ player: { id, name, country: { name: 'বাংলাদেশ' } }, age }) as SquadEntry;

describe('SquadModel', () => {
  it('takes the team id and name from the route at once, whatever the outcome', async () => {
    const fake = createFakeServices();
    const model = new SquadModel(fake, createFakeNav(), { id: 12, name: 'ওমান' });
    expect(model.state).toEqual({
      teamId: 12,
      teamName: 'ওমান',
      playerTeam: [],
      animating: false,
      refreshing: false,
      nextMatches: [],
    });
    model.start();
    await flush();
    expect(fake.pending('squad')[0].args).toEqual([12]);
    await fake.pending('squad')[0].fail();
    expect(model.state.teamName).toBe('ওমান');
  });

  it('two squads are separate: each asks for its own team and holds its own list', async () => {
    const fake = createFakeServices();
    const a = new SquadModel(fake, createFakeNav(), { id: '1', name: 'A' });
    const b = new SquadModel(fake, createFakeNav(), { id: '2', name: 'B' });
    a.start();
    b.start();
    await flush();
    const [callA, callB] = fake.pending('squad');
    expect([callA.args, callB.args]).toEqual([['1'], ['2']]);
    await callB.succeed([entry(2, 'Bee')]);
    await callA.succeed([entry(1, 'Ay')]);
    expect(a.state.playerTeam.map((e) => e.player.name)).toEqual(['Ay']);
    expect(b.state.playerTeam.map((e) => e.player.name)).toEqual(['Bee']);
  });

  it('lists the squad by player name, plain comparison, with broken entries first and no failure', () => {
    const list = [entry(1, 'b'), entry(2, 'B'), { age: 3 } as SquadEntry, entry(4, 'আ'), entry(5, 'A')];
    expect(sortSquad(list).map((e) => e.player?.name)).toEqual([undefined, 'A', 'B', 'b', 'আ']);
  });

  it('a tap opens the profile with the player id and name', () => {
    const nav = createFakeNav();
    const model = new SquadModel(createFakeServices(), nav, { id: 1, name: 'A' });
    model.openPlayer(entry(77, 'Sohel'));
    expect(nav.opened).toEqual([{ route: 'PlayerStatistics', params: { id: 77, name: 'Sohel' } }]);
  });
});

/** A coming match of two teams, by id; `n` is its number and its day. */
const fixture = (n: number, team1: unknown, team2: unknown): ScheduledMatch =>
  ({
    match_number: String(n),
    date: `2026-12-${String(20 + n).padStart(2, '0')}T13:30:00Z`,
    team1: { id: team1, name: `T${String(team1)}`, short_name: 'A', flag: '' },
    team2: { id: team2, name: `T${String(team2)}`, short_name: 'B', flag: '' },
  }) as ScheduledMatch;

const numbers = (list: readonly ScheduledMatch[]) => list.map((m) => m.match_number);

describe("a squad's next matches", () => {
  // Listed out of date order, as another list might give them.
  const coming = [fixture(5, 3, 1), fixture(2, 4, 5), fixture(3, 1, 6), fixture(1, 7, 1), fixture(4, 2, 9)];
  // The days before the first of them.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-15T00:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('a match whose day has passed is not next, in the shared list the app holds', async () => {
    jest.setSystemTime(Date.parse('2026-12-22T00:00:00Z'));
    const fake = createFakeServices();
    fake.comingMatches.keep(coming);
    const model = new SquadModel(fake, createFakeNav(), { id: 1, name: 'A' });
    model.start();
    await flush();
    // Match 1 (the 21st) has been played: the 23rd and the 25th are next.
    expect(numbers(model.state.nextMatches)).toEqual(['3', '5']);
  });

  it('offline, the next matches come from the list the device kept, cut to what is still to come', async () => {
    jest.setSystemTime(Date.parse('2026-12-22T00:00:00Z'));
    const fake = createFakeServices();
    await fake.store.set(keptKey(keptCalls.comingMatches()), coming);
    fake.online = false;
    const model = new SquadModel(fake, createFakeNav(), { id: 1, name: 'A' });
    model.start();
    await flush();
    await flush();
    expect(fake.calls).toEqual([]);
    expect(numbers(model.state.nextMatches)).toEqual(['3', '5']);
  });

  it.each<[string, unknown, string[]]>([
    ['as team 1 or team 2, earliest first, two at most', 1, ['1', '3']],
    ['a text id matches a numeric one', '1', ['1', '3']],
    ['one match only', 9, ['4']],
    ['a team with none', 8, []],
    ['no team', undefined, []],
    ['an empty id', '', []],
  ])('%s', (_, team, expected) => {
    expect(numbers(nextMatchesOf(coming, team as number))).toEqual(expected);
  });

  it('reads records that lack their teams or date without failing', () => {
    const broken = [
      null,
      {},
      { team1: null, team2: { id: 1 } },
      fixture(6, 1, 2),
    ] as unknown as ScheduledMatch[];
    expect(nextMatchesOf(broken, 1)).toEqual([broken[2], broken[3]]);
  });

  it('takes the list the app holds and asks the server for the squad only', async () => {
    const fake = createFakeServices();
    fake.comingMatches.keep(coming);
    const model = new SquadModel(fake, createFakeNav(), { id: 1, name: 'A' });
    model.start();
    await flush();
    expect(numbers(model.state.nextMatches)).toEqual(['1', '3']);
    expect(fake.calls.map((c) => c.name)).toEqual(['squad']);
    await fake.pending('squad')[0].succeed([entry(1, 'Ay')]);
    expect(model.state.playerTeam).toHaveLength(1);
  });

  it('asks for the coming days after the squad when none is held, and holds the answer for the next squad', async () => {
    const fake = createFakeServices();
    const first = new SquadModel(fake, createFakeNav(), { id: 1, name: 'A' });
    first.start();
    await flush();
    expect(fake.calls.map((c) => c.name)).toEqual(['squad', 'comingMatches']);
    await fake.pending('comingMatches')[0].succeed(coming);
    expect(numbers(first.state.nextMatches)).toEqual(['1', '3']);

    const second = new SquadModel(fake, createFakeNav(), { id: 4, name: 'D' });
    second.start();
    await flush();
    expect(fake.callsOf('comingMatches')).toHaveLength(1);
    expect(numbers(second.state.nextMatches)).toEqual(['2']);
  });

  it('a failed request for the coming days leaves the squad as it is, with no alert and nothing held', async () => {
    const fake = createFakeServices();
    const model = new SquadModel(fake, createFakeNav(), { id: 1, name: 'A' });
    model.start();
    await flush();
    await fake.pending('squad')[0].succeed([entry(2, 'Bee'), entry(1, 'Ay')]);
    await fake.pending('comingMatches')[0].fail('timeout');
    expect(model.state.playerTeam.map((e) => e.player.name)).toEqual(['Bee', 'Ay']);
    expect(model.state.nextMatches).toEqual([]);
    expect(model.state.animating).toBe(false);
    expect(fake.alertsRaised).toEqual([]);
    expect(fake.comingMatches.latest()).toBeUndefined();
  });

  it("the squad's own failure still raises its alert, and the next matches show beside it", async () => {
    const fake = createFakeServices();
    const model = new SquadModel(fake, createFakeNav(), { id: 1, name: 'A' });
    model.start();
    await flush();
    await fake.pending('comingMatches')[0].succeed(coming);
    await fake.pending('squad')[0].fail();
    expect(fake.alertsRaised.map((a) => a.message)).toEqual([FAILURE_ALERT.message]);
    expect(numbers(model.state.nextMatches)).toEqual(['1', '3']);
  });

  it('offline with nothing held or kept asks for nothing, not even the coming days', async () => {
    const fake = createFakeServices();
    fake.online = false;
    const model = new SquadModel(fake, createFakeNav(), { id: 1, name: 'A' });
    model.start();
    await flush();
    expect(fake.calls).toEqual([]);
    expect(model.state.nextMatches).toEqual([]);
  });

  it('an answer that arrives after the squad has closed is dropped and its request aborted', async () => {
    const fake = createFakeServices();
    const model = new SquadModel(fake, createFakeNav(), { id: 1, name: 'A' });
    model.start();
    await flush();
    const call = fake.pending('comingMatches')[0];
    model.teardown();
    expect(call.aborted).toBe(true);
    await call.succeed(coming);
    expect(model.state.nextMatches).toEqual([]);
    expect(fake.comingMatches.latest()).toBeUndefined();
  });
});
