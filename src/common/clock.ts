// The app's one clock for durations and schedules: the monotonic clock
// (`performance.now()`, on Hermes as in the browser), never the wall clock,
// which the user or the network may set back or forward at any moment.

/** Milliseconds since an arbitrary origin; it only ever moves forward, at the pace of real time. */
export const monotonicNow = (): number => performance.now();
