// The end of the start: the Home screen has drawn what its first load step
// brought (or found nothing to wait for). Work that is not the first screen's,
// such as the web build's fetch of the other screens' code, waits for it, so
// as not to take the network or the main thread from the first screen.
let ended = false;
const waiting: Array<() => void> = [];

/** Notes that the first screen is drawn; what waits for it runs now, once. */
export function firstScreenDrawn(): void {
  if (ended) return;
  ended = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `run` once the first screen is drawn (at once if it is). */
export function afterFirstScreen(run: () => void): void {
  if (ended) run();
  else waiting.push(run);
}
