// The elapsed clock counts deep sleep in the background: the wall clock's
// difference across a stretch away, from the moment the app first left the
// foreground. Every listener of the app's state tells it, so repeats come.
import { createElapsedClock } from './clock';

/** A phone's two clocks, moved by hand: awake time moves both, deep sleep the wall clock alone. */
function phone() {
  const t = { monotonic: 1000, wall: 5_000_000 };
  return {
    clock: createElapsedClock(
      () => t.monotonic,
      () => t.wall,
    ),
    awake: (ms: number) => {
      t.monotonic += ms;
      t.wall += ms;
    },
    asleep: (ms: number) => {
      t.wall += ms;
    },
  };
}

it.each([
  ['told once', 1],
  ['told twice', 2],
  ['told five times, between stretches of sleep', 5],
])('leaving the foreground %s counts the whole stretch away from the first time', (_, times) => {
  const p = phone();
  const start = p.clock.now();
  p.awake(1000);
  for (let i = 0; i < times; i++) {
    p.clock.setActive(false);
    p.asleep(60_000);
    p.awake(1000);
  }
  p.clock.setActive(true);
  // 1 s awake before leaving, then `times` × (60 s asleep + 1 s awake), all counted.
  expect(p.clock.now() - start).toBe(1000 + times * 61_000);
});

it('repeats of coming back count nothing twice, and a clock set back while away counts the awake time', () => {
  const p = phone();
  const start = p.clock.now();
  p.clock.setActive(false);
  p.asleep(10_000);
  p.clock.setActive(true);
  p.clock.setActive(true);
  expect(p.clock.now() - start).toBe(10_000);
  p.clock.setActive(false);
  p.awake(3000);
  p.asleep(-3_600_000);
  p.clock.setActive(true);
  expect(p.clock.now() - start).toBe(13_000);
});
