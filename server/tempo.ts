// The pace of the live match. By default it moves on one delivery every
// BALL_MS; a slower pace (one delivery a minute, as a real match moves about
// once a ball) is the same match on a clock that runs slower from the
// server's start. Only the live step reads this clock.
import { BALL_MS } from './data/live';

/** A clock on which one delivery of BALL_MS passes every `ballMs` of `clock`, both starting at `startedAt`. */
export function liveClock(clock: () => number, startedAt: number, ballMs: number | undefined): () => number {
  if (ballMs === undefined || ballMs === BALL_MS) return clock;
  const rate = BALL_MS / ballMs;
  return () => startedAt + (clock() - startedAt) * rate;
}
