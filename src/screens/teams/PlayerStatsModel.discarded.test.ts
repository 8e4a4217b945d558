// The statistics panel discarded at any point of its chain (its profile
// closed) sends nothing more and raises nothing.
import { answerUntil, createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import { PlayerStatsModel } from './PlayerStatsModel';

const ANSWERS: Record<string, unknown> = {
  gameTypes: [{ id: 1, name: 'টেস্ট' }],
  stats: [[], []],
};

describe('a discarded statistics panel', () => {
  // Discarded while `stage` is out: what it had asked by then is all it ever asks.
  it.each<[string, string[]]>([
    ['check', []],
    ['gameTypes', ['gameTypes']],
    ['stats', ['gameTypes', 'stats']],
  ])('discarded while %s is out: asked only %p', async (stage, asked) => {
    const fake = createFakeServices();
    const model = new PlayerStatsModel(fake, createFakeNav(), 7);
    model.start();
    // Answered in turn until the request `stage` is out ('check': the network check itself).
    if (stage !== 'check') await answerUntil(fake, stage, ANSWERS);
    model.teardown();
    for (const call of fake.pending()) await call.succeed(ANSWERS[call.name]);
    await flush();
    expect(fake.calls.map((c) => c.name)).toEqual(asked);
    expect(fake.alertsRaised).toEqual([]);
  });

  it('a search whose network check ends after the discard sends nothing', async () => {
    const fake = createFakeServices();
    const model = new PlayerStatsModel(fake, createFakeNav(), 7);
    model.start();
    for (let i = 0; i < 2; i++) {
      await flush();
      await fake.pending()[0].succeed(ANSWERS[fake.pending()[0].name]);
    }
    const search = model.showStats();
    model.teardown();
    await search;
    await flush();
    expect(fake.calls).toHaveLength(2);
  });
});
