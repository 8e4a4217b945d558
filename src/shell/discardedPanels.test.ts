// A panel discarded at any point of its chain (the Ranking screen switched to
// the other panel, a profile closed under its statistics) sends nothing more
// and raises nothing.
import { PlayerRankingModel } from '../screens/rankings/PlayerRankingModel';
import { TeamRankingModel } from '../screens/rankings/TeamRankingModel';
import { PlayerStatsModel } from '../screens/teams/PlayerStatsModel';
import { answerUntil, createFakeNav, createFakeServices, flush } from '../testing/fakes';
import type { FakeServices } from '../testing/fakes';

const ANSWERS: Record<string, unknown> = {
  gameTypes: [{ id: 1, name: 'টি-টোয়েন্টি' }],
  roles: [{ id: 2, name: 'বোলার' }],
  playerRanking: [],
  teamRanking: [],
  stats: [[], []],
};

type Panel = 'player' | 'team' | 'stats';
const make = (panel: Panel, fake: FakeServices) =>
  panel === 'player'
    ? new PlayerRankingModel(fake, createFakeNav())
    : panel === 'team'
      ? new TeamRankingModel(fake, createFakeNav())
      : new PlayerStatsModel(fake, createFakeNav(), 7);

/** The panel's search, which checks the network before it asks. */
const search = (panel: Panel, model: ReturnType<typeof make>) =>
  panel === 'player'
    ? (model as PlayerRankingModel).showPlayerRank()
    : panel === 'team'
      ? (model as TeamRankingModel).showTeamRank()
      : (model as PlayerStatsModel).showStats();

describe('a discarded panel', () => {
  // Discarded while `stage` is out: what it had asked by then is all it ever asks.
  it.each<[Panel, string, string[]]>([
    ['player', 'check', []],
    ['player', 'gameTypes', ['gameTypes']],
    ['player', 'roles', ['gameTypes', 'roles']],
    ['player', 'playerRanking', ['gameTypes', 'roles', 'playerRanking']],
    ['team', 'check', []],
    ['team', 'gameTypes', ['gameTypes']],
    ['team', 'teamRanking', ['gameTypes', 'teamRanking']],
    ['stats', 'check', []],
    ['stats', 'gameTypes', ['gameTypes']],
    ['stats', 'stats', ['gameTypes', 'stats']],
  ])('%s panel, discarded while %s is out: asked only %p', async (panel, stage, asked) => {
    const fake = createFakeServices();
    const model = make(panel, fake);
    model.start();
    // Answered in turn until the request `stage` is out ('check': the network check itself).
    if (stage !== 'check') await answerUntil(fake, stage, ANSWERS);
    model.teardown();
    for (const call of fake.pending()) await call.succeed(ANSWERS[call.name]);
    await flush();
    expect(fake.calls.map((c) => c.name)).toEqual(asked);
    expect(fake.alertsRaised).toEqual([]);
  });

  it.each<Panel>(['player', 'team', 'stats'])(
    '%s panel: a search whose network check ends after the discard sends nothing',
    async (panel) => {
      const fake = createFakeServices();
      const model = make(panel, fake);
      model.start();
      for (let i = 0; i < 3; i++) {
        await flush();
        const call = fake.pending()[0];
        if (call) await call.succeed(ANSWERS[call.name]);
      }
      const before = fake.calls.length;
      const searching = search(panel, model);
      model.teardown();
      await searching;
      await flush();
      expect(fake.calls).toHaveLength(before);
    },
  );
});
