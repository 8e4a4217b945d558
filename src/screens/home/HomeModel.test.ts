import type { LiveMatchEntry, LiveScore, ScheduledMatch } from '../../api';
import type { Result } from '../../api/client';
import { NetworkGuard } from '../../common/NetworkGuard';
import { FAILURE_ALERT, OFFLINE_ALERT } from '../../common/alertTexts';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import type { FakeServices } from '../../testing/fakes';
import { COLD_START_MS } from '../../testing/netInfoStandIn';
import { HomeModel, LATEST_MATCH_POLL_MS, SCORE_POLL_MS } from './HomeModel';

const match = (n: number): ScheduledMatch => ({
  tournament: { id: 7, name: 'Bay Cup' },
  match_number: String(n),
  venue: { name: 'Khulna' },
  date: '2030-01-0' + n,
  team1: { id: 1, name: 'Bangladesh', short_name: 'BAN', flag: 'f/ban.png' },
  team2: { id: 2, name: 'Nepal', short_name: 'NEP', flag: 'f/nep.png' },
});
const coming = [match(1), match(2)];
const live = (id: number): LiveMatchEntry => ({ id, isLive: true, match: match(9) });
const score = (battingNow: unknown, team1Run = 10): LiveScore => ({
  battingNow,
  team1Run,
  team1Wicket: 1,
  team1PlayedOver: '2.1',
  team1PlayingOver: '20',
  team2Run: 0,
  team2Wicket: 0,
  team2PlayedOver: '0',
  team2PlayingOver: '20',
  message: 'm',
});

const GREY = { team1color: 'grey', team2color: 'grey', team1OverColor: 'grey', team2OverColor: 'grey' };
const DAY_MS = 24 * 60 * 60 * 1000;

function setup(focused = true) {
  const fake = createFakeServices();
  const nav = createFakeNav(focused);
  const model = new HomeModel(fake, nav);
  return { fake, nav, model };
}

/** Answers the load step's requests in turn; a value of null fails that request. */
async function answerLoad(
  fake: FakeServices,
  answers: { coming?: unknown; latest?: unknown; score?: unknown },
) {
  await flush();
  const steps: Array<['comingMatches' | 'latestMatch' | 'score', unknown]> = [
    ['comingMatches', 'coming' in answers ? answers.coming : coming],
    ['latestMatch', 'latest' in answers ? answers.latest : live(5)],
    ['score', 'score' in answers ? answers.score : score('1')],
  ];
  for (const [name, value] of steps) {
    const call = fake.pending(name)[0];
    if (!call) continue;
    if (value === null) await call.fail();
    else await call.succeed(value);
  }
}

const answerAtOnce = (name: string, args: unknown[]): Result<unknown> | undefined => {
  if (name === 'comingMatches') return { ok: true, value: coming };
  if (name === 'latestMatch') return { ok: true, value: live(5) };
  if (name === 'score') return { ok: true, value: score('1', Number(args[0])) };
  return undefined;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeModel load step', () => {
  it('asks in order: coming matches, then the latest match, then its score; the overlay covers only the first', async () => {
    const { fake, model } = setup();
    model.start();
    await flush();
    expect(fake.calls.map((c) => c.name)).toEqual(['comingMatches']);
    expect(model.state.animating).toBe(true);

    await fake.pending('comingMatches')[0].succeed(coming);
    expect(model.state).toMatchObject({ match: coming, animating: false });
    expect(fake.calls.map((c) => c.name)).toEqual(['comingMatches', 'latestMatch']);

    await fake.pending('latestMatch')[0].succeed(live(5));
    expect(model.state.liveMatch).toEqual(live(5));
    expect(fake.pending('score')[0].args).toEqual([5]);
    expect(jest.getTimerCount()).toBe(0);
    expect(fake.pressBack()).toBe(false);

    await fake.pending('score')[0].succeed(score('1'));
    expect(model.state).toMatchObject({ liveData: score('1'), error: false, team1color: 'themeColor' });
    expect(fake.alertsRaised).toEqual([]);
    expect(jest.getTimerCount()).toBe(2);
    expect(fake.backHandlers.size).toBe(1);
  });

  it.each([
    ['coming matches', { coming: null }, { match: [], liveMatch: live(5), liveData: score('1') }],
    ['latest match (also an empty live_matches)', { latest: null }, { match: coming, liveMatch: undefined }],
    ['score', { score: null }, { match: coming, liveMatch: live(5), liveData: undefined, ...GREY }],
  ])('a failed %s request: the chain goes on, one failure alert at its end', async (_, answers, expected) => {
    const { fake, model } = setup();
    model.start();
    await flush();
    const failFirst = 'coming' in answers;
    if (failFirst) {
      await fake.pending('comingMatches')[0].fail();
      // Deferred: nothing is raised while the chain still runs.
      expect(fake.alertsRaised).toEqual([]);
      expect(model.state.animating).toBe(false);
    }
    await answerLoad(fake, answers);
    expect(model.state).toMatchObject({ error: true, animating: false, ...expected });
    expect(fake.alertsRaised).toEqual([
      {
        title: FAILURE_ALERT.title,
        message: FAILURE_ALERT.message,
        buttons: expect.any(Array),
        cancelable: true,
      },
    ]);
    expect(jest.getTimerCount()).toBe(2);
    expect(fake.backHandlers.size).toBe(1);
  });

  it('without a latest match asks no score; a later latest-match poll brings one and the next tick asks its score', async () => {
    const { fake, model } = setup();
    model.start();
    await answerLoad(fake, { latest: null });
    expect(fake.callsOf('score')).toHaveLength(0);

    jest.advanceTimersByTime(LATEST_MATCH_POLL_MS);
    await fake.pending('latestMatch')[0].succeed(live(8));
    expect(fake.callsOf('score')).toHaveLength(0);
    jest.advanceTimersByTime(SCORE_POLL_MS);
    expect(fake.pending('score').map((c) => c.args)).toEqual([[8]]);
    await fake.pending('score')[0].succeed(score('2'));
    expect(model.state).toMatchObject({ liveMatch: live(8), liveData: score('2'), team2color: 'themeColor' });
    expect(fake.alertsRaised).toHaveLength(1);
  });

  it('a later load step whose requests all succeed raises no alert', async () => {
    const { fake, model } = setup();
    model.start();
    await answerLoad(fake, { score: null });
    model.refresh();
    expect(model.state.refreshing).toBe(false);
    await answerLoad(fake, {});
    expect(model.state.error).toBe(false);
    expect(fake.alertsRaised).toHaveLength(1);
  });

  it('a refresh that overlaps a failing run does not swallow that run’s alert', async () => {
    const { fake, model } = setup();
    model.start();
    await flush();
    await fake.pending('comingMatches')[0].fail();
    model.refresh();
    await flush();
    // The first run's latest match, then the second run's coming matches, and so on.
    await fake.pending('latestMatch')[0].succeed(live(5));
    await fake.pending('comingMatches')[0].succeed(coming);
    await fake.pending('score')[0].succeed(score('1'));
    expect(fake.alertsRaised.map((a) => a.message)).toEqual([FAILURE_ALERT.message]);
    await answerLoad(fake, {});
    expect(fake.alertsRaised).toHaveLength(1);
  });

  it.each([
    [
      'the text "1"',
      '1',
      { team1color: 'themeColor', team2color: 'grey', team1OverColor: 'black', team2OverColor: 'grey' },
    ],
    [
      'the text "2"',
      '2',
      { team1color: 'grey', team2color: 'themeColor', team1OverColor: 'grey', team2OverColor: 'black' },
    ],
    [
      'the number 1',
      1,
      {
        team1color: 'deepGrey',
        team2color: 'deepGrey',
        team1OverColor: 'deepGrey',
        team2OverColor: 'deepGrey',
      },
    ],
    [
      'another text',
      'x',
      {
        team1color: 'deepGrey',
        team2color: 'deepGrey',
        team1OverColor: 'deepGrey',
        team2OverColor: 'deepGrey',
      },
    ],
    [
      'absent',
      undefined,
      {
        team1color: 'deepGrey',
        team2color: 'deepGrey',
        team1OverColor: 'deepGrey',
        team2OverColor: 'deepGrey',
      },
    ],
  ])('battingNow %s gives these colours', async (_, battingNow, colours) => {
    const { fake, model } = setup();
    model.start();
    const s = score(battingNow);
    if (battingNow === undefined) delete (s as Partial<LiveScore>).battingNow;
    await answerLoad(fake, { score: s });
    expect(model.state).toMatchObject(colours);
  });

  it('the colours change with the tick that brings a new battingNow', async () => {
    const { fake, model } = setup();
    model.start();
    await answerLoad(fake, {});
    jest.advanceTimersByTime(SCORE_POLL_MS);
    await fake.pending('score')[0].succeed(score('2'));
    expect(model.state).toMatchObject({
      team1color: 'grey',
      team2color: 'themeColor',
      team2OverColor: 'black',
    });
  });
});

describe('HomeModel offline', () => {
  it('offline at start: the offline alert, no request, no pollers, and the back handler all the same', async () => {
    const { fake, model } = setup();
    fake.online = false;
    model.start();
    await flush();
    expect(fake.calls).toEqual([]);
    expect(fake.alertsRaised.map((a) => [a.title, a.message])).toEqual([
      [OFFLINE_ALERT.title, OFFLINE_ALERT.message],
    ]);
    expect(jest.getTimerCount()).toBe(0);
    expect(fake.pressBack()).toBe(true);
    expect(fake.alertsRaised[1].title).toBe('Exit App');

    // Going to the background and back starts nothing either.
    fake.setActive(false);
    fake.setActive(true);
    expect(fake.calls).toEqual([]);

    // A refresh that finds the phone online starts them.
    fake.online = true;
    model.refresh();
    await answerLoad(fake, {});
    expect(jest.getTimerCount()).toBe(2);
  });
});

describe('HomeModel at a cold start of the phone', () => {
  // The real connectivity check over the library as the phone has it: "unknown" first.
  it('a working connection that is still "unknown" at the first load loads everything and starts the pollers', async () => {
    const fake = createFakeServices({ checkNetwork: NetworkGuard.checkNetwork });
    fake.autoAnswer = answerAtOnce;
    const model = new HomeModel(fake, createFakeNav());
    model.start();
    await jest.advanceTimersByTimeAsync(COLD_START_MS);
    await flush();
    expect(fake.alertsRaised).toEqual([]);
    expect(fake.calls.map((c) => c.name)).toEqual(['comingMatches', 'latestMatch', 'score']);
    expect(model.state.liveMatch).toEqual(live(5));
    expect(jest.getTimerCount()).toBe(2);
  });
});

describe('HomeModel pollers', () => {
  it('one score request every 15 s and one latest-match request every 300 s over a day', async () => {
    const { fake, model } = setup();
    fake.autoAnswer = answerAtOnce;
    model.start();
    await flush();
    expect(fake.callsOf('score')).toHaveLength(1);
    jest.advanceTimersByTime(DAY_MS);
    expect(fake.callsOf('score')).toHaveLength(1 + 5760);
    expect(fake.callsOf('latestMatch')).toHaveLength(1 + 288);
  });

  it('still one poller of each after several overlapping refreshes', async () => {
    const { fake, model } = setup();
    model.start();
    model.refresh();
    await flush();
    model.refresh();
    model.refresh();
    await flush();
    // Four runs in flight; each answers in turn.
    for (let i = 0; i < 4; i++) await answerLoad(fake, {});
    expect(fake.pending()).toEqual([]);
    expect(jest.getTimerCount()).toBe(2);

    fake.autoAnswer = answerAtOnce;
    const before = { score: fake.callsOf('score').length, latest: fake.callsOf('latestMatch').length };
    model.refresh();
    model.refresh();
    jest.advanceTimersByTime(DAY_MS);
    await flush();
    // Two more load steps ask one each; the pollers ask the rest.
    expect(fake.callsOf('score').length - before.score).toBe(2 + 5760);
    expect(fake.callsOf('latestMatch').length - before.latest).toBe(2 + 288);
  });

  it('a poll answer that arrives after a later one stands', async () => {
    const { fake, model } = setup();
    model.start();
    await answerLoad(fake, {});
    jest.advanceTimersByTime(2 * SCORE_POLL_MS);
    const [earlier, later] = fake.pending('score');
    await later.succeed(score('2', 50));
    await earlier.succeed(score('1', 40));
    expect(model.state.liveData).toEqual(score('1', 40));
    expect(model.state.team1color).toBe('themeColor');
  });

  it('the score poller asks for the latest match held at that moment', async () => {
    const { fake, model } = setup();
    model.start();
    await answerLoad(fake, {});
    jest.advanceTimersByTime(LATEST_MATCH_POLL_MS);
    // Both fire at 300 s; the new latest match is not held yet.
    const asked = () => fake.callsOf('score').map((c) => c.args[0]);
    expect(new Set(asked())).toEqual(new Set([5]));
    await fake.pending('latestMatch')[0].succeed(live(6));
    jest.advanceTimersByTime(SCORE_POLL_MS);
    expect(asked().slice(-2)).toEqual([5, 6]);
  });

  it('poll failures are silent and change nothing', async () => {
    const { fake, model } = setup();
    model.start();
    await answerLoad(fake, {});
    const before = model.state;
    jest.advanceTimersByTime(LATEST_MATCH_POLL_MS);
    for (const call of fake.pending()) await call.fail();
    expect(model.state).toBe(before);
    expect(fake.alertsRaised).toEqual([]);
  });

  it('stops both pollers in the background; on return asks at once what fell due away, and the next a period later', async () => {
    const { fake, model } = setup();
    model.start();
    await answerLoad(fake, {});
    const counts = () => [fake.callsOf('score').length, fake.callsOf('latestMatch').length];
    expect(counts()).toEqual([1, 1]);

    fake.setActive(false);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(DAY_MS);
    expect(counts()).toEqual([1, 1]);

    // A day away: both fell due, each is asked once, at once.
    fake.setActive(true);
    expect(counts()).toEqual([2, 2]);
    fake.setActive(true);
    expect(counts()).toEqual([2, 2]);
    jest.advanceTimersByTime(SCORE_POLL_MS - 1);
    expect(counts()).toEqual([2, 2]);
    jest.advanceTimersByTime(1);
    expect(counts()).toEqual([3, 2]);
    jest.advanceTimersByTime(LATEST_MATCH_POLL_MS - SCORE_POLL_MS);
    expect(counts()).toEqual([22, 3]);

    // A 10 s trip away over a due score: asked at the return, which counts as the
    // due one: the next follows 15 s later, never sooner.
    jest.advanceTimersByTime(SCORE_POLL_MS - 5000);
    fake.setActive(false);
    jest.advanceTimersByTime(10000);
    fake.setActive(true);
    expect(counts()).toEqual([23, 3]);
    jest.advanceTimersByTime(SCORE_POLL_MS - 1);
    expect(counts()).toEqual([23, 3]);
    jest.advanceTimersByTime(1);
    expect(counts()).toEqual([24, 3]);
  });

  it('started in the background (a page opened hidden): the load step runs, no poll until shown, then the due ones at once', async () => {
    const { fake, model } = setup();
    fake.active = false;
    model.start();
    await answerLoad(fake, {});
    const counts = () => [fake.callsOf('score').length, fake.callsOf('latestMatch').length];
    expect(counts()).toEqual([1, 1]);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(LATEST_MATCH_POLL_MS + SCORE_POLL_MS);
    expect(counts()).toEqual([1, 1]);

    fake.setActive(true);
    expect(counts()).toEqual([2, 2]);
    jest.advanceTimersByTime(SCORE_POLL_MS);
    expect(counts()).toEqual([3, 2]);
  });

  it('a load step that ends in the background starts the pollers on their schedule when the app returns', async () => {
    const { fake, model } = setup();
    model.start();
    fake.setActive(false);
    await answerLoad(fake, {});
    expect(jest.getTimerCount()).toBe(0);
    // Back at once: the score the load step just brought is not asked again.
    fake.setActive(true);
    expect(fake.callsOf('score')).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(2);
    jest.advanceTimersByTime(SCORE_POLL_MS);
    expect(fake.callsOf('score')).toHaveLength(2);
  });
});

describe('HomeModel teardown', () => {
  it('stops both pollers, unregisters the back handler and stops listening to app activity', async () => {
    const { fake, model } = setup();
    model.start();
    await answerLoad(fake, {});
    model.teardown();
    expect(jest.getTimerCount()).toBe(0);
    expect(fake.backHandlers.size).toBe(0);
    fake.setActive(false);
    fake.setActive(true);
    jest.advanceTimersByTime(DAY_MS);
    expect(fake.callsOf('score')).toHaveLength(1);
  });

  it('answers that arrive after teardown change nothing, raise nothing and start nothing', async () => {
    const { fake, model } = setup();
    model.start();
    await flush();
    model.teardown();
    const before = model.state;
    await answerLoad(fake, { coming: null });
    expect(model.state).toBe(before);
    expect(fake.alertsRaised).toEqual([]);
    expect(fake.backHandlers.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a poll answer after teardown changes nothing', async () => {
    const { fake, model } = setup();
    model.start();
    await answerLoad(fake, {});
    jest.advanceTimersByTime(LATEST_MATCH_POLL_MS);
    model.teardown();
    const before = model.state;
    await fake.pending('score')[0].succeed(score('2', 99));
    await fake.pending('latestMatch')[0].succeed(live(77));
    expect(model.state).toBe(before);
  });
});

describe('HomeModel exit confirmation', () => {
  it('is registered once however many load steps run', async () => {
    const { fake, model } = setup();
    const add = jest.spyOn(fake.backButton, 'add');
    model.start();
    await answerLoad(fake, {});
    model.refresh();
    await answerLoad(fake, {});
    fake.online = false;
    model.refresh();
    await flush();
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('while focused it asks before leaving, cannot be dismissed, and reports the press handled', async () => {
    const { fake, model } = setup();
    model.start();
    await answerLoad(fake, {});
    expect(fake.pressBack()).toBe(true);
    const [exit] = fake.alertsRaised;
    expect(exit).toMatchObject({ title: 'Exit App', message: 'Do you want to exit?', cancelable: false });
    expect(exit.buttons.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);

    exit.buttons[0].onPress?.();
    expect(fake.logged).toEqual([['Cancel Pressed']]);
    expect(fake.exited).toBe(0);
    exit.buttons[1].onPress?.();
    expect(fake.exited).toBe(1);
  });

  it('when not focused lets the press go on to the navigation', async () => {
    const { fake, nav, model } = setup(false);
    model.start();
    await answerLoad(fake, {});
    expect(fake.pressBack()).toBe(false);
    expect(fake.alertsRaised).toEqual([]);
    nav.focused = true;
    expect(model.handleBackPress()).toBe(true);
  });
});

describe('HomeModel: the coming days for other screens', () => {
  it('holds each list it receives for the app, and a failed refresh keeps the last one', async () => {
    const { fake, model } = setup();
    model.start();
    await answerLoad(fake, {});
    expect(fake.comingMatches.latest()).toBe(model.state.match);
    const held = fake.comingMatches.latest();
    model.refresh();
    await answerLoad(fake, { coming: null });
    expect(fake.comingMatches.latest()).toBe(held);
    model.refresh();
    const renewed = [match(3)];
    await answerLoad(fake, { coming: renewed });
    expect(fake.comingMatches.latest()).toEqual(renewed);
    model.teardown();
  });
});
