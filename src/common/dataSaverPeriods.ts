// How often the live score is asked for: every 15 s, every 30 s while the data saver is on.

/** The score of the latest match is asked for again every 15 s. */
export const SCORE_POLL_MS = 15000;
/** With the data saver on, every 30 s. */
export const SAVER_SCORE_POLL_MS = 30000;

export function scorePollMs(saving: boolean): number {
  return saving ? SAVER_SCORE_POLL_MS : SCORE_POLL_MS;
}
