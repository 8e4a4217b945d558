// The load step shared by the team list, the squad and the player directory:
// connectivity check, one request, immediate failure alert, pull-to-refresh.
import { FAILURE_ALERT, OFFLINE_ALERT } from '../../common/alertTexts';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { PlayerDirectoryModel } from './PlayerDirectoryModel';
import { SquadModel } from './SquadModel';
import { TeamListModel } from './TeamListModel';

interface ListModel {
  state: object;
  start(): void;
  refresh(): void;
  teardown(): void;
  subscribe(l: () => void): () => void;
}

interface Case {
  screen: string;
  resource: 'teamsOfType' | 'squad' | 'players';
  args: unknown[];
  create(fake: FakeServices): ListModel;
  /** The list fields the answer fills. */
  lists: string[];
}

const cases: Case[] = [
  {
    screen: 'team list',
    resource: 'teamsOfType',
    args: [1],
    create: (fake) => new TeamListModel(fake, createFakeNav()),
    lists: ['teams'],
  },
  {
    screen: 'squad',
    resource: 'squad',
    args: ['3'],
    create: (fake) => new SquadModel(fake, createFakeNav(), { id: '3', name: 'Oman' }),
    lists: ['playerTeam'],
  },
  {
    screen: 'player directory',
    resource: 'players',
    args: [],
    create: (fake) => new PlayerDirectoryModel(fake, createFakeNav()),
    lists: ['all_playerts', 'player_list'],
  },
];

const listA = [{ id: 1, name: 'A' }];
const listB = [{ id: 2, name: 'B' }];

const read = (m: ListModel, field: string) => (m.state as Record<string, unknown>)[field];
const lists = (m: ListModel, c: Case) => c.lists.map((f) => read(m, f));

function setup(c: Case) {
  const fake = createFakeServices();
  const model = c.create(fake);
  return { fake, model };
}

describe.each(cases)('$screen load step', (c) => {
  it('checks the connection, shows the overlay, asks once, then shows the answer', async () => {
    const { fake, model } = setup(c);
    model.start();
    expect(fake.calls).toHaveLength(0);
    await flush();
    expect(fake.callsOf(c.resource).map((call) => call.args)).toEqual([c.args]);
    expect(read(model, 'animating')).toBe(true);
    await fake.pending(c.resource)[0].succeed(listA);
    expect(lists(model, c)).toEqual(c.lists.map(() => listA));
    expect(read(model, 'animating')).toBe(false);
    expect(fake.alertsRaised).toEqual([]);
  });

  it('an empty list is a success and shows no rows, with no alert', async () => {
    const { fake, model } = setup(c);
    model.start();
    await flush();
    await fake.pending(c.resource)[0].succeed([]);
    expect(lists(model, c)).toEqual(c.lists.map(() => []));
    expect(fake.alertsRaised).toEqual([]);
  });

  it('a failed request raises the failure alert at once, hides the overlay and keeps the list', async () => {
    const { fake, model } = setup(c);
    model.start();
    await flush();
    await fake.pending(c.resource)[0].succeed(listA);
    model.refresh();
    await flush();
    await fake.pending(c.resource)[0].fail();
    expect(fake.alertsRaised).toEqual([expect.objectContaining(FAILURE_ALERT)]);
    expect(read(model, 'animating')).toBe(false);
    expect(lists(model, c)).toEqual(c.lists.map(() => listA));
  });

  it('offline at the first load and at a refresh: the offline alert each time, no request, the list kept', async () => {
    const { fake, model } = setup(c);
    fake.online = false;
    model.start();
    await flush();
    expect(fake.alertsRaised).toEqual([expect.objectContaining(OFFLINE_ALERT)]);
    expect(fake.calls).toHaveLength(0);
    expect(read(model, 'animating')).toBe(false);

    fake.online = true;
    model.refresh();
    await flush();
    await fake.pending(c.resource)[0].succeed(listA);

    fake.online = false;
    model.refresh();
    await flush();
    expect(fake.alertsRaised.map((a) => a.message)).toEqual([OFFLINE_ALERT.message, OFFLINE_ALERT.message]);
    expect(fake.callsOf(c.resource)).toHaveLength(1);
    expect(lists(model, c)).toEqual(c.lists.map(() => listA));
  });

  it('pull-to-refresh turns the indicator on and off at once, before the load goes on', async () => {
    const { model } = setup(c);
    const seen: unknown[] = [];
    model.subscribe(() => seen.push(read(model, 'refreshing')));
    model.refresh();
    expect(seen).toEqual([true, false]);
    expect(read(model, 'refreshing')).toBe(false);
  });

  it('a refresh while the first request runs sends a second one; the answer that arrives last stands', async () => {
    const { fake, model } = setup(c);
    model.start();
    await flush();
    model.refresh();
    await flush();
    const [first, second] = fake.pending(c.resource);
    expect(second).toBeDefined();
    await second.succeed(listB);
    await first.succeed(listA);
    expect(lists(model, c)).toEqual(c.lists.map(() => listA));
  });

  it.each([
    ['success', (call: { succeed(v: unknown): Promise<void> }) => call.succeed(listA)],
    ['failure', (call: { fail(): Promise<void> }) => call.fail()],
  ])('a %s that arrives after teardown changes nothing and raises nothing', async (_, answer) => {
    const { fake, model } = setup(c);
    model.start();
    await flush();
    const before = model.state;
    model.teardown();
    await answer(fake.pending(c.resource)[0]);
    expect(model.state).toBe(before);
    expect(fake.alertsRaised).toEqual([]);
  });

  it('a screen closed while the connectivity check runs asks for nothing', async () => {
    const { fake, model } = setup(c);
    model.start();
    model.teardown();
    await flush();
    expect(fake.calls).toHaveLength(0);
    expect(fake.alertsRaised).toEqual([]);
  });
});
