// A day in the life of the Home screen: the two pollers over 24 hours of fake
// time, with failing polls and pull-to-refreshes (some offline) at random
// moments. Counts are exact, nothing held grows, and teardown leaves no timer.
import type { LiveMatchEntry, LiveScore, ScheduledMatch } from '../../api';
import type { Result } from '../../api/client';
import { FAILURE_ALERT, OFFLINE_ALERT } from '../../common/alertTexts';
import { createFakeNav, createFakeServices, flush } from '../../testing/fakes';
import { HomeModel, LATEST_MATCH_POLL_MS, SCORE_POLL_MS } from './HomeModel';

const DAY_MS = 24 * 60 * 60 * 1000;

/** mulberry32: a small seeded generator, so a failing seed can be replayed. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const card = (n: number): ScheduledMatch => ({
  tournament: { id: 7, name: 'Meghna Cup' },
  match_number: String(n),
  venue: { name: 'Sylhet' },
  date: `2030-02-${String((n % 28) + 1).padStart(2, '0')}`,
  team1: { id: 1, name: 'Bangladesh', short_name: 'BAN', flag: 'f/ban.png' },
  team2: { id: 3, name: 'Oman', short_name: 'OMA', flag: 'f/oma.png' },
});

/** Keeps only the listener set of the model base, to see that it does not grow. */
const listenerCount = (model: HomeModel) => (model as unknown as { listeners: Set<unknown> }).listeners.size;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeModel over 24 hours', () => {
  it.each([1, 2024, 99991])(
    'seed %i: exact request counts, one alert per failed run, nothing accumulates',
    async (seed) => {
      const random = prng(seed);
      let subscriptions = 0;
      const fake = createFakeServices({
        appActivity: {
          subscribe: () => {
            subscriptions++;
            return () => {
              subscriptions--;
            };
          },
        },
      });
      const model = new HomeModel(fake, createFakeNav(true));

      // The view's own subscription, as useModel makes it.
      let draws = 0;
      model.subscribe(() => draws++);

      // Which phase asks now: a load step (refresh) or a poller tick.
      let phase: 'load' | 'poll' = 'load';
      let runFailed = false;
      let lastComing: ScheduledMatch[] = [];
      let lastLatest: LiveMatchEntry | undefined;
      let lastScore: LiveScore | undefined;
      /** The match the last score answered was asked for. */
      let lastScoreFor: unknown;
      let serial = 0;
      let maxListLength = 0;
      const wrongScoreIds: unknown[] = [];

      fake.autoAnswer = (name, args): Result<unknown> => {
        // The first load step succeeds, so a latest match is held from then on.
        const firstRun = fake.callsOf(name).length === 1 && phase === 'load' && serial < 3;
        const failP = phase === 'poll' ? 0.3 : 0.2;
        if (!firstRun && random() < failP) {
          if (phase === 'load') runFailed = true;
          return { ok: false, reason: 'status', detail: '500' };
        }
        serial++;
        if (name === 'comingMatches') {
          const length = Math.floor(random() * 12);
          maxListLength = Math.max(maxListLength, length);
          lastComing = Array.from({ length }, (_, i) => card(serial * 100 + i));
          return { ok: true, value: lastComing };
        }
        if (name === 'latestMatch') {
          const next = { id: 40 + (serial % 3), isLive: random() < 0.5, match: card(serial) };
          // The score on the card belongs to its match: a latest match of another id shows none until its own comes.
          if (lastLatest && lastLatest.id !== next.id) lastScore = undefined;
          lastLatest = next;
          return { ok: true, value: lastLatest };
        }
        if (name === 'score') {
          if (args[0] !== model.state.liveMatch?.id) wrongScoreIds.push(args[0]);
          lastScoreFor = args[0];
          lastScore = {
            battingNow: random() < 0.5 ? '1' : '2',
            team1Run: serial,
            team1Wicket: 2,
            team1PlayedOver: '10.2',
            team1PlayingOver: '20',
            team2Run: 0,
            team2Wicket: 0,
            team2PlayedOver: '0',
            team2PlayingOver: '20',
            message: `ball ${serial}`,
          };
          return { ok: true, value: lastScore };
        }
        throw new Error(`unexpected request ${name}`);
      };

      /** Lets a whole load step (network check and three requests) run to its end. */
      const settle = async () => {
        for (let i = 0; i < 8; i++) await flush();
      };

      let onlineLoads = 0;
      let offlineLoads = 0;
      let failedLoads = 0;
      const runLoad = async (how: () => void) => {
        phase = 'load';
        runFailed = false;
        const online = random() >= 0.2 || onlineLoads === 0;
        fake.online = online;
        how();
        await settle();
        if (online) onlineLoads++;
        else offlineLoads++;
        if (runFailed) failedLoads++;
        phase = 'poll';
        fake.online = true;
      };

      await runLoad(() => model.start());
      expect(fake.pending()).toEqual([]);

      let firstBreak: string | undefined;
      for (let t = 0; t < DAY_MS; t += SCORE_POLL_MS) {
        jest.advanceTimersByTime(SCORE_POLL_MS);
        await flush();
        if (random() < 0.01) await runLoad(model.refresh);

        // What is held is the last answer, not a growing pile of them; checked
        // cheaply at every tick and reported by the first tick that breaks it.
        const broken = [
          model.state.match !== lastComing && 'match is not the last list answered',
          model.state.liveMatch !== lastLatest && 'liveMatch is not the last one answered',
          // A score that answers after another latest match came is of a match no longer shown: it is dropped.
          model.state.liveData !== (lastScoreFor === lastLatest?.id ? lastScore : undefined) &&
            'liveData is not the last score answered for the match held',
          model.state.match.length > maxListLength && 'match grew',
          model.state.animating && 'overlay left on',
          model.state.refreshing && 'refresh indicator left on',
          fake.pending().length > 0 && 'a request left unanswered',
          fake.backHandlers.size !== 1 && `${fake.backHandlers.size} back handlers`,
          listenerCount(model) !== 1 && `${listenerCount(model)} listeners`,
          subscriptions !== 1 && `${subscriptions} activity subscriptions`,
        ].filter(Boolean);
        if (broken.length > 0 && firstBreak === undefined)
          firstBreak = `at ${t + SCORE_POLL_MS} ms: ${broken.join('; ')}`;
      }

      expect(firstBreak).toBeUndefined();
      // Each score request names the latest match held when it was made.
      expect(wrongScoreIds).toEqual([]);
      const ticksScore = DAY_MS / SCORE_POLL_MS;
      const ticksLatest = DAY_MS / LATEST_MATCH_POLL_MS;
      expect([ticksScore, ticksLatest]).toEqual([5760, 288]);
      expect(fake.callsOf('score')).toHaveLength(ticksScore + onlineLoads);
      expect(fake.callsOf('latestMatch')).toHaveLength(ticksLatest + onlineLoads);
      expect(fake.callsOf('comingMatches')).toHaveLength(onlineLoads);
      expect(fake.calls).toHaveLength(ticksScore + ticksLatest + 3 * onlineLoads);

      // Polls are silent: the alerts are the load steps' own, one per failed or offline run.
      const offline = fake.alertsRaised.filter((a) => a.message === OFFLINE_ALERT.message);
      const failure = fake.alertsRaised.filter((a) => a.message === FAILURE_ALERT.message);
      expect(offline).toHaveLength(offlineLoads);
      expect(failure).toHaveLength(failedLoads);
      expect(fake.alertsRaised).toHaveLength(offlineLoads + failedLoads);
      expect(onlineLoads).toBeGreaterThan(20);
      expect(offlineLoads).toBeGreaterThan(0);
      expect(failedLoads).toBeGreaterThan(0);
      expect(draws).toBeGreaterThan(ticksScore / 2);

      model.teardown();
      expect(jest.getTimerCount()).toBe(0);
      expect(fake.backHandlers.size).toBe(0);
      expect(subscriptions).toBe(0);
      expect(listenerCount(model)).toBe(0);

      // A further day after teardown: not one request more, nothing drawn.
      const callsBefore = fake.calls.length;
      const drawsBefore = draws;
      jest.advanceTimersByTime(DAY_MS);
      await flush();
      expect(fake.calls).toHaveLength(callsBefore);
      expect(draws).toBe(drawsBefore);
    },
  );
});
