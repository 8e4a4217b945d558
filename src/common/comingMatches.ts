// The last list of the coming days' matches the app received, kept for every
// screen that shows a part of it: Home asks for the list, and a team's squad
// picks the team's next matches out of it without asking again.
import type { ScheduledMatch } from '../api';

export interface HeldComingMatches {
  /** The list received last, or undefined while none has arrived. */
  latest(): readonly ScheduledMatch[] | undefined;
  /** Keeps a list just received in place of the one held. */
  keep(list: readonly ScheduledMatch[]): void;
}

export function createHeldComingMatches(): HeldComingMatches {
  let held: readonly ScheduledMatch[] | undefined;
  return {
    latest: () => held,
    keep(list) {
      held = list;
    },
  };
}
