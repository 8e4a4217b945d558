import { calendarFor } from './dates';
import {
  BALL_MS,
  BREAK_STEPS,
  FIRST_LIVE_ID,
  LiveSimulation,
  RESULT_STEPS,
  TOSS_STEPS,
  phaseAt,
  stateAt,
} from './live';
import { buildFixtures, livePlays } from './tournaments';

const cal = calendarFor(Date.UTC(2026, 11, 23, 3));
const plays = livePlays(cal, buildFixtures(20261223, cal));
const sim = new LiveSimulation(20261223, plays);
const s0 = sim.script(0);
const secondFrom = TOSS_STEPS + s0.first.length + BREAK_STEPS;
const overs = (o: unknown) => {
  const [whole, balls = '0'] = String(o).split('.');
  return Number(whole) * 6 + Number(balls);
};

describe('live match simulation', () => {
  it('is the same for the same seed and differs for another', () => {
    const again = new LiveSimulation(20261223, plays);
    for (const step of [0, 40, 200, 900]) {
      expect(stateAt(again.script(0), step)).toEqual(stateAt(s0, step));
    }
    expect(new LiveSimulation(1, plays).script(0).first).not.toEqual(s0.first);
  });

  it.each([
    ['toss', 0],
    ['first', TOSS_STEPS],
    ['first', TOSS_STEPS + s0.first.length - 1],
    ['break', TOSS_STEPS + s0.first.length],
    ['second', secondFrom],
    ['result', secondFrom + s0.second.length],
    ['result', s0.steps - 1],
  ])('is in phase %s at local step %i', (phase, local) => {
    expect(phaseAt(s0, local).phase).toBe(phase);
  });

  it('shows team 1 batting first with team 2 at "0" overs, no target and no required rate', () => {
    const { score, isLive } = stateAt(s0, TOSS_STEPS + 30);
    expect(isLive).toBe(true);
    expect(score.battingNow).toBe('1');
    expect(score.team2PlayedOver).toBe('0');
    expect(score.target).toBe(0);
    expect(score).not.toHaveProperty('rrr');
    expect(score.team1PlayingOver).toBe('20');
    expect(String(score.message)).toContain('টস জিতে');
  });

  it('changes the innings: battingNow "2", target one more than team 1 made, a required rate', () => {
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
    const last = secondFrom + s0.second.length - 1;
    for (let step = TOSS_STEPS; step + perPoll <= last; step += perPoll) {
      if (phaseAt(s0, step).phase === 'break' || phaseAt(s0, step + perPoll).phase === 'break') continue;
      expect(stateAt(s0, step + perPoll).score).not.toEqual(stateAt(s0, step).score);
    }
  });

  it('never goes backwards and keeps to 20 overs and 10 wickets', () => {
    let prev = stateAt(s0, 0).score;
    for (let step = 1; step < s0.steps; step++) {
      const cur = stateAt(s0, step).score;
      for (const t of ['team1', 'team2']) {
        expect(Number(cur[`${t}Run`])).toBeGreaterThanOrEqual(Number(prev[`${t}Run`]));
        expect(overs(cur[`${t}PlayedOver`])).toBeGreaterThanOrEqual(overs(prev[`${t}PlayedOver`]));
        expect(overs(cur[`${t}PlayedOver`])).toBeLessThanOrEqual(120);
        expect(Number(cur[`${t}Wicket`])).toBeLessThanOrEqual(10);
        expect(String(cur[`${t}PlayedOver`])).toMatch(/^\d+(\.[1-5])?$/);
      }
      prev = cur;
    }
  });

  it('ends with a result that agrees with the score, not live, then starts the next match', () => {
    for (let k = 0; k < 12; k++) {
      const s = sim.script(k);
      const { score, isLive, phase } = stateAt(s, s.steps - 1);
      expect(phase).toBe('result');
      expect(isLive).toBe(false);
      const need = Number(score.target);
      const made = Number(score.team2Run);
      if (made >= need) expect(score.message).toContain(`${s.team2.name} `);
      else if (made === need - 1) expect(score.message).toBe('ম্যাচ টাই');
      else expect(score.message).toContain(`${s.team1.name} `);
      expect(s.team1.id).not.toBe(s.team2.id);
    }
    const next = sim.startStep(1);
    expect(next).toBe(s0.steps);
    expect(sim.locate(next - 1)).toEqual({ k: 0, local: s0.steps - 1 });
    expect(sim.locate(next)).toEqual({ k: 1, local: 0 });
    expect(stateAt(sim.script(1), 0).score.matchId).toBe(FIRST_LIVE_ID + 1);
    expect(RESULT_STEPS * BALL_MS).toBeGreaterThanOrEqual(60000);
  });

  it('finds the match of a step far ahead, where the matches repeat with new ids', () => {
    const far = sim.startStep(1000) + 7;
    expect(sim.locate(far)).toEqual({ k: 1000, local: 7 });
    const s = sim.script(1000);
    expect(s.k).toBe(1000);
    expect(s.first).toEqual(sim.script(1000 % sim.cycle).first);
    expect(s.fixture).toBe(plays[1000 % plays.length]);
  });

  it("plays the schedule's matches in turn, with their teams and venues, round after round", () => {
    expect(plays.length).toBeGreaterThan(0);
    expect(sim.cycle % plays.length).toBe(0);
    for (let k = 0; k < 3 * plays.length; k++) {
      const s = sim.script(k);
      const f = plays[k % plays.length];
      expect([s.fixture, s.team1, s.team2, s.venue]).toEqual([f, f.team1, f.team2, f.venue]);
    }
  });

  it.each([1, 3, 5])('repeats after whole rounds of %i matches', (n) => {
    const some = new LiveSimulation(
      20261223,
      Array.from({ length: n }, (_, i) => plays[i % plays.length]),
    );
    expect(some.cycle % n).toBe(0);
    expect(some.locate(some.startStep(some.cycle + 1) + 2)).toEqual({ k: some.cycle + 1, local: 2 });
  });
});
