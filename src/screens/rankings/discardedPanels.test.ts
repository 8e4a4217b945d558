// A panel discarded at any point of its chain (the Ranking screen switched to
// the other panel) sends nothing more and raises nothing.
import { answerUntil, createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { PlayerRankingModel } from './PlayerRankingModel';
import { TeamRankingModel } from './TeamRankingModel';

const ANSWERS: Record<string, unknown> = {
  gameTypes: [{ id: 1, name: 'টি-টোয়েন্টি' }],
  roles: [{ id: 2, name: 'বোলার' }],
  playerRanking: [],
  teamRanking: [],
};

type Panel = 'player' | 'team';
const make = (panel: Panel, fake: FakeServices) =>
  panel === 'player'
    ? new PlayerRankingModel(fake, createFakeNav())
    : new TeamRankingModel(fake, createFakeNav());

describe('a discarded ranking panel', () => {
  // Discarded while `stage` is out: what it had asked by then is all it ever asks.
  it.each<[Panel, string, string[]]>([
    ['player', 'check', []],
    ['player', 'gameTypes', ['gameTypes']],
    ['player', 'roles', ['gameTypes', 'roles']],
    ['player', 'playerRanking', ['gameTypes', 'roles', 'playerRanking']],
    ['team', 'check', []],
    ['team', 'gameTypes', ['gameTypes']],
    ['team', 'teamRanking', ['gameTypes', 'teamRanking']],
  ])('%s panel, discarded while %s is out: asked only %p', async (panel, stage, asked) => {
    const fake = createFakeServices();
    const model = make(panel, fake);
    model.start();
    // 0: discarded while the network check is still out.
    // Answered in turn until the request `stage` is out ('check': the network check itself).
    if (stage !== 'check') await answerUntil(fake, stage, ANSWERS);
    model.teardown();
    for (const call of fake.pending()) await call.succeed(ANSWERS[call.name]);
    await flush();
    expect(fake.calls.map((c) => c.name)).toEqual(asked);
    expect(fake.alertsRaised).toEqual([]);
  });

  it.each<Panel>(['player', 'team'])(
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
      const search =
        panel === 'player'
          ? (model as PlayerRankingModel).showPlayerRank()
          : (model as TeamRankingModel).showTeamRank();
      model.teardown();
      await search;
      await flush();
      expect(fake.calls).toHaveLength(before);
    },
  );
});
