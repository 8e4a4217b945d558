/*
 * Checks the simulated live matches by computing scores at chosen steps, with no clock or timers.
 * One schedule, built from a fixed seed and start moment, and the script of its match live at that
 * moment are shared by the tests, which only read them. `LiveSchedule` turns a time into a match
 * and a step, and `stateAt` turns a script and a step into a score, so a test can jump straight to
 * any ball. The tests on endings build further schedules from other seeds.
 */
import { bn, calendarFor } from './dates';
import {
  BALL_MS,
  BREAK_STEPS,
  FIRST_LIVE_ID,
  LiveSchedule,
  type MatchScript,
  TOSS_STEPS,
  phaseAt,
  stateAt,
} from './live';
import { buildFixtures, livePlays } from './tournaments';

// 09:00 in Dhaka on 23 December 2026.
const START = Date.UTC(2026, 11, 23, 3);
const cal = calendarFor(START);
const plays = livePlays(buildFixtures(20261223, cal, START));
const live = new LiveSchedule(20261223, plays, START);
const s0 = live.script(live.firstIndex);
/**
 * The first step of the chase, which already shows its first delivery: with 123 deliveries in the
 * first innings it is 3 + 123 + 3 = 129.
 */
const secondFrom = TOSS_STEPS + s0.first.length + BREAK_STEPS;
/**
 * Turns an overs figure into legal balls so that it can be compared as a count: "19.4" gives 19 *
 * 6 + 4 = 118, and "20", which has no point, gives 120.
 */
const overs = (o: unknown) => {
  const [whole, balls = '0'] = String(o).split('.');
  return Number(whole) * 6 + Number(balls);
};

describe('live match simulation', () => {
  it('is the same for the same seed and differs for another', () => {
    // A second schedule is needed here: `script` caches its result, so asking `live` again would
    // compare an object with itself.
    const again = new LiveSchedule(20261223, plays, START);
    for (const step of [0, 40, 200, 900]) {
      expect(stateAt(again.script(again.firstIndex), step)).toEqual(stateAt(s0, step));
    }
    expect(new LiveSchedule(1, plays, START).script(live.firstIndex).first).not.toEqual(s0.first);
  });

  // Each phase is probed at its edges. With innings of 120 and 110 deliveries the chase starts at
  // step 126 and `steps` is 235, so 234 is the last step in phase second, and the final ball at
  // 235 already counts as the result.
  it.each([
    ['toss', 0],
    ['first', TOSS_STEPS],
    ['first', TOSS_STEPS + s0.first.length - 1],
    ['break', TOSS_STEPS + s0.first.length],
    ['second', secondFrom],
    ['second', secondFrom + s0.second.length - 2],
    ['result', secondFrom + s0.second.length - 1],
    ['result', s0.steps + 10_000],
  ])('is in phase %s at local step %i', (phase, local) => {
    expect(phaseAt(s0, local).phase).toBe(phase);
  });

  it('shows team 1 batting first with team 2 at "0" overs, no target and no required rate', () => {
    const { score, isLive } = stateAt(s0, TOSS_STEPS + 30);
    expect(isLive).toBe(true);
    expect(score.battingNow).toBe('1');
    expect(score.team2PlayedOver).toBe('0');
    expect(score.target).toBe(0);
    // The key itself must be missing, as `rrr` is added only in the break and the chase, whereas
    // `target` is present and 0.
    expect(score).not.toHaveProperty('rrr');
    expect(score.team1PlayingOver).toBe('20');
    // These words occur in the message whichever side won the toss, so the check doesn't depend on
    // the seed.
    expect(String(score.message)).toContain('টস জিতে');
  });

  it('changes the innings: battingNow "2", target one more than team 1 made, a required rate', () => {
    // The last step of the break, when team 1's total is final.
    const end1 = stateAt(s0, secondFrom - 1).score;
    const { score } = stateAt(s0, secondFrom + 10);
    expect(score.battingNow).toBe('2');
    expect(score.target).toBe(Number(end1.team1Run) + 1);
    expect(score.team1Run).toBe(end1.team1Run);
    expect(Number(score.rrr)).toBeGreaterThan(0);
    expect(String(score.message)).toMatch(/^জয়ের জন্য [০-৯]+ বলে [০-৯]+ রান প্রয়োজন$/);
  });

  it('moves on within every 15 s poll while the match is played', () => {
    const perPoll = 15000 / BALL_MS;
    for (let step = TOSS_STEPS; step + perPoll < s0.steps; step += perPoll) {
      // The score stands still during the break, so pairs of polls that touch it are left out.
      // Elsewhere each delivery shows: a legal ball moves the overs on and a wide adds a run.
      if (phaseAt(s0, step).phase === 'break' || phaseAt(s0, step + perPoll).phase === 'break') continue;
      expect(stateAt(s0, step + perPoll).score).not.toEqual(stateAt(s0, step).score);
    }
  });

  it('never goes backwards and keeps to 20 overs and 10 wickets', () => {
    let prev = stateAt(s0, 0).score;
    // Runs past the last ball to check that the final score stays put.
    for (let step = 1; step <= s0.steps + 5; step++) {
      const cur = stateAt(s0, step).score;
      for (const t of ['team1', 'team2']) {
        expect(Number(cur[`${t}Run`])).toBeGreaterThanOrEqual(Number(prev[`${t}Run`]));
        expect(overs(cur[`${t}PlayedOver`])).toBeGreaterThanOrEqual(overs(prev[`${t}PlayedOver`]));
        expect(overs(cur[`${t}PlayedOver`])).toBeLessThanOrEqual(120);
        expect(Number(cur[`${t}Wicket`])).toBeLessThanOrEqual(10);
        // A sixth ball completes the over, so 6 balls read "1" and 7 read "1.1", never "0.6" or
        // "1.0".
        expect(String(cur[`${t}PlayedOver`])).toMatch(/^\d+(\.[1-5])?$/);
      }
      prev = cur;
    }
  });
});

describe('the end of a match', () => {
  // Many matches, to meet every way a chase ends.
  const scripts: MatchScript[] = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((seed) => {
    const sched = new LiveSchedule(seed, plays, START);
    return plays.map((_, i) => sched.script(i));
  });
  // Names the ending from the final score alone. The tie comes before the wickets, since a side
  // can be all out with the scores level: chasing 161, a total of 160 is a tie even with ten down,
  // and 159 with ten down is all out.
  const ending = (s: MatchScript) => {
    const { score } = stateAt(s, s.steps);
    const need = Number(score.target);
    const made = Number(score.team2Run);
    if (made >= need) return 'chased';
    if (made === need - 1) return 'tie';
    return Number(score.team2Wicket) === 10 ? 'all out' : 'overs done';
  };

  // A chase won has one exact text, with the wickets left (4 down gives 6). For a win by runs the
  // pattern asks for a margin that doesn't start with zero.
  it.each([
    ['chased', (s: MatchScript, w: number) => `${s.team2.name} ${bn(10 - w)} উইকেটে জয়ী`],
    ['all out', (s: MatchScript) => new RegExp(`^${s.team1.name} [১-৯][০-৯]* রানে জয়ী$`)],
    ['overs done', (s: MatchScript) => new RegExp(`^${s.team1.name} [১-৯][০-৯]* রানে জয়ী$`)],
  ] as const)(
    '%s: the last ball shows the result at once, not live, neither side batting',
    (kind, expected) => {
      const some = scripts.filter((s) => ending(s) === kind);
      // Without this, a kind of ending that no script reaches would pass on an empty loop.
      expect(some.length).toBeGreaterThan(0);
      for (const s of some) {
        const last = stateAt(s, s.steps);
        expect([last.phase, last.isLive, last.score.battingNow]).toEqual(['result', false, '0']);
        const want = expected(s, Number(last.score.team2Wicket));
        if (typeof want === 'string') expect(last.score.message).toBe(want);
        else expect(last.score.message).toMatch(want);
        // The ball before still needs something from at least one ball.
        const before = stateAt(s, s.steps - 1);
        // `innings` bowls another ball only while balls, wickets and runs are all still wanting,
        // so one step before the end both numbers in the message are at least 1.
        expect(before.isLive).toBe(true);
        expect(before.score.message).toMatch(/^জয়ের জন্য [১-৯][০-৯]* বলে [১-৯][০-৯]* রান প্রয়োজন$/);
      }
    },
  );

  it('never asks for runs from no balls, nor for no runs, from the chase to the result', () => {
    for (const s of scripts) {
      for (let step = TOSS_STEPS + s.first.length + BREAK_STEPS; step <= s.steps + 1; step++) {
        const { score, isLive } = stateAt(s, step);
        if (isLive) expect(score.message).toMatch(/^জয়ের জন্য [১-৯][০-৯]* বলে [১-৯][০-৯]* রান প্রয়োজন$/);
        else expect(score.message).toMatch(/ (রানে|উইকেটে) জয়ী$|^ম্যাচ টাই$/);
      }
    }
  });

  it('ties read as a tie', () => {
    for (const s of scripts.filter((x) => ending(x) === 'tie')) {
      expect(stateAt(s, s.steps).score.message).toBe('ম্যাচ টাই');
    }
  });
});

describe('the schedule of live matches', () => {
  it('plays each match of the live tournament from its kick-off, under its own live id', () => {
    const i = live.firstIndex;
    // Indexes from `live` are used on the test's own `plays`, which works only if that list is
    // already in kick-off order, as the schedule sorts its copy.
    const f = plays[i];
    expect(f.start).toBeLessThanOrEqual(START);
    expect(plays[i + 1].start).toBeGreaterThan(START);
    expect(live.latestAt(START)).toBe(i);
    // A kick-off is inclusive: at that very millisecond the match becomes the latest, and one
    // millisecond earlier it is still the previous one.
    expect([live.latestAt(f.start - 1), live.latestAt(f.start)]).toEqual([i - 1, i]);
    expect(live.latestAt(plays[0].start - 1)).toBe(-1);
    expect([live.localStep(i, f.start), live.localStep(i, f.start + BALL_MS - 1)]).toEqual([0, 0]);
    expect(live.localStep(i, f.start + 7 * BALL_MS)).toBe(7);
    for (let j = 0; j < plays.length; j++) {
      const s = live.script(j);
      expect([s.fixture, s.team1, s.team2, s.venue]).toEqual([
        plays[j],
        plays[j].team1,
        plays[j].team2,
        plays[j].venue,
      ]);
      // Ids count outwards from the match live at the start: the one before it has 9000, the one
      // after it 9002.
      expect(s.liveId).toBe(FIRST_LIVE_ID + j - i);
      expect(live.indexOf(s.liveId)).toBe(j);
      expect(stateAt(s, 0).score.matchId).toBe(s.liveId);
    }
    // `liveId` does no range check, so it yields ids just beyond both ends of the list, which
    // `indexOf` must turn down.
    expect(live.indexOf(live.liveId(plays.length))).toBeUndefined();
    expect(live.indexOf(live.liveId(-1))).toBeUndefined();
  });

  it('ends every match before the next one kicks off', () => {
    for (let j = 0; j + 1 < plays.length; j++) {
      // The left side is the moment the result first shows; 240 steps, for instance, take 20
      // minutes. Were it later than the next kick-off, `latestAt` would move on before the match
      // had ended.
      expect(plays[j].start + live.script(j).steps * BALL_MS).toBeLessThan(plays[j + 1].start);
    }
  });
});
