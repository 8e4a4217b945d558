/**
 * The window event that the page's update part (src/shell/pageUpdates.ts)
 * sends just before it reloads the page onto a new build: the screens carry
 * what they hold then (src/common/pageCarrier.web.ts).
 */
export const CARRY_PAGE_EVENT = 'pitchlark:keep';
