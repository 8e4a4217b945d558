// The match page's actions in the browser (browserMatchActions.ts). Their
// code is fetched at the first use: only the match page has them, and the
// start's bundle carries none of it. A chunk that cannot be fetched fails
// the action, as a refused share or download does.
import type { MatchActions } from './matchActionTypes';

const actions = () => import('./browserMatchActions').then((m) => m.browserMatchActions);

export const matchActions: MatchActions = {
  share: (title, message) =>
    actions().then(
      (a) => a.share(title, message),
      () => 'failed' as const,
    ),
  addToCalendar: (event) =>
    actions().then(
      (a) => a.addToCalendar(event),
      () => false,
    ),
};
