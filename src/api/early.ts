// The phone has no page that could ask for anything before the app runs.
import type { EarlyAnswers } from './earlyAnswers';

export type { EarlyAnswers } from './earlyAnswers';

export function claimEarlyAnswers(): EarlyAnswers | undefined {
  return undefined;
}
