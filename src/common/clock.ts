// The app's clocks for durations and schedules, never the wall clock alone,
// which the user or the network may set back or forward at any moment.
//
// `monotonicNow` is `performance.now()` (on Hermes as in the browser). On
// Android it is CLOCK_MONOTONIC, which stops while the phone is in deep
// sleep: a phone taken out of a pocket after ten minutes has seen only the
// seconds it was awake. `createElapsedClock` counts that sleep: in the
// foreground it follows the monotonic clock; across a stretch in the
// background it counts the wall clock's difference, or the monotonic one's
// when that is more (a wall clock set back while away counts nothing of its
// own), so it never goes back and never counts less than the phone was awake.

/** Milliseconds since an arbitrary origin; it only ever moves forward, at the pace of real time while awake. */
export const monotonicNow = (): number => performance.now();

/** The wall clock, in ms. */
export const wallNow = (): number => Date.now();

export interface ElapsedClock {
  /** Milliseconds since an arbitrary origin, deep sleep in the background included; never goes back. */
  now(): number;
  /**
   * The app came to the foreground (true) or left it (false). Repeats are
   * ignored, so every listener of the app's state may tell it, before acting.
   */
  setActive(active: boolean): void;
}

export function createElapsedClock(
  monotonic: () => number = monotonicNow,
  wall: () => number = wallNow,
): ElapsedClock {
  /** Added to the monotonic clock: the sleep counted so far. */
  let offset = 0;
  /** The clocks when the app left the foreground; undefined while in front. */
  let left: { monotonic: number; wall: number } | undefined;
  return {
    now: () => monotonic() + offset,
    setActive(active) {
      if (!active) {
        left ??= { monotonic: monotonic(), wall: wall() };
        return;
      }
      if (left === undefined) return;
      const awake = monotonic() - left.monotonic;
      const passed = Math.max(awake, wall() - left.wall);
      offset += passed - awake;
      left = undefined;
    },
  };
}
