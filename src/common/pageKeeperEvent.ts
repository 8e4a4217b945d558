/**
 * The window event that the page's update part (src/shell/pageUpdates.ts)
 * sends just before it reloads the page onto a new build: the screens keep
 * what they hold then (src/common/pageKeeper.web.ts).
 */
export const KEEP_PAGE_EVENT = 'pitchlark:keep';
